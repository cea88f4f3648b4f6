// How long a signed-in user waits for a usable home screen, against the same bundle showing an
// empty react-native-web page (asked through the bench hook), measured side by side in one run. Prints
// one line.
import { ensureWeb, launch, storeSession } from './browser.mjs';
import { serveBuild } from './bundle.bench.mjs';
import { sized } from './smoke.mjs';

const RUNS = sized(9, 1);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const breeds = [
  { id: 1, name: 'Brahman', image: '/media/b1.png', area: 1 },
  { id: 2, name: 'Gyr', image: '/media/b2.png', area: 2 },
];
const API = {
  '/auth/verifyUser': { code: 200 },
  '/auth/me': { id: 1, name: 'Ana', email: 'ana@finca.co' },
  '/app/breeds': breeds,
  '/app/banners': [{ title: 'Feria', description: 'Anual', image: '/media/f.png', url: null }],
};

// Polled once per frame in the page; answers the page clock when the condition first holds.
const when = async (page, condition, arg) =>
  (await page.waitForFunction(condition, arg, { polling: 'raf', timeout: 30_000 })).jsonValue();

async function emptyPage(browser, base) {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  await context.addInitScript(() => {
    globalThis.__VORANTEL_BENCH__ = { emptyPage: true };
  });
  const page = await context.newPage();
  await page.goto(`${base}/`);
  const ms = await when(
    page,
    () => document.querySelector('[data-testid="empty-page"]') !== null && performance.now(),
  );
  await context.close();
  return ms;
}

async function signedInHome(browser, base) {
  // a fresh profile that carries only a stored session, written from a blank page of the same
  // origin so that nothing of the app is cached before the measured start
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const warm = await context.newPage();
  await warm.route('**/__blank', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await warm.goto(`${base}/__blank`);
  await storeSession(warm, 'bench.session.token');
  await warm.close();
  const page = await context.newPage();
  await page.goto(`${base}/`);
  // interactive: the breed list is drawn and a tap on a row, and on the menu icon, reaches them
  const ms = await when(
    page,
    (labels) =>
      labels.every((label) => {
        const el = document.querySelector(`[aria-label="${label}"]`);
        const box = el?.getBoundingClientRect();
        if (!box || box.width === 0) return false;
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && el.contains(hit);
      }) && performance.now(),
    [`Ver líneas de ${breeds[0].name}`, 'Abrir menú'],
  );
  const overlayGone = await when(
    page,
    () => document.querySelector('[data-testid="home-overlay"]') === null && performance.now(),
  );
  await context.close();
  return { ms, overlayGone };
}

async function main() {
  const dist = await ensureWeb();
  const app = await serveBuild(dist, API);
  const browser = await launch();
  const empty = [];
  const home = [];
  const gone = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      // alternate which page goes first so neither always meets a warmer machine
      const order = run % 2 === 0 ? ['empty', 'home'] : ['home', 'empty'];
      for (const which of order) {
        if (which === 'empty') empty.push(await emptyPage(browser, app.base));
        else {
          const { ms, overlayGone } = await signedInHome(browser, app.base);
          home.push(ms);
          gone.push(overlayGone);
        }
      }
    }
  } finally {
    await browser.close();
    await app.close();
  }
  const emptyMs = median(empty);
  const homeMs = median(home);
  console.log(
    JSON.stringify({
      name: 'start',
      ratio: Math.round((homeMs / emptyMs) * 100) / 100,
      home_interactive_ms: Math.round(homeMs),
      empty_page_ms: Math.round(emptyMs),
      home_overlay_gone_ms: Math.round(median(gone)),
      baseline: 'same bundle rendering an empty react-native-web page, cold profile',
      runs: RUNS,
    }),
  );
}

await main();
