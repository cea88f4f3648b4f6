// What a first visit costs: the web build's JavaScript gzipped, and everything the start screen
// pulls in (scripts, fonts, WASM, pictures) gzipped as a server would send it. Prints one line.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

import { ensureWeb, launch } from './browser.mjs';

export const BUDGET = { first_load_gz_kb: 1536, js_gz_kb: 922 };

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** The build on a free loopback port; `api` maps an API path to the JSON value it answers. */
export async function serveBuild(dist, api = {}) {
  const server = createServer(async (req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (path.startsWith('/api/')) {
      for await (const chunk of req) void chunk;
      const key = Object.keys(api).find((p) => new RegExp(`^${p}$`).test(path.slice(4)));
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(key ? api[key] : []));
      return;
    }
    if (path.startsWith('/media/')) {
      res.writeHead(200, { 'content-type': 'image/png' });
      res.end(PNG);
      return;
    }
    let file = normalize(join(dist, decodeURIComponent(path)));
    if (!file.startsWith(dist + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dist, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(await readFile(file));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${server.address().port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(resolve);
      }),
  };
}

const kb = (bytes) => Math.round((bytes / 1024) * 10) / 10;

function filesUnder(dir, ext) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path, ext);
    return path.endsWith(ext) ? [path] : [];
  });
}

async function main() {
  const dist = await ensureWeb();
  const scripts = filesUnder(join(dist, '_expo'), '.js');
  const jsGz = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);

  const app = await serveBuild(dist);
  const browser = await launch();
  try {
    const page = await browser.newPage({ serviceWorkers: 'block' });
    const loaded = [];
    page.on('response', (response) => {
      if (response.request().method() !== 'GET' || response.url().includes('/api/')) return;
      loaded.push(
        response.body().then((body) => ({ url: response.url(), gz: gzipSync(body).length })),
      );
    });
    await page.goto(`${app.base}/`);
    await page.getByPlaceholder('Correo electrónico').waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000); // fonts and animations asked for after the first paint
    const bodies = (await Promise.allSettled(loaded))
      .filter((r) => r.status === 'fulfilled')
      .map((r) => r.value);
    const firstGz = bodies.reduce((sum, b) => sum + b.gz, 0);
    const byKind = {};
    for (const b of bodies) {
      const kind = extname(new URL(b.url).pathname) || '.html';
      byKind[kind] = kb((byKind[kind] ?? 0) * 1024 + b.gz);
    }
    console.log(
      JSON.stringify({
        name: 'bundle',
        js_gz_kb: kb(jsGz),
        first_load_gz_kb: kb(firstGz),
        first_load_files: bodies.length,
        first_load_by_kind_gz_kb: byKind,
        budget_kb: BUDGET,
        within_budget: kb(jsGz) <= BUDGET.js_gz_kb && kb(firstGz) <= BUDGET.first_load_gz_kb,
      }),
    );
  } finally {
    await browser.close();
    await app.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await main();
}
