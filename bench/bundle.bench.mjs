// What a first visit costs on the wire, against the registry server as `npm start` runs it and
// with Chromium's own Accept-Encoding: what the start screen needs before it is usable (on a slow
// connection), everything a first visit transfers with its service worker, and all the
// JavaScript. Prints one line.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, get } from 'node:http';
import { extname, join, normalize, relative, sep } from 'node:path';
import { Buffer } from 'node:buffer';

import { ensureWeb, launch } from './browser.mjs';
import { startRegistry } from './registry.mjs';
import { countingRelay, pageTransfers, SLOW_NETWORK } from './wire.mjs';

export const BUDGET = { start_critical_kb: 350, first_visit_kb: 1600 };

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
      // the connectivity check, answered as the registry does: otherwise the app starts offline
      if (path === '/api/ping') {
        res.writeHead(204, { 'cache-control': 'no-store' });
        res.end();
        return;
      }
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

// The body as the server sends it to a client that accepts `encoding`, counted before decoding.
function wireSize(url, encoding) {
  return new Promise((resolve, reject) => {
    get(url, { headers: { 'accept-encoding': encoding } }, (res) => {
      let bytes = 0;
      res.on('data', (chunk) => {
        bytes += chunk.length;
      });
      res.on('end', () => resolve(bytes));
    }).on('error', reject);
  });
}

// Polled once per frame: the e-mail field and the sign-in button are drawn and a tap reaches them.
const startUsable = (page) =>
  page.waitForFunction(
    () =>
      ['input[placeholder="Correo electrónico"]', '[role="button"][aria-label="Ingresar"]'].every(
        (selector) => {
          const el = document.querySelector(selector);
          const box = el?.getBoundingClientRect();
          if (!box || box.width === 0) return false;
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return hit !== null && el.contains(hit);
        },
      ),
    undefined,
    { polling: 'raf', timeout: 120_000 },
  );

// On a slow connection, what had arrived when the start screen became usable.
async function startCritical(browser, base) {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  const transfers = await pageTransfers(context, page);
  await transfers.cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  const started = Date.now();
  const [first] = await Promise.all([
    page.waitForEvent('request'),
    page.goto(`${base}/`, { waitUntil: 'commit' }),
  ]);
  const encoding = (await first.allHeaders())['accept-encoding'] ?? '';
  await startUsable(page);
  const usableMs = Date.now() - started;
  const arrived = transfers.finished();
  await context.close();
  const byKind = {};
  for (const t of arrived) {
    const kind = (t.url && extname(new URL(t.url).pathname)) || '.html';
    byKind[kind] = kb((byKind[kind] ?? 0) * 1024 + t.bytes);
  }
  return {
    kb: kb(arrived.reduce((sum, t) => sum + t.bytes, 0)),
    files: arrived.length,
    byKind,
    usableMs,
    encoding,
  };
}

// A first visit in a new profile, service worker included, until the worker controls the page
// and nothing more arrives for a second.
async function firstVisit(browser, base) {
  const relay = await countingRelay(base);
  const context = await browser.newContext({ serviceWorkers: 'allow' });
  let requests = 0;
  context.on('request', () => {
    requests += 1;
  });
  try {
    const page = await context.newPage();
    await page.goto(`${relay.base}/`);
    await startUsable(page);
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
      timeout: 60_000,
    });
    let last = -1;
    while (relay.received() !== last) {
      last = relay.received();
      await page.waitForTimeout(1000);
    }
    return { kb: kb(relay.received()), requests };
  } finally {
    await context.close();
    await relay.close();
  }
}

async function main() {
  const dist = await ensureWeb();
  const registry = await startRegistry(null, dist, { latencyMs: 0 });
  const browser = await launch();
  try {
    const critical = await startCritical(browser, registry.base);
    const visit = await firstVisit(browser, registry.base);
    const scripts = filesUnder(join(dist, '_expo'), '.js');
    let jsBytes = 0;
    for (const file of scripts) {
      const path = relative(dist, file).split(sep).join('/');
      jsBytes += await wireSize(`${registry.base}/${path}`, critical.encoding);
    }
    console.log(
      JSON.stringify({
        name: 'bundle',
        start_critical_kb: critical.kb,
        first_visit_kb: visit.kb,
        js_total_kb: kb(jsBytes),
        js_files: scripts.length,
        start_critical_files: critical.files,
        start_critical_by_kind_kb: critical.byKind,
        start_usable_slow_ms: critical.usableMs,
        first_visit_requests: visit.requests,
        accept_encoding: critical.encoding,
        budget_kb: BUDGET,
        within_budget: critical.kb <= BUDGET.start_critical_kb && visit.kb <= BUDGET.first_visit_kb,
      }),
    );
  } finally {
    await browser.close();
    registry.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await main();
}
