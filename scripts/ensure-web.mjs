// Builds the web app into dist/ when it is missing or older than the sources it is made from.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const sources = [
  'src',
  'public',
  'index.ts',
  'app.json',
  'package.json',
  'metro.config.js',
  'scripts/sw.mjs',
  'scripts/compress.mjs',
  'scripts/glyphs.mjs',
];

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  return readdirSync(path).reduce((m, name) => Math.max(m, newest(join(path, name))), st.mtimeMs);
}

// WEB_DIST lets parallel runs build into folders of their own.
const outDir = process.env.WEB_DIST || join(root, 'dist');

export function ensureWebBuild({ force = false } = {}) {
  const marker = join(outDir, 'index.html');
  const built = existsSync(marker) ? statSync(marker).mtimeMs : 0;
  const changed = Math.max(...sources.map((s) => newest(join(root, s))));
  if (!force && built > changed) return false;
  console.log(`Building the web app into ${outDir} ...`);
  execSync(`npx expo export --platform web --output-dir "${outDir}"`, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  // A service worker step, when the project has one, runs over the fresh export.
  if (existsSync(join(root, 'scripts', 'sw.mjs'))) {
    execSync(`node scripts/sw.mjs "${outDir}"`, { cwd: root, stdio: 'inherit' });
  }
  // Last, so that the files the worker step wrote get their brotli and gzip twins too.
  execSync(`node scripts/compress.mjs "${outDir}"`, { cwd: root, stdio: 'inherit' });
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensureWebBuild({ force: process.argv.includes('--force') });
}
