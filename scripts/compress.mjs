// Writes a brotli (.br) and a gzip (.gz) twin beside every compressible file of a web export,
// at the strongest levels, so the server sends them without compressing anything per request:
//   node scripts/compress.mjs <distDir>
// A twin that saves less than a tenth is not written; twins left from an earlier build go.
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

const TEXT = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.map', '.txt']);
const BINARY = new Set(['.ttf', '.otf', '.wasm', '.ico']);
const MIN_BYTES = 1024;

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

async function twins(file) {
  const bytes = readFileSync(file);
  const text = TEXT.has(extname(file));
  const made = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: text
          ? constants.BROTLI_MODE_TEXT
          : constants.BROTLI_MODE_GENERIC,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gz(bytes, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  let saved = 0;
  for (const [suffix, packed] of [
    ['.br', made[0]],
    ['.gz', made[1]],
  ]) {
    if (packed.length > bytes.length * 0.9) continue;
    writeFileSync(file + suffix, packed);
    saved += 1;
  }
  return { bytes: bytes.length, brotli: made[0].length, written: saved };
}

export async function compressBuild(distDir) {
  const all = filesUnder(distDir);
  for (const file of all) {
    if (/\.(br|gz)$/.test(file)) rmSync(file);
  }
  const wanted = all.filter((file) => {
    const ext = extname(file);
    if (!TEXT.has(ext) && !BINARY.has(ext)) return false;
    return statSync(file).size >= MIN_BYTES;
  });
  const results = await Promise.all(wanted.map(twins));
  const before = results.reduce((sum, r) => sum + r.bytes, 0);
  const after = results.reduce((sum, r) => sum + Math.min(r.bytes, r.brotli), 0);
  console.log(
    `compressed: ${results.filter((r) => r.written > 0).length} files, ` +
      `${(before / 1048576).toFixed(2)} MB → ${(after / 1048576).toFixed(2)} MB with brotli`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const distDir = process.argv[2];
  if (!distDir) {
    console.error('usage: node scripts/compress.mjs <distDir>');
    process.exit(2);
  }
  await compressBuild(distDir);
}
