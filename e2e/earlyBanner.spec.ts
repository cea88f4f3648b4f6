/*
 * Restarts the app with its script held back, so that what the page draws alone can be measured
 * and then compared with what the app draws in its place. The first group of tests signs in,
 * installs the watcher and the hold, reloads, measures, releases the script and measures again.
 * The second group brings about starts that must not draw the banner and checks that none was ever
 * inserted. The watcher and the hold act only on later loads, so both are set up after the sign-in
 * and before the load under test.
 */
import type { Page, Route } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { frames, reachable } from './gestures';
import { api, signIn } from './registry';

// A signed-in restart onto Home: the page draws Home's first banner (and the header's logo)
// before the app's script has run, exactly where the app then draws them, and lets its drawing go
// once the app's own picture is in, with nothing moving and nothing announced. Any other start
// never draws it.

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Matches only the entry script, by its 32 hexadecimal digits; other scripts load freely. A build
 * that named it differently would slip past the hold.
 */
const APP_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/;

// Every layout shift, every time the page's banner was put in, and the frames in which neither
// it nor the app's picture was on the page once it had been.
function watchPage(page: Page) {
  // Runs in documents loaded from now on, not in the current one. The counters sit on the window,
  // so each navigation starts them afresh.
  return page.addInitScript(() => {
    const seen = { shifts: 0, shells: 0, gaps: 0, undimmed: 0, shown: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    // With buffered set, shifts that happened before the observer was attached are reported too.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        seen.shifts += (entry as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
    // Counts insertions rather than presence: a banner removed and put in again would count as 2.
    // The document itself is observed because its root element may not exist yet when this runs.
    new MutationObserver((records) => {
      for (const r of records)
        for (const node of Array.from(r.addedNodes))
          if (node instanceof HTMLElement && node.classList.contains('early-banner'))
            seen.shells += 1;
    }).observe(document, { childList: true, subtree: true });
    // Samples the page once per animation frame. A gap counts only after the banner has been seen,
    // so the blank frames at the start of a load are not gaps.
    const frame = () => {
      const shell = document.querySelector('.early-banner');
      const early = (window as unknown as { __vorantelEarly?: { pictures: HTMLImageElement[] } })
        .__vorantelEarly;
      // An image's src reads back as an absolute address, the form in which a computed background
      // image holds it too, so a plain substring test can match them.
      const picture = early?.pictures[0]?.src;
      const drawn =
        picture !== undefined &&
        Array.from(document.querySelectorAll('[data-testid="banner-slide"] div')).some((el) =>
          getComputedStyle(el).backgroundImage.includes(picture),
        );
      if (shell) seen.shown = true;
      else if (seen.shown && !drawn) seen.gaps += 1;
      // Home's notice of its first second darkens the page's picture as it does the app's
      const notice = document.querySelector('[data-testid="home-overlay"]');
      if (
        shell &&
        notice &&
        getComputedStyle(shell, '::after').backgroundColor !== 'rgba(0, 0, 0, 0.5)'
      ) {
        seen.undimmed += 1;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Hands back a copy of the counters as they stand at the call. It also carries `shown`, which the
 * type here leaves out but the comparison after the restart expects.
 */
const seen = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          __seen: { shifts: number; shells: number; gaps: number; undimmed: number };
        }
      ).__seen,
  );

// The app's script is held back until `release()`: what the page does alone can be looked at.
async function holdAppScript(page: Page) {
  // The promise's executor runs at once, so the placeholder is replaced before the function
  // returns. Once opened, the gate stays open and later requests for the script go straight
  // through.
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (open = resolve));
  await page.route(APP_SCRIPT, async (route: Route) => {
    await gate;
    await route.continue();
  });
  return open;
}

interface Early {
  /**
   * Undefined until the page has looked in the storage; null is an answer as well and ends the
   * wait in earlyWorkDone.
   */
  session?: string | null;
  answers: Record<string, Promise<string>>;
  pictures: HTMLImageElement[];
}

// The page has read the stored session, what it fetched ahead has arrived, and whatever it does
// with that is done.
async function earlyWorkDone(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { __vorantelEarly?: Early }).__vorantelEarly?.session,
      ),
    )
    .not.toBeUndefined();
  await page.evaluate(async () => {
    const early = (window as unknown as { __vorantelEarly: Early }).__vorantelEarly;
    // Failures are swallowed because one of the starts makes the banners fail on purpose. The
    // pictures are read only after the answers have settled, so those added in response to an
    // answer are waited for too.
    await Promise.all(Object.values(early.answers).map((a) => a.catch(() => undefined)));
    await Promise.all(early.pictures.map((p) => p.decode().catch(() => undefined)));
  });
  await frames(page);
}

