/*
 * Runs scripts/sw.mjs as a child process on tiny web exports and checks the files it leaves
 * behind. exportWith builds an export in a fresh temporary directory and runStep runs the script
 * over it, so the tests share no state.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

const root = new URL('..', import.meta.url).pathname;
/**
 * Has the path shape that sw.mjs searches for in the page's script tag, with a 32-digit hash in
 * the name.
 */
const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

// An export as small as the worker step accepts: the page, the app's script and public/.
function exportWith({ registration = true } = {}) {
  const dist = mkdtempSync(join(tmpdir(), 'sw-dist-'));
  mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dist, SCRIPT), 'console.log(1);\n');
  writeFileSync(
    join(dist, 'index.html'),
    `<!doctype html><html><head><title>x</title><script src="${SCRIPT}" defer></script></head><body></body></html>`,
  );
  copyFileSync(join(root, 'public/early.js'), join(dist, 'early.js'));
  if (registration) copyFileSync(join(root, 'public/register-sw.js'), join(dist, 'register-sw.js'));
  return dist;
}

/**
 * A non-zero exit makes execFileSync throw, and with piped output the error's message includes
 * stderr, which is where the failure test finds its text.
 */
const runStep = (dist) =>
  execFileSync(process.execPath, [join(root, 'scripts/sw.mjs'), dist], { stdio: 'pipe' });

describe('the service worker step', () => {
  test('links the registration from the page once, and precaches it with the worker', () => {
    const dist = exportWith();
    runStep(dist);
    // a second run over the same export (a rebuild of the worker alone) adds nothing
    runStep(dist);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    // Splitting gives one part more than there are matches: two parts mean one link.
    assert.equal(html.split('src="/register-sw.js"').length - 1, 1);
    assert.match(html, /<script src="\/register-sw\.js" async><\/script>/);
    assert.match(readFileSync(join(dist, 'sw.js'), 'utf8'), /"register-sw\.js"/);
  });

  test('fails rather than ship a worker that nothing registers', () => {
    const dist = exportWith({ registration: false });
    assert.throws(() => runStep(dist), /register-sw\.js is missing/);
  });
});
