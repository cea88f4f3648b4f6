// A breed download cut off half-way and taken up again ("Reintentar"), in headless Chromium
// through the web build, against the registry server at 20 ms per request, beside a clean
// download of the same breed in a fresh page. The cut is the page going offline once half the
// relatives are stored, as a phone losing its connection.
import { downloadInPage, openApp, runBench, withLoadBreed } from './registry.mjs';
import { sized } from './smoke.mjs';

const LINES = sized(20, 2);
const ANIMALS = sized(500, 150);

const round = (n, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits;

// In the page: starts the download and resolves once it is under way.
function startDownload(entry) {
  const hook = globalThis.__VORANTEL_BENCH__;
  globalThis.__runStart = performance.now();
  hook.store.dispatch({ type: 'GET_DOWNLOAD_REQUESTING', breed: entry });
}

// In the page: resolves once the breed's state is decided (and every write is done).
async function untilDecided(title) {
  const hook = globalThis.__VORANTEL_BENCH__;
  const decided = () => {
    const state = hook.store.getState().download.states[title];
    return state && state.state !== 'downloading' ? state.state : null;
  };
  await new Promise((resolve) => {
    if (decided()) return resolve();
    const stop = hook.store.subscribe(() => {
      if (decided()) {
        stop();
        resolve();
      }
    });
  });
  await hook.downloadsSettled();
  return { state: decided(), ms: performance.now() - globalThis.__runStart };
}

function resume(entry) {
  const hook = globalThis.__VORANTEL_BENCH__;
  globalThis.__runStart = performance.now();
  hook.store.dispatch({ type: 'RESUME_DOWNLOAD_REQUESTING', breed: entry });
}

// The stored share while the run goes on; 100 once it has ended (a small breed may end before
// the cut).
const percentOf = (title) => {
  const state = globalThis.__VORANTEL_BENCH__.store.getState().download.states[title];
  if (state === undefined) return 0;
  return state.state === 'downloading' ? state.percent : 100;
};

function main() {
  return withLoadBreed(LINES, ANIMALS, async ({ registry, browser, breed }) => {
    const cleanContext = await browser.newContext();
    const cleanPage = await openApp(cleanContext, registry.base);
    const { value: clean, requests: cleanRequests } = await registry.counted(() =>
      downloadInPage(cleanPage, breed),
    );
    await cleanContext.close();

    const context = await browser.newContext();
    const page = await openApp(context, registry.base);
    await registry.resetStats();
    await page.evaluate(startDownload, breed);
    // the stored share moves on at most four times a second
    while ((await page.evaluate(percentOf, breed.title)) < 50) {
      await page.waitForTimeout(20);
    }
    const cutAt = await page.evaluate(percentOf, breed.title);
    await context.setOffline(true);
    const first = await page.evaluate(untilDecided, breed.title);
    await context.setOffline(false);
    const firstRequests = (await registry.stats()).requests;

    const { value: resumed, requests: resumeRequests } = await registry.counted(async () => {
      await page.evaluate(resume, breed);
      return page.evaluate(untilDecided, breed.title);
    });
    await context.close();

    const requestRatio = (firstRequests + resumeRequests) / cleanRequests;
    const wallRatio = resumed.ms / clean.wallMs;
    console.log(
      JSON.stringify({
        name: `download-resume-${LINES * ANIMALS}`,
        cut_at_percent: cutAt,
        first_state: first.state,
        state: resumed.state,
        clean_requests: cleanRequests,
        first_run_requests: firstRequests,
        resume_requests: resumeRequests,
        requests_ratio: round(requestRatio, 3),
        requests_goal: 1.05,
        clean_wall_ms: round(clean.wallMs),
        resume_wall_ms: round(resumed.ms),
        wall_ratio: round(wallRatio, 3),
        wall_goal: 0.55,
      }),
    );
  });
}

runBench(main);
