// "Actualizar" of a downloaded breed of 10,000 animals after the registry changed 10 % of its
// lines, in headless Chromium through the web build, against the registry server at 20 ms per
// request, beside the clean download that stored it. The change is made in the registry's
// database, as its breeders would, and the server's own triggers move the lines' dates.
import Database from 'better-sqlite3';

import { downloadInPage, openApp, runBench, withLoadBreed } from './registry.mjs';
import { sized } from './smoke.mjs';

const LINES = 20;
const ANIMALS = sized(500, 5);
const CHANGED_SHARE = 0.1;

const round = (n, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits;

async function lineDates(registry, breedId) {
  const answer = await fetch(`${registry.base}/api/app/lines`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ term: breedId }),
  });
  return new Map((await answer.json()).map((line) => [line.id, line.updated_at]));
}

// One animal of each chosen line that is nobody's parent gets a new description, so that only
// its own line changes.
function changeLines(dbPath, breedId, count) {
  const db = new Database(dbPath);
  try {
    const lines = db
      .prepare('SELECT id FROM lines WHERE breed_id = ? ORDER BY id')
      .all(breedId)
      .map((row) => row.id);
    const step = Math.floor(lines.length / count);
    const chosen = Array.from({ length: count }, (_, i) => lines[i * step]);
    const childless = db.prepare(
      `SELECT id FROM animals a WHERE line_id = ? AND NOT EXISTS
         (SELECT 1 FROM animals c WHERE c.father_id = a.id OR c.mother_id = a.id) LIMIT 1`,
    );
    const touch = db.prepare("UPDATE animals SET description = '<p>Corregido</p>' WHERE id = ?");
    for (const line of chosen) touch.run(childless.get(line).id);
    return chosen;
  } finally {
    db.close();
  }
}

// In the page: starts the update and resolves once the breed's state is decided and every
// write is done.
async function updateInPage(entry) {
  const hook = globalThis.__VORANTEL_BENCH__;
  const start = performance.now();
  const decided = () => {
    const state = hook.store.getState().download.states[entry.title];
    return state && state.state !== 'downloading' ? state.state : null;
  };
  await new Promise((resolve) => {
    let began = false;
    const stop = hook.store.subscribe(() => {
      if (!began) began = !decided();
      if (began && decided()) {
        stop();
        resolve();
      }
    });
    hook.store.dispatch({ type: 'UPDATE_DOWNLOAD_REQUESTING', breed: entry });
  });
  await hook.downloadsSettled();
  return { state: decided(), wallMs: performance.now() - start };
}

// In the page: every stored key with a digest of its value, to set beside a clean download's.
function storedDigests() {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('keyval-store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const store = open.result.transaction('keyval').objectStore('keyval');
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () => {
        const digests = {};
        keys.result.forEach((key, i) => {
          const text = String(values.result[i]);
          let hash = 2166136261;
          for (let c = 0; c < text.length; c += 1) {
            hash = Math.imul(hash ^ text.charCodeAt(c), 16777619);
          }
          digests[String(key)] = `${text.length}:${hash >>> 0}`;
        });
        open.result.close();
        resolve(digests);
      };
    };
  });
}

function sameStore(a, b) {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

function main() {
  return withLoadBreed(LINES, ANIMALS, async ({ registry, browser, breed }) => {
    const context = await browser.newContext();
    const page = await openApp(context, registry.base);
    const { value: clean, requests: cleanRequests } = await registry.counted(() =>
      downloadInPage(page, breed),
    );

    const before = await lineDates(registry, breed.id);
    const changed = changeLines(registry.dbPath, breed.id, Math.round(LINES * CHANGED_SHARE));
    const after = await lineDates(registry, breed.id);
    const moved = [...after].filter(([id, date]) => before.get(id) !== date).length;

    const { value: update, requests: updateRequests } = await registry.counted(() =>
      page.evaluate(updateInPage, breed),
    );
    const updated = await page.evaluate(storedDigests);
    await context.close();

    // the store a clean download of the changed registry leaves
    const cleanContext = await browser.newContext();
    const cleanPage = await openApp(cleanContext, registry.base);
    await downloadInPage(cleanPage, breed);
    const reference = await cleanPage.evaluate(storedDigests);
    await cleanContext.close();

    const requestsGoal = 1.1 * (moved / LINES) * cleanRequests + 1;
    console.log(
      JSON.stringify({
        name: `download-update-${LINES * ANIMALS}`,
        changed_lines: changed.length,
        lines_with_new_date: moved,
        state: update.state,
        clean_requests: cleanRequests,
        update_requests: updateRequests,
        requests_goal: Math.floor(requestsGoal),
        requests_ratio: round(updateRequests / requestsGoal, 3),
        clean_wall_ms: round(clean.wallMs),
        update_wall_ms: round(update.wallMs),
        wall_ratio: round(update.wallMs / clean.wallMs, 3),
        wall_goal: 0.15,
        stored_keys: Object.keys(updated).length,
        equals_clean_download: sameStore(updated, reference),
      }),
    );
  });
}

runBench(main);
