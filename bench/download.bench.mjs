// Breed downloads in headless Chromium, through the web build, with real IndexedDB and fetch,
// against the registry server with a fixed latency per request. Prints one JSON line per case.
import { ensureWeb, launch } from './browser.mjs';
import { downloadInPage, LATENCY_MS, openApp, runBench, startRegistry } from './registry.mjs';
import { sized } from './smoke.mjs';
import { pageTransfers } from './wire.mjs';

/**
 * Used only for the computed limit; the function run in the page can't see module constants, so it
 * repeats the 6 as a literal.
 */
const CONCURRENCY = 6;

/**
 * The same requests as a download of the breed (lines, every line's animals, every animal's
 * relatives), sent by six plain fetch loops in the page with no app work: what this browser and
 * server allow at six in flight.
 */
function rawFetchInPage(page, breedId) {
  return page.evaluate(async (id) => {
    const headers = { 'Content-Type': 'application/json', Accept: 'application/json' };
    // The body is read through text() because the page's wrapped fetch counts a request as in
    // flight until text() has finished.
    const ask = async (path, init) => JSON.parse(await (await fetch(`/api${path}`, init)).text());
    const start = performance.now();
    const lines = await ask('/app/lines', {
      method: 'POST',
      headers,
      body: JSON.stringify({ term: id }),
    });
    const paths = lines.map((line) => `/app/animals/${line.id}`);
    // The loops share this index and a list that grows while they walk it. No await separates the
    // length check from the increment, so no path is taken twice.
    let next = 0;
    const worker = async () => {
      while (next < paths.length) {
        const path = paths[next++];
        const answer = await ask(path, { headers });
        // Only an animals answer adds paths; answers about relatives add none, so the walk ends
        // there.
        if (path.startsWith('/app/animals/') && Array.isArray(answer)) {
          for (const animal of answer) paths.push(`/app/kin/${animal.id}`);
        }
      }
    };
    await Promise.all(Array.from({ length: 6 }, worker));
    // The extra one is the lines request: 20 lines of 50 animals make 1 + 20 + 1000 = 1021.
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
    // Opening the app and looking up the breed also reach the server, so both counters are cleared
    // just before the download.
    await registry.resetStats();
    transfers.reset();
    const run = await downloadInPage(page, breed);
    // Read before the plain fetch run below, whose requests would otherwise be counted too.
    const stats = await registry.stats();
    const wireBytes = transfers
      .finished()
      .filter((t) => t.url !== '' && new URL(t.url).pathname.startsWith('/api/'))
      .reduce((sum, t) => sum + t.bytes, 0);
    await transfers.cdp.detach();
    const total = lines * animals;
    // One round for the lines, then full rounds of six: for 20 lines of 50 animals, 20 × (1 + 4 +
    // 167) = 3440 ms.
    const limitMs =
      LATENCY_MS * (1 + Math.ceil(lines / CONCURRENCY) + Math.ceil(total / CONCURRENCY));
    // Counts every key in the store, including those the app keeps besides the breed's.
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
    // Cases run one after another in one browser, but each has its own context and registry, so no
    // stored download carries over.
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

runBench(main);
