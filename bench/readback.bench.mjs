// Reading downloaded breeds back in headless Chromium, through the web build, from real
// IndexedDB: ten breeds of 20 lines × 50 animals (10,000 animals in all). One breed is downloaded
// from the registry server; the other nine are copies of it under other titles and line ids.
import { downloadInPage, openApp, runBench, withLoadBreed } from './registry.mjs';
import { sized } from './smoke.mjs';

const BREEDS = 10;
const RUNS = 3;
// the downloaded breed, lines × animals per line
const [LINES, PER_LINE] = sized([20, 50], [2, 5]);
// the five big breeds' animals per line
const BIG_PER_LINE = sized(500, 5);

// In the page: nine more breeds made from the downloaded one, written in one transaction.
function copyBreed({ title, copies }) {
  // page.evaluate sends only the function's source into the page, so nothing from module scope is
  // reachable there. That is why each page function opens the database and defines read for
  // itself.
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('keyval-store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const read = (key) =>
        new Promise((done) => {
          const get = db.transaction('keyval').objectStore('keyval').get(key);
          get.onsuccess = () => done(get.result);
        });
      (async () => {
        // A breed is spread over three kinds of key: its entry under the title, its lines under
        // the title, and one list of animals per line id. All values are JSON text.
        const entry = JSON.parse(await read(`@app:${title}`));
        const lines = JSON.parse(await read(`@app:line:${title}`));
        // The lists stay as text because the copies reuse them unchanged, animal ids included. All
        // reads finish before the write transaction opens, since IndexedDB commits a transaction
        // that is left idle across other waits.
        const animals = await Promise.all(lines.map((line) => read(`@app:animal:${line.id}`)));
        const titles = [title];
        const tx = db.transaction('keyval', 'readwrite');
        const store = tx.objectStore('keyval');
        for (let k = 1; k <= copies; k += 1) {
          const copyTitle = `${title} copia ${k}`;
          titles.push(copyTitle);
          const copyLines = lines.map((line) => ({ ...line, id: line.id + k * 100000 }));
          store.put(
            JSON.stringify({ ...entry, id: entry.id + k * 1000, title: copyTitle }),
            `@app:${copyTitle}`,
          );
          store.put(JSON.stringify(copyLines), `@app:line:${copyTitle}`);
          // copyLines keeps the order of lines, so index i still points to the animals of the line
          // it was copied from.
          copyLines.forEach((line, i) => store.put(animals[i], `@app:animal:${line.id}`));
        }
        // Replaces the list of offline titles. The hyphen is the separator, so it only splits back
        // correctly while no title contains one.
        store.put(titles.join('-'), '@app:tamberilBreedOffline');
        // Resolving on completion, not after the last put, means the data is committed before the
        // page is reloaded.
        tx.oncomplete = () => resolve(titles.length);
        tx.onerror = () => reject(tx.error);
      })().catch(reject);
    };
  });
}

// In the page: the same keys read and parsed, one read transaction each as the app's storage
// does, with nothing dispatched.
function rawRead() {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('keyval-store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const read = (key) =>
        new Promise((done) => {
          const get = db.transaction('keyval').objectStore('keyval').get(key);
          get.onsuccess = () => done(get.result);
        });
      // The clock starts with the database already open, so the baseline covers reads and parsing
      // only.
      const start = performance.now();
      let animals = 0;
      (async () => {
        const list = await read('@app:tamberilBreedOffline');
        // Repeated titles are read once. Breeds and their lines are read in parallel, while within
        // a breed the entry comes first, then the lines, then the animals, as each step needs the
        // key found in the one before.
        await Promise.all(
          [...new Set(list.split('-'))].map(async (title) => {
            const text = await read(`@app:${title}`);
            // A listed title without an entry is skipped, since JSON.parse would throw on
            // undefined.
            if (text === undefined) return;
            const entry = JSON.parse(text);
            const lines = JSON.parse(await read(`@app:line:${entry.title}`));
            await Promise.all(
              lines.map(async (line) => {
                animals += JSON.parse(await read(`@app:animal:${line.id}`)).length;
              }),
            );
          }),
        );
        db.close();
        resolve({ ms: performance.now() - start, animals });
      })().catch(reject);
    };
  });
}

// In the page: the app's reading back into its store.
async function readBack() {
  const hook = globalThis.__VORANTEL_BENCH__;
  const start = performance.now();
  // Only this call is timed. The counts below come from the store afterwards and show how much was
  // really loaded, so a fast run that read nothing stands out.
  await hook.readBackDownloads(hook.store.dispatch);
  const ms = performance.now() - start;
  const state = hook.store.getState().download;
  return {
    ms,
    breeds: state.breedOffline.length,
    animals: state.animals.reduce((sum, list) => sum + list.length, 0),
  };
}

