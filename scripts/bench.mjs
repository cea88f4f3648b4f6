// `npm run bench`: runs every bench/*.bench.mjs in name order. Each prints one JSON object per
// line with a `name`. Benchmarks measure; they never fail a test run.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const dir = new URL('../bench/', import.meta.url).pathname;
const only = process.argv.slice(2);
for (const file of readdirSync(dir)
  .filter((f) => f.endsWith('.bench.mjs'))
  .sort()) {
  if (only.length && !only.some((o) => file.includes(o))) continue;
  execFileSync(process.execPath, [`${dir}${file}`], { stdio: 'inherit' });
}