const rect = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });

function expectSameBox(drawn: Box, ahead: Box, what: string) {
  // Two decimals mean a difference under 0.005 pixels: 16.004 passes for 16, and 16.01 does not.
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    expect(drawn[side], `${what}: ${side}`).toBeCloseTo(ahead[side], 2);
  }
}

const WINDOWS = [
  { name: 'phone', width: 360, height: 640 },
  { name: 'small-phone', width: 320, height: 568 },
  { name: 'tall-phone', width: 412, height: 915 },
  { name: 'landscape', width: 640, height: 360 },
  { name: 'desktop', width: 1280, height: 800 },
];

for (const size of WINDOWS) {
  test(`a signed-in restart shows Home's first banner before the app runs, where the app draws it (${size.name})`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize(size);
    const [first] = await api<{ image: string }>(request, '/app/banners');
    // Fails here with a plain reason when the registry has no banner, instead of later on a
    // missing element.
    expect(first?.image, 'the registry has a banner with a picture').toBeTruthy();
    await signIn(page);
    await watchPage(page);
    const release = await holdAppScript(page);
    // Returns as soon as the new document begins. Waiting for the load event could wait on the
    // very script that is held back.
    await page.reload({ waitUntil: 'commit' });

    const shell = page.locator('.early-banner');
    await expect(shell).toHaveCount(1);
    // `complete` is true for a picture that failed as well; only a natural width above 0 shows
    // that it was decoded.
    await expect
      .poll(() =>
        shell
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    const ahead = await rect(page, '.early-banner');
    const logoAhead = await rect(page, '.early-logo');
    const alone = await page.evaluate(() => {
      const layer = document.querySelector('.early-banner') as HTMLElement;
      const r = layer.getBoundingClientRect();
      // Hit-tests the banner's centre: if the layer took taps, the element found would be the
      // layer or something inside it.
      const under = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return {
        appDrawn: document.querySelector('#root .splash') === null,
        hidden: layer.getAttribute('aria-hidden'),
        inert: layer.inert,
        // taps go through it to what lies below
        underTap: under !== null && layer.contains(under),
        picture: layer.querySelector('img')?.src,
      };
    });
    // appDrawn false means the splash is still in the root, so the measurements above were taken
    // before the app rendered.
    expect(alone).toEqual({
      appDrawn: false,
      hidden: 'true',
      inert: true,
      underTap: false,
      picture: new URL(first.image, page.url()).href,
    });
    // neither the picture nor the logo drawn ahead is read out
    await expect(page.getByRole('img', { name: 'vorantel' })).toHaveCount(0);
    await screenshot(page, `early-banner-${size.name}`);

    release();
    await reachable(page.getByRole('button', { name: 'Abrir menú' }), 30_000);
    await expect(shell).toHaveCount(0);
    const slide = page.getByTestId('banner-slide').first();
    // the card that holds the picture, and the header's logo
    const drawn = await slide
      .locator('> div')
      .first()
      .evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      });
    expectSameBox(drawn, ahead, 'banner');
    const logo = await page
      .getByRole('img', { name: 'vorantel' })
      .first()
      .evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      });
    expectSameBox(logo, logoAhead, 'logo');
    // One insertion, no shift, no frame without a picture and none left undimmed under the notice,
    // over the whole restart. `shown` true proves that the sampling saw the banner, without which
    // zero gaps would mean nothing.
    expect(await seen(page)).toEqual({ shifts: 0, shells: 1, gaps: 0, undimmed: 0, shown: true });
    await screenshot(page, `early-banner-${size.name}-drawn`);
  });
}

