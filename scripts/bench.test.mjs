/*
 * Starts the bench runner as a child process on temporary folders of tiny generated benches, then
 * checks its exit status and output. Each test writes its folder first and passes it on through
 * BENCH_DIR; the call blocks until the runner ends, so the asserts read complete output.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

const runner = new URL('./bench.mjs', import.meta.url).pathname;

function benches(files) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-runner-'));
  for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body);
  return dir;
}

/**
 * The 3000 ms limit applies only under --smoke and ends a hanging bench well before the 60 s
 * timeout would kill the runner itself. Passing args replaces --smoke.
 */
const run = (dir, args = ['--smoke']) =>
  spawnSync(process.execPath, [runner, ...args], {
    env: { ...process.env, BENCH_DIR: dir, BENCH_SMOKE_LIMIT_MS: '3000', WEB_DIST: dir },
    encoding: 'utf8',
    timeout: 60_000,
  });

describe('the bench runner', () => {
  test('a smoke run fails for each bench that errs, prints no figure or never ends', () => {
    const dir = benches({
      'a.bench.mjs': `console.log('Preparando…'); console.log(JSON.stringify({ name: 'a-10' }));`,
      'b.bench.mjs': `console.log('{ not json'); console.log(JSON.stringify({ ms: 1 }));`,
      'c.bench.mjs': `console.log(JSON.stringify({ name: 'c-10' })); process.exit(2);`,
      'd.bench.mjs': `setInterval(() => {}, 1000);`,
      'e.bench.mjs': `console.log(JSON.stringify({ name: 'smoke-' + process.env.BENCH_SMOKE }));`,
      'helper.mjs': `process.exit(3);`,
    });
    const result = run(dir);
    assert.equal(result.status, 1);
    assert.match(result.stdout, /# a\.bench\.mjs: ok \(a-10\)/);
    assert.match(result.stdout, /# e\.bench\.mjs: ok \(smoke-1\)/);
    // Benches share the runner's stderr, so only the text from the summary heading on is checked.
    const failed = result.stderr.slice(result.stderr.indexOf('Benchmarks that failed'));
    assert.match(failed, /b\.bench\.mjs: no figure printed/);
    assert.match(failed, /c\.bench\.mjs: exit 2/);
    assert.match(failed, /d\.bench\.mjs: no end after 3 s/);
    assert.doesNotMatch(failed, /a\.bench|e\.bench|helper/);
  });

  test('a run passes when every bench named prints a figure, and runs only those', () => {
    const dir = benches({
      'one.bench.mjs': `console.log(JSON.stringify({ name: 'one', smoke: process.env.BENCH_SMOKE ?? null }));`,
      'two.bench.mjs': `process.exit(1);`,
    });
    const result = run(dir, ['one']);
    assert.equal(result.status, 0, result.stderr);
    // Without --smoke the runner prints no # lines, leaving just the bench's own.
    assert.equal(result.stdout.trim(), JSON.stringify({ name: 'one', smoke: null }));
  });
});
