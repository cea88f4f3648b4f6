// What the download benches share: the registry server on a free port with a database of its
// own, a page of the web app with its store hook, a breed downloaded in that page, and the
// setup of a bench over one breed of the registry's load data ("Carga LxN").
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureWeb, launch } from './browser.mjs';

const root = new URL('..', import.meta.url).pathname;
export const LATENCY_MS = 20;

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
    /** What `work` resolves to, and how many API requests the server answered meanwhile. */
    async counted(work) {
      await this.resetStats();
      const value = await work();
      return { value, requests: (await this.stats()).requests };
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
 * A bench over the breed "Carga LxN" of a registry of `lines` lines of `animals` animals, served
 * with the web build: `run({ registry, browser, breed })` measures, and the browser and the
 * registry are closed after it, however it ends. `browserArgs`: more Chromium switches.
 */
export async function withLoadBreed(lines, animals, run, { browserArgs = [] } = {}) {
  const webDist = await ensureWeb();
  const registry = await startRegistry(`${lines}x${animals}`, webDist);
  const browser = await launch(browserArgs);
  try {
    const breed = await registry.breed(`Carga ${lines}x${animals}`);
    return await run({ registry, browser, breed });
  } finally {
    await browser.close();
    registry.stop();
  }
}

/** Runs a bench's `main`; a failure is printed and makes the process exit with an error. */
export function runBench(main) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