// In the page: five breeds of 20 lines × 500 animals (50,000 animals), made from the downloaded
// one's records with other titles and ids, each with its state key, in one transaction.
function bigBreeds({ title, breeds, perLine }) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('keyval-store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const read = (key) =>
        new Promise((done) => {
          const get = db.transaction('keyval').objectStore('keyval').get(key);
          get.onsuccess = () => done(get.result);
        });
      (async () => {
        const entry = JSON.parse(await read(`@app:${title}`));
        const lines = JSON.parse(await read(`@app:line:${title}`));
        // Unlike in copyBreed the lists are parsed here, because every animal gets a new id.
        const animals = await Promise.all(
          lines.map(async (line) => JSON.parse(await read(`@app:animal:${line.id}`))),
        );
        const titles = [];
        const tx = db.transaction('keyval', 'readwrite');
        const store = tx.objectStore('keyval');
        // One counter runs across all breeds and lines, so no two generated animals share an id.
        let nextId = 10_000_000;
        for (let k = 1; k <= breeds; k += 1) {
          const copyTitle = `Grande-${k}-Lechera`;
          titles.push(copyTitle);
          // The step is ten times that of copyBreed, whose offsets end at 900000, so the new
          // animal keys stay clear of the earlier copies as long as the original line ids are
          // below 100000.
          const copyLines = lines.map((line) => ({ ...line, id: line.id + k * 1_000_000 }));
          let bytes = 0;
          // Adds up key and value lengths in characters for the entry, the lines and the animals.
          // The total goes into the breed's state record, which is written with store.put directly
          // and so doesn't count itself.
          const put = (key, value) => {
            bytes += key.length + value.length;
            store.put(value, key);
          };
          put(
            `@app:${copyTitle}`,
            JSON.stringify({ ...entry, id: entry.id + k * 1000, title: copyTitle }),
          );
          put(`@app:line:${copyTitle}`, JSON.stringify(copyLines));
          copyLines.forEach((line, i) => {
            const herd = [];
            // Repeats the line's animals until there are enough: 50 animals take ten rounds to
            // reach 500. A round may overshoot when the numbers don't divide, hence the slice
            // below. The line needs at least one animal, or the loop would never end.
            while (herd.length < perLine) {
              for (const animal of animals[i]) herd.push({ ...animal, id: (nextId += 1) });
            }
            put(`@app:animal:${line.id}`, JSON.stringify(herd.slice(0, perLine)));
          });
          const date = new Date().toISOString().slice(0, 10);
          store.put(
            JSON.stringify({ state: 'complete', date, bytes }),
            `@app:download:${copyTitle}`,
          );
        }
        // The earlier breeds drop off the list, though their keys stay in the store. These titles
        // contain the separator themselves, so splitting the list gives pieces such as 'Grande'
        // and '1', not titles; each breed's state key holds its full title.
        store.put(titles.join('-'), '@app:tamberilBreedOffline');
        tx.oncomplete = () => resolve(titles.length);
        tx.onerror = () => reject(tx.error);
      })().catch(reject);
    };
  });
}

// In the page: what the home list does at a start without a connection, the states and the
// breeds read back together, with the JS heap sampled meanwhile.
async function startReadBack() {
  const hook = globalThis.__VORANTEL_BENCH__;
  let peak = performance.memory?.usedJSHeapSize ?? 0;
  const sample = () => (peak = Math.max(peak, performance.memory?.usedJSHeapSize ?? 0));
  const sampler = setInterval(sample, 5);
  const start = performance.now();
  // Both start at once and share the page's single thread, so the time is that of the slower one,
  // including any waiting on the other.
  await Promise.all([
    hook.loadDownloadStates(hook.store.dispatch),
    hook.readBackDownloads(hook.store.dispatch),
  ]);
  const ms = performance.now() - start;
  // Timers can't fire while a long task holds the thread, so one last sample is taken by hand
  // after the time has been read.
  sample();
  clearInterval(sampler);
  const state = hook.store.getState().download;
  return {
    ms,
    heapMb: peak / 1048576,
    breeds: state.breedOffline.length,
    complete: Object.values(state.states).filter((s) => s.state === 'complete').length,
    animals: state.animals.reduce((sum, list) => sum + list.length, 0),
  };
}

