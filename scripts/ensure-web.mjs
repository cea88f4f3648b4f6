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
  const started = Date.now();
  console.log(`Preparando la aplicación web en ${outDir} (la primera vez, cerca de un minuto)…`);
  // The export's own log (asset lists, router notes) is shown only when a step fails.
  const step = (command) => {
    try {
      execSync(command, { cwd: root, stdio: 'pipe', maxBuffer: 256 * 1024 * 1024, env: quietEnv });
    } catch (error) {
      process.stdout.write(error.stdout ?? '');
      process.stderr.write(error.stderr ?? '');
      throw new Error(`La construcción de la aplicación web falló en: ${command}`);
    }
  };
  const quietEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  };
  step(`npx expo export --platform web --output-dir "${outDir}"`);
  // A service worker step, when the project has one, runs over the fresh export.
  if (existsSync(join(root, 'scripts', 'sw.mjs'))) step(`node scripts/sw.mjs "${outDir}"`);
  // Last, so that the files the worker step wrote get their brotli and gzip twins too.
  step(`node scripts/compress.mjs "${outDir}"`);
  console.log(`Aplicación web lista en ${((Date.now() - started) / 1000).toFixed(0)} s.`);
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    ensureWebBuild({ force: process.argv.includes('--force') });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
