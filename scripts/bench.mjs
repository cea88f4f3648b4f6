// `npm run bench`: runs every bench/*.bench.mjs in name order (`node scripts/bench.mjs typing`
// only those whose names contain `typing`). Each prints one JSON object per line with a `name`;
// benchmarks measure and never judge their figures.
//
// `--smoke` runs every one at small counts (bench/smoke.mjs) and fails when one exits with an
// error or prints no figure, so that a bench the app has left behind is noticed by `npm test`.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
// BENCH_DIR: another folder of benches (the runner's own test)
const dir = process.env.BENCH_DIR ?? join(root, 'bench');
const args = process.argv.slice(2);
const smoke = args.includes('--smoke');
const only = args.filter((a) => a !== '--smoke');
// A smoke bench that hangs fails instead of holding up the run.
const SMOKE_LIMIT_MS = Number(process.env.BENCH_SMOKE_LIMIT_MS) || 4 * 60_000;

const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.mjs'))
  .sort()
  .filter((f) => !only.length || only.some((o) => f.includes(o)));

/** The names of the JSON figures among `text`'s lines. */
export function figureNames(text) {
  const names = [];
  for (const line of text.split('\n')) {
    if (!line.startsWith('{')) continue;
    try {
      const value = JSON.parse(line);
      if (typeof value?.name === 'string' && value.name !== '') names.push(value.name);
    } catch {
      // a line of the build's log that happens to start with a brace
    }
  }
  return names;
}

function run(file, env) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(process.execPath, [join(dir, file)], {
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    });
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      process.stdout.write(chunk);
    });
    let timedOut = false;
    const timer = smoke
      ? setTimeout(() => {
          timedOut = true;
          // the bench's own browser and servers go with it
          process.kill(-child.pid, 'SIGKILL');
        }, SMOKE_LIMIT_MS)
      : null;
    child.once('close', (code, signal) => {
      clearTimeout(timer);
      resolve({ file, code, signal, timedOut, out, ms: Date.now() - started });
    });
  });
}

async function main() {
  const env = { ...process.env };
  if (smoke) {
    env.BENCH_SMOKE = '1';
    // the build the journeys use, rebuilt only when the sources are newer
    env.WEB_DIST ??= join(root, 'dist');
  }
  const failed = [];
  const started = Date.now();
  for (const file of files) {
    const result = await run(file, env);
    const names = figureNames(result.out);
    const why = result.timedOut
      ? `no end after ${SMOKE_LIMIT_MS / 1000} s`
      : result.code !== 0
        ? `exit ${result.code ?? result.signal}`
        : names.length === 0
          ? 'no figure printed'
          : null;
    if (smoke)
      console.log(
        `# ${file}: ${why ?? `ok (${[...new Set(names)].join(', ')})`} in ${result.ms / 1000} s`,
      );
    if (why) failed.push(`${file}: ${why}`);
  }
  if (smoke) console.log(`# ${files.length} benches in ${(Date.now() - started) / 1000} s`);
  if (failed.length) {
    console.error(`Benchmarks that failed:\n${failed.join('\n')}`);
    process.exitCode = 1;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