// In the page: the JS heap left once everything unreachable is collected, in MB.
async function retainedHeap() {
  for (let i = 0; i < 4; i += 1) {
    globalThis.gc();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return performance.memory.usedJSHeapSize / 1048576;
}

// In the page: the home screen's offline search over what was read back, with the animals found
// read whole again from their lines, as a search shows them.
async function searchWhole(asked) {
  const hook = globalThis.__VORANTEL_BENCH__;
  if (!hook.wholeAnimals) return {};
  const held = hook.store.getState().download.animals;
  // null: the registration code of the first animal held
  const term = asked ?? held[0][0].code;
  const start = performance.now();
  const found = hook.searchDownloadedAnimals(held, term);
  const searched = performance.now();
  const whole = await hook.wholeAnimals(held, found);
  return {
    searchMs: searched - start,
    ms: performance.now() - start,
    found: whole.length,
    // records given back whole rather than as held
    restored: whole.filter((animal, i) => animal !== found[i]).length,
  };
}

/**
 * With three values this takes index 1, the middle one; with an even number it would take the
 * upper of the two middle values.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const round = (n) => Math.round(n * 10) / 10;

function main() {
  const browserArgs = ['--js-flags=--expose-gc'];
  return withLoadBreed(LINES, PER_LINE, measure, { browserArgs });
}

async function measure({ registry, browser, breed }) {
  const context = await browser.newContext();
  const page = await openApp(context, registry.base);
  // the same page read back with nothing downloaded, before anything is
  await page.evaluate(startReadBack);
  const emptyMb = await page.evaluate(retainedHeap);
  const download = await downloadInPage(page, breed);
  if (!download.success) throw new Error('the download failed');
  await page.evaluate(copyBreed, { title: breed.title, copies: BREEDS - 1 });

  const raw = [];
  const app = [];
  let seen;
  for (let run = 0; run < RUNS; run += 1) {
    // A fresh page each time: an empty store, as when the home screen first shows.
    await page.reload();
    await page.waitForFunction(() => globalThis.__VORANTEL_BENCH__?.store?.getState);
    raw.push((await page.evaluate(rawRead)).ms);
    await page.reload();
    await page.waitForFunction(() => globalThis.__VORANTEL_BENCH__?.readBackDownloads);
    const result = await page.evaluate(readBack);
    app.push(result.ms);
    seen = result;
  }
  const ms = median(app);
  const rawMs = median(raw);
  console.log(
    JSON.stringify({
      name: `readback-${seen.animals}`,
      ms: round(ms),
      raw_ms: round(rawMs),
      ratio_to_raw: Math.round((ms / rawMs) * 1000) / 1000,
      breeds: seen.breeds,
      animals: seen.animals,
      runs_ms: app.map(round),
      raw_runs_ms: raw.map(round),
    }),
  );

  // five breeds of 10,000 animals, read back at start
  await page.evaluate(bigBreeds, { title: breed.title, breeds: 5, perLine: BIG_PER_LINE });
  const big = [];
  const retained = [];
  for (let run = 0; run < RUNS; run += 1) {
    await page.reload();
    await page.waitForFunction(() => globalThis.__VORANTEL_BENCH__?.loadDownloadStates);
    big.push(await page.evaluate(startReadBack));
    retained.push(await page.evaluate(retainedHeap));
  }
  // a broad term (every animal whose name holds an "A") and a whole registration code
  const searches = [];
  for (const term of ['a', null]) {
    const runs = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await page.evaluate(searchWhole, term));
    searches.push({ term, runs });
  }
  const bigMs = median(big.map((r) => r.ms));
  const last = big[big.length - 1];
  console.log(
    JSON.stringify({
      name: `readback-${last.animals}`,
      ms: round(bigMs),
      goal_ms: 400,
      peak_js_heap_mb: round(Math.max(...big.map((r) => r.heapMb))),
      retained_js_heap_mb: round(median(retained)),
      empty_retained_js_heap_mb: round(emptyMb),
      retained_goal_mb: 80,
      breeds: last.breeds,
      complete: last.complete,
      animals: last.animals,
      runs_ms: big.map((r) => round(r.ms)),
    }),
  );
  for (const { term, runs } of searches) {
    // only where the app reads records whole again
    if (runs[0].ms === undefined) continue;
    console.log(
      JSON.stringify({
        name: `search-whole-${last.animals}`,
        term: term ?? 'a whole code',
        ms: round(median(runs.map((r) => r.ms))),
        search_ms: round(median(runs.map((r) => r.searchMs))),
        found: runs[0].found,
        found_whole: runs[0].restored,
        runs_ms: runs.map((r) => round(r.ms)),
      }),
    );
  }
  await context.close();
}

runBench(main);
