// Breed downloads in headless Chromium, through the web build, with real IndexedDB and fetch,
// against the registry server with a fixed latency per request. Prints one JSON line per case.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureWeb, launch } from './browser.mjs';
import { sized } from './smoke.mjs';
import { pageTransfers } from './wire.mjs';

const root = new URL('..', import.meta.url).pathname;
export const LATENCY_MS = 20;
export const CONCURRENCY = 6;

function freePort() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The registry server on a free port with its own database; `scale` is "LxN" (or null for the
 * demo registry alone), `latencyMs` the delay before every API answer.
 */
export async function startRegistry(scale, webDist, { latencyMs = LATENCY_MS } = {}) {
  const port = await freePort();
  const data = mkdtempSync(join(tmpdir(), 'vorantel-bench-'));
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        DB_PATH: join(data, 'registry.db'),
        OUTBOX_DIR: join(data, 'outbox'),
        WEB_DIST: webDist,
        LATENCY_MS: String(latencyMs),
        ...(scale ? { SCALE: scale } : {}),
        BENCH: '1',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const base = `http://127.0.0.1:${port}`;
  const start = Date.now();
  for (;;) {
    try {
      if ((await fetch(`${base}/__bench/stats`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() - start > 120_000) throw new Error('the registry server did not start');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return {
    base,
    dbPath: join(data, 'registry.db'),
    async stats() {
      return (await fetch(`${base}/__bench/stats`)).json();
    },
    async resetStats() {
      await fetch(`${base}/__bench/reset`, { method: 'POST' });
    },
    async breed(name) {
      const breeds = await (await fetch(`${base}/api/app/breeds`)).json();
      const record = breeds.find((b) => b.name === name);
      if (!record) throw new Error(`no breed ${name}`);
      return { id: record.id, title: record.name, uri: record.image, area: record.area };
    },
    stop() {
      child.kill('SIGTERM');
      rmSync(data, { recursive: true, force: true });
    },
  };
}

// Before the app loads: the store hook, a count of the storage's write transactions, and the
// app's own requests in flight (from the call until the body has been read) with their peak.
function instrument() {
  globalThis.__VORANTEL_BENCH__ = {};
  globalThis.__storageWrites = 0;
  globalThis.__requests = { inFlight: 0, peak: 0 };
  const send = globalThis.fetch;
  globalThis.fetch = function fetch(input, init) {
    const requests = globalThis.__requests;
    requests.inFlight += 1;
    requests.peak = Math.max(requests.peak, requests.inFlight);
    let open = true;
    const done = () => {
      if (open) requests.inFlight -= 1;
      open = false;
    };
    return send.call(this, input, init).then(
      (response) => {
        const read = response.text.bind(response);
        response.text = () => read().finally(done);
        return response;
      },
      (error) => {
        done();
        throw error;
      },
    );
  };
  const open = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function transaction(names, mode, options) {
    if (mode === 'readwrite') globalThis.__storageWrites += 1;
    return open.call(this, names, mode, options);
  };
}

export async function openApp(context, base) {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.addInitScript(instrument);
  await page.goto(base);
  await page.waitForFunction(() => globalThis.__VORANTEL_BENCH__?.store?.getState);
  return page;
}

/** Downloads one breed in the page; resolves when every background write is done. */
export function downloadInPage(page, breed) {
  return page.evaluate(async (entry) => {
    const hook = globalThis.__VORANTEL_BENCH__;
    globalThis.__requests.peak = globalThis.__requests.inFlight;
    globalThis.__storageWrites = 0;
    let heap = performance.memory?.usedJSHeapSize ?? 0;
    const sampler = setInterval(() => {
      heap = Math.max(heap, performance.memory?.usedJSHeapSize ?? 0);
    }, 25);
    const start = performance.now();
    let taskMs = 0;
    await new Promise((resolve) => {
      const stop = hook.store.subscribe(() => {
        const state = hook.store.getState().download;
        if (!state.requesting) {
          taskMs = performance.now() - start;
          stop();
          resolve();
        }
      });
      hook.store.dispatch({ type: 'GET_DOWNLOAD_REQUESTING', breed: entry });
    });
    await hook.downloadsSettled();
    const wallMs = performance.now() - start;
    clearInterval(sampler);
    return {
      wallMs,
      taskMs,
      success: hook.store.getState().download.success,
      transactions: globalThis.__storageWrites,
      heapMb: heap / 1048576,
      ownPeak: globalThis.__requests.peak,
    };
  }, breed);
}

/**
 * The same requests as a download of the breed (lines, every line's animals, every animal's
 * relatives), sent by six plain fetch loops in the page with no app work: what this browser and
 * server allow at six in flight.
 */
export function rawFetchInPage(page, breedId) {
  return page.evaluate(async (id) => {
    const headers = { 'Content-Type': 'application/json', Accept: 'application/json' };
    const ask = async (path, init) => JSON.parse(await (await fetch(`/api${path}`, init)).text());
    const start = performance.now();
    const lines = await ask('/app/lines', {
      method: 'POST',
      headers,
      body: JSON.stringify({ term: id }),
    });
    const paths = lines.map((line) => `/app/animals/${line.id}`);
    let next = 0;
    const worker = async () => {
      while (next < paths.length) {
        const path = paths[next++];
        const answer = await ask(path, { headers });
        if (path.startsWith('/app/animals/') && Array.isArray(answer)) {
          for (const animal of answer) paths.push(`/app/kin/${animal.id}`);
        }
      }
    };
    await Promise.all(Array.from({ length: 6 }, worker));
    return { ms: performance.now() - start, requests: paths.length + 1 };
  }, breedId);
}

const round = (n, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits;

async function benchDownload(browser, webDist, lines, animals) {
  const registry = await startRegistry(`${lines}x${animals}`, webDist);
  try {
    const context = await browser.newContext();
    const page = await openApp(context, registry.base);
    const breed = await registry.breed(`Carga ${lines}x${animals}`);
    const transfers = await pageTransfers(context, page);
    await registry.resetStats();
    transfers.reset();
    const run = await downloadInPage(page, breed);
    const stats = await registry.stats();
    const wireBytes = transfers
      .finished()
      .filter((t) => t.url !== '' && new URL(t.url).pathname.startsWith('/api/'))
      .reduce((sum, t) => sum + t.bytes, 0);
    await transfers.cdp.detach();
    const total = lines * animals;
    const limitMs =
      LATENCY_MS * (1 + Math.ceil(lines / CONCURRENCY) + Math.ceil(total / CONCURRENCY));
    const keys = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const open = indexedDB.open('keyval-store');
          open.onsuccess = () => {
            const count = open.result.transaction('keyval').objectStore('keyval').count();
            count.onsuccess = () => resolve(count.result);
          };
        }),
    );
    const raw = await rawFetchInPage(page, breed.id);
    await context.close();
    return {
      name: `download-${total}`,
      wall_ms: round(run.wallMs),
      limit_ms: limitMs,
      ratio: round(run.wallMs / limitMs, 3),
      peak_in_flight: stats.peak_in_flight,
      storage_transactions: run.transactions,
      peak_js_heap_mb: round(run.heapMb),
      task_ms: round(run.taskMs),
      download_peak_in_flight: run.ownPeak,
      requests: stats.requests,
      wire_mb: round(wireBytes / 1048576),
      stored_keys: keys,
      success: run.success,
      raw_fetch_ms: round(raw.ms),
      raw_fetch_ratio: round(raw.ms / limitMs, 3),
      wall_to_raw_fetch: round(run.wallMs / raw.ms, 3),
    };
  } finally {
    registry.stop();
  }
}

async function main() {
  const webDist = await ensureWeb();
  const browser = await launch();
  try {
    for (const [lines, animals] of sized(
      [
        [20, 50],
        [20, 500],
      ],
      [[2, 5]],
    )) {
      console.log(JSON.stringify(await benchDownload(browser, webDist, lines, animals)));
    }
  } finally {
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