/**
 * The three dot-separated parts of a token. Its `exp` of 1,000,000 seconds is less than twelve
 * days after the epoch and so long past; the padding is stripped because tokens carry base64
 * without it.
 */
const EXPIRED = ['e30', btoa(JSON.stringify({ sub: 1, exp: 1_000_000 })).replace(/=+$/, ''), 'x'];

/**
 * Each entry says how to bring the start about and, in `drawn`, what shows that the app has
 * arrived there by itself.
 */
const NEVER: {
  name: string;
  signedIn: boolean;
  path?: string;
  session?: string;
  banners?: 'none' | 'failed';
  drawn: (page: Page) => Promise<unknown>;
}[] = [
  {
    name: 'the start screen',
    signedIn: false,
    drawn: (page) => reachable(page.getByPlaceholder('Correo electrónico'), 30_000),
  },
  {
    name: "another screen's address",
    signedIn: true,
    path: '/aliados',
    drawn: (page) => expect(page).toHaveTitle('Aliados', { timeout: 30_000 }),
  },
  {
    // the app itself opens Home on any stored token and lets the registry's answers decide
    name: 'an expired session',
    signedIn: true,
    session: EXPIRED.join('.'),
    drawn: (page) => reachable(page.getByRole('button', { name: 'Abrir menú' }), 30_000),
  },
  {
    name: 'no banners',
    signedIn: true,
    banners: 'none',
    drawn: (page) => reachable(page.getByRole('button', { name: 'Abrir menú' }), 30_000),
  },
  {
    name: 'banners that cannot be fetched',
    signedIn: true,
    banners: 'failed',
    drawn: (page) => reachable(page.getByRole('button', { name: 'Abrir menú' }), 30_000),
  },
];

for (const start of NEVER) {
  test(`the page draws no banner ahead for ${start.name}`, async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    if (start.signedIn) await signIn(page);
    else await page.goto('/');
    if (start.session) {
      const token = start.session;
      await page.evaluate(
        (value) =>
          new Promise<void>((resolve, reject) => {
            // No version is given and no upgrade handled, so the database and its store must exist
            // already; the sign-in before this is what leaves them there.
            const open = indexedDB.open('keyval-store');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const put = open.result
                .transaction('keyval', 'readwrite')
                .objectStore('keyval')
                .put(value, '@app:tamberil');
              put.onsuccess = () => {
                open.result.close();
                resolve();
              };
              put.onerror = () => reject(put.error);
            };
          }),
        token,
      );
    }
    // Routed after the sign-in, so only the start under test sees the missing or failing banners.
    if (start.banners === 'none') {
      await page.route('**/api/app/banners', (route) => route.fulfill({ json: [] }));
    } else if (start.banners === 'failed') {
      await page.route('**/api/app/banners', (route) => route.abort('internetdisconnected'));
    }
    await watchPage(page);
    const release = await holdAppScript(page);
    await page.goto(start.path ?? '/', { waitUntil: 'commit' });
    // Without this wait the zero below could merely mean that the page had not yet decided. The
    // splash checked next shows that the app was still held at that point.
    await earlyWorkDone(page);
    await expect(page.locator('#root .splash')).toHaveCount(1);
    release();
    await start.drawn(page);
    // The insertion count also catches a banner that was drawn and taken away again, which the
    // locator check below cannot see.
    expect((await seen(page)).shells).toBe(0);
    await expect(page.locator('.early-logo, .early-banner')).toHaveCount(0);
  });
}
