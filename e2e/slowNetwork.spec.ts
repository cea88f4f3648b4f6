import type { BrowserContext, Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { reachable, tap, typeInto } from './gestures';
import { DEMO, storedKeys } from './registry';

// A rural mobile connection: about 1.6 Mbps down, 750 kbps up, 150 ms each way.
const SLOW = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW);
}

// On this connection the first screen can take a few seconds; nothing else waits longer.
const FIRST_SCREEN_MS = 30_000;

test('on a slow connection the logo shows at once, the start screen works, and a signed-in start opens Home', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await throttle(context, page);
  const scripts: string[] = [];
  const lists: string[] = [];
  const logos = new Set<string>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.includes('logo-white')) logos.add(path);
    if (request.resourceType() === 'script') scripts.push(path);
    if (path === '/api/app/breeds' || path === '/api/app/banners') lists.push(path);
  });

  await test.step('the document paints the logo on the brand colour before the script runs', async () => {
    await page.goto('/', { waitUntil: 'commit' });
    const logo = page.locator('#root .splash img');
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    const shown = await logo.evaluate((img: HTMLImageElement) => ({
      alt: img.alt,
      visible: img.getBoundingClientRect().width > 0,
      background: getComputedStyle(img.parentElement ?? img).backgroundColor,
      // the app's own view has not replaced it yet
      appDrawn: document.querySelector('input') !== null,
    }));
    expect(shown).toEqual({
      alt: 'vorantel',
      visible: true,
      background: 'rgb(36, 51, 56)',
      appDrawn: false,
    });
    await screenshot(page, 'slow-splash');
  });

  await test.step('the start screen is usable with only its own script', async () => {
    const email = page.getByPlaceholder('Correo electrónico');
    await reachable(email, FIRST_SCREEN_MS);
    await expect(page.locator('#root .splash')).toHaveCount(0);
    await typeInto(page, email, DEMO.email);
    await typeInto(page, page.getByPlaceholder('Contraseña'), DEMO.password);
    await screenshot(page, 'slow-start');
    await tap(page, page.getByRole('button', { name: 'Ingresar' }));
    await reachable(page.getByRole('button', { name: 'Abrir menú' }), FIRST_SCREEN_MS);
    await reachable(page.getByRole('button', { name: /^Ver líneas de / }).first());
    // the splash's logo and the one the app draws as it leaves are one file, downloaded once
    expect([...logos]).toEqual([
      expect.stringMatching(/^\/assets\/.*logo-white\.[0-9a-f]{32}\.png$/),
    ]);
  });

  // the catalogue comes in the background: once it is here a breed's lines open
  await expect
    .poll(() => scripts.some((path) => path.includes('/deferred-')), { timeout: FIRST_SCREEN_MS })
    .toBe(true);
  // the page's own small scripts aside (the early asks, the worker's registration), the first
  // script is the start bundle
  const bundles = scripts.filter((path) => path !== '/early.js' && path !== '/register-sw.js');
  expect(bundles[0], 'the first script is the start bundle').toMatch(/\/index-[0-9a-f]{32}\.js$/);
  expect(await storedKeys(page)).toContain('@app:tamberil');

  await test.step('a restart with the stored session goes straight to Home', async () => {
    lists.length = 0;
    await page.reload({ waitUntil: 'commit' });
    await reachable(page.getByRole('button', { name: 'Abrir menú' }), FIRST_SCREEN_MS);
    const row = page.getByRole('button', { name: /^Ver líneas de / }).first();
    await reachable(row, FIRST_SCREEN_MS);
    // asked for ahead by the page or by Home itself, but once each
    expect(lists.sort()).toEqual(['/api/app/banners', '/api/app/breeds']);
    await screenshot(page, 'slow-home');
    const title = ((await row.getAttribute('aria-label')) ?? '').replace('Ver líneas de ', '');
    await tap(page, row);
    await expect(page.getByText(`Lineas de ${title}`).first()).toBeVisible({
      timeout: FIRST_SCREEN_MS,
    });
  });
});
