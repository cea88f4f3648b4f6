// Keystrokes in the line detail search while a line of 500 animals is listed: for each key, the
// time from its keydown to the end of its input event, when React has re-rendered what the new
// text touches. Reached through the app as a user goes: Home, a breed, a line. Prints one line.
import { ensureWeb, launch, quantileOf, storeSession } from './browser.mjs';
import { serveBuild } from './bundle.bench.mjs';
import { sized } from './smoke.mjs';

const ROWS = sized(500, 30);
const WARMUP = 5;
const KEYS = sized(40, 5);

const animals = Array.from({ length: ROWS }, (_, i) => ({
  id: i + 1,
  name: `Lucero ${String(i + 1).padStart(3, '0')}`,
  code: `BRA-2020-${i + 1}`,
  thumbnail: '/media/a.png',
  image: null,
  sex: i % 2 ? 'male' : 'female',
}));
const API = {
  '/auth/verifyUser': { code: 200 },
  '/auth/me': { id: 1, name: 'Ana', email: 'ana@finca.co' },
  '/app/breeds': [{ id: 1, name: 'Brahman', image: '/media/b1.png', area: 1 }],
  '/app/banners': [{ title: 'Feria', description: 'Anual', image: '/media/f.png', url: null }],
  '/app/lines': [{ id: 7, name: 'Carmelo', image: null, updated_at: '2024-03-01 10:00:00' }],
  '/app/animals/7': animals,
};

// A control by its label, or by the start of it where a row adds more (a line's date).
const byLabel = (label) => `[aria-label="${label}"], [aria-label^="${label}, "]`;

const reachable = (page, label) =>
  page.waitForFunction(
    (selector) => {
      // the screen on top is the last one drawn
      const el = [...document.querySelectorAll(selector)].at(-1);
      const box = el?.getBoundingClientRect();
      if (!box || box.width === 0) return false;
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && el.contains(hit);
    },
    byLabel(label),
    { polling: 'raf', timeout: 30_000 },
  );

async function tapLabel(page, label) {
  await reachable(page, label);
  const box = await page.locator(byLabel(label)).last().boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function main() {
  const dist = await ensureWeb();
  const app = await serveBuild(dist, API);
  const browser = await launch();
  try {
    const context = await browser.newContext({
      serviceWorkers: 'block',
      // tall enough that the list's render window, 21 screens of rows, holds all 500
      viewport: { width: 800, height: 2400 },
    });
    const page = await context.newPage();
    await page.route('**/__blank', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
    );
    await page.goto(`${app.base}/__blank`);
    await storeSession(page, 'bench.session.token');
    await page.goto(`${app.base}/`);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="home-overlay"]') === null,
      null,
      {
        timeout: 30_000,
      },
    );
    await tapLabel(page, 'Ver líneas de Brahman');
    await tapLabel(page, 'Ver animales de Carmelo');
    await page.waitForFunction(
      (rows) => document.querySelectorAll('[data-testid="animal-row"]').length >= rows,
      Math.min(ROWS, 100),
      { timeout: 30_000 },
    );
    // wheel to the foot of the list and back up halfway, where its render window, 21 screens
    // high, holds every row
    const list = await page.locator('[data-testid="animal-row"]').first().boundingBox();
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    const last = animals[ROWS - 1].name;
    for (let i = 0; i < 200; i += 1) {
      const atFoot = await page.evaluate(
        (name) =>
          [...document.querySelectorAll('[data-testid="animal-row"]')].some(
            (row) =>
              row.textContent?.includes(name) && row.getBoundingClientRect().top < innerHeight,
          ),
        last,
      );
      if (atFoot) break;
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(50);
    }
    for (let i = 0; i < 30; i += 1) {
      await page.mouse.wheel(0, -600);
      await page.waitForTimeout(50);
    }
    let mounted = 0;
    for (let still = 0; still < 10;) {
      await page.waitForTimeout(100);
      const now = await page.evaluate(
        () => document.querySelectorAll('[data-testid="animal-row"]').length,
      );
      still = now === mounted ? still + 1 : 0;
      mounted = now;
    }

    await page.evaluate(() => {
      const times = [];
      let start = null;
      globalThis.__typing = times;
      window.addEventListener('keydown', () => (start = performance.now()), { capture: true });
      // bubbling to the window comes after React's own listener and the render it flushes
      window.addEventListener('input', () => {
        if (start === null) return;
        const from = start;
        start = null;
        queueMicrotask(() => times.push(performance.now() - from));
      });
    });
    await tapLabel(page, 'Busca un animal');
    const word = 'lucero toro vaca ternera novillo brahman ';
    for (let i = 0; i < WARMUP + KEYS; i += 1) {
      await page.keyboard.press(word[i % word.length] === ' ' ? 'Space' : word[i % word.length]);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
    }
    const times = (await page.evaluate(() => globalThis.__typing)).slice(WARMUP);
    await context.close();

    const at = quantileOf(times);
    console.log(
      JSON.stringify({
        name: `typing-${ROWS}`,
        median_ms: at(0.5),
        p90_ms: at(0.9),
        max_ms: at(1),
        rows_in_list: ROWS,
        rows_mounted: mounted,
        keys: times.length,
        goal_ms: 16,
      }),
    );
  } finally {
    await browser.close();
    await app.close();
  }
}

await main();
