// How long a signed-in user waits for a usable home screen, against the same build's first paint
// of the start screen (the cheapest screen the bundle can show). Prints one line.
import { ensureWeb, launch, serveBuild } from './bundle.bench.mjs';

const RUNS = 7;
const SESSION_KEY = '@app:tamberil';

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

function storeSession(page, token) {
  return page.evaluate(
    ([key, value]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyval', 'readwrite');
          tx.objectStore('keyval').put(value, key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [SESSION_KEY, token],
  );
}

const firstPaint = (page) =>
  page.evaluate(
    () =>
      performance.getEntriesByType('paint').find((p) => p.name === 'first-contentful-paint')
        ?.startTime ?? NaN,
  );

async function main() {
  const dist = await ensureWeb();
  const app = await serveBuild(dist, API);
  const browser = await launch();
  const start = [];
  const home = [];
  const shown = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      // a fresh profile each time: nothing cached, no session
      const context = await browser.newContext({ serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.goto(`${app.base}/`);
      await page.getByPlaceholder('Correo electrónico').waitFor();
      start.push(await firstPaint(page));
      await context.close();

      // a second fresh profile that carries only a stored session, written from a blank page of
      // the same origin so that nothing of the app is cached before the measured start
      const signed = await browser.newContext({ serviceWorkers: 'block' });
      const warm = await signed.newPage();
      await warm.route('**/__blank', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
      );
      await warm.goto(`${app.base}/__blank`);
      await storeSession(warm, 'bench.session.token');
      await warm.close();
      const page2 = await signed.newPage();
      await page2.goto(`${app.base}/`);
      // interactive: the menu answers and the breed list is there to tap
      await page2
        .getByRole('button', { name: `Ver líneas de ${breeds[0].name}`, exact: true })
        .waitFor();
      shown.push(await page2.evaluate(() => performance.now()));
      // the home overlay lies over the list for its fixed second: taps reach the list after it
      await page2.getByRole('button', { name: 'Abrir menú', exact: true }).click({ trial: true });
      home.push(await page2.evaluate(() => performance.now()));
      await signed.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
  const startMs = median(start);
  const homeMs = median(home);
  console.log(
    JSON.stringify({
      name: 'start',
      ratio: Math.round((homeMs / startMs) * 100) / 100,
      home_interactive_ms: Math.round(homeMs),
      home_list_shown_ms: Math.round(median(shown)),
      start_first_paint_ms: Math.round(startMs),
      baseline: 'first contentful paint of the start screen, same build, cold profile',
      runs: RUNS,
    }),
  );
}

await main();
