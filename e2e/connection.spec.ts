import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { frames, tap } from './gestures';
import { api, rowButton, signIn } from './registry';

interface Named {
  id: string | number;
  name: string;
}
type Store = { getState(): { download: { states: Record<string, { state: string }> } } };

const OFFLINE = 'Sin conexión · mostrando lo descargado';

const offlineBar = (page: Page) => page.getByRole('status').filter({ hasText: OFFLINE });
const header = (page: Page) => page.getByRole('heading', { level: 1 }).last();
const breedRow = (page: Page, name: string) =>
  page.getByRole('button', { name: `Ver líneas de ${name}`, exact: true });
const lineRow = (page: Page, name: string) => rowButton(page, `Ver animales de ${name}`);
const search = (page: Page) => page.getByPlaceholder('Busca un animal ... ');
const allies = (page: Page) => page.getByRole('button', { name: 'Aliados', exact: true });
const overlay = (page: Page) => page.getByTestId('home-overlay');

interface Edges {
  bar: { x: number; y: number; width: number; height: number };
  above: { x: number; width: number };
  aboveBottom: number;
  belowTop: number;
  belowBottom: number;
}

// The bar, what is drawn right above it (the header), and the screen below: the element after
// the bar or after the header that holds it.
function edges(page: Page): Promise<Edges> {
  return offlineBar(page).evaluate((bar) => {
    let below: Element | null = null;
    for (let at: Element | null = bar; at && !below; at = at.parentElement) {
      below = at.nextElementSibling;
    }
    const above = bar.previousElementSibling;
    if (!above || !below) throw new Error('the bar has no header above or screen below');
    const { x, y, width, height } = bar.getBoundingClientRect();
    const under = below.getBoundingClientRect();
    return {
      bar: { x, y, width, height },
      above: { x: above.getBoundingClientRect().x, width: above.getBoundingClientRect().width },
      aboveBottom: above.getBoundingClientRect().bottom,
      belowTop: under.top,
      belowBottom: under.bottom,
    };
  });
}

// The bar sits right under the header, across the app's column (the window, or the centred
// column of a wide window), and the screen below starts where it ends and reaches the window's
// foot: the screen has what is left, nothing drawn over it.
async function barUnderHeader(page: Page) {
  const window = page.viewportSize()!;
  // once the screen has slid into place: the header and the bar level with the centred column
  await expect
    .poll(async () => {
      const { bar, above } = await edges(page);
      return (
        Math.abs(above.x - (window.width - above.width) / 2) < 1 && Math.abs(bar.x - above.x) < 1
      );
    })
    .toBe(true);
  const { bar, above, aboveBottom, belowTop, belowBottom } = await edges(page);
  expect(Math.abs(bar.y - aboveBottom), 'under the header').toBeLessThan(1);
  expect(Math.abs(bar.width - above.width), 'across the column').toBeLessThan(1);
  expect(bar.height, 'a thin bar').toBeLessThanOrEqual(32);
  expect(Math.abs(belowTop - (bar.y + bar.height)), 'the screen starts under it').toBeLessThan(1);
  expect(Math.abs(belowBottom - window.height), 'down to the foot').toBeLessThan(1);
}

// Once the screen in view has slid into place: the header's title stands still.
async function atRest(page: Page) {
  await expect
    .poll(async () => {
      const before = await header(page).boundingBox();
      await frames(page);
      const after = await header(page).boundingBox();
      return before !== null && after !== null && before.x === after.x && after.x < 100;
    })
    .toBe(true);
}

async function pick(page: Page) {
  const request = page.context().request;
  for (const breed of await api<Named>(request, '/app/breeds')) {
    const lines = await api<Named>(request, '/app/lines', breed.id);
    if (lines.length > 0) return { breed, line: lines[0] };
  }
  throw new Error('the demo registry has no breed with lines');
}

test('the offline bar comes and goes with the connection; what shows only online comes back without a reload', async ({
  page,
  context,
}) => {
  const { breed, line } = await pick(page);
  await signIn(page);
  await expect(overlay(page)).toBeHidden({ timeout: 5000 });
  // the status region is there while online, empty and not drawn, so that its text is announced
  const region = page.locator('[role="status"]').filter({ hasNotText: /./ });
  await expect(offlineBar(page)).toHaveCount(0);
  await expect.poll(async () => (await region.first().boundingBox())?.height ?? 0).toBe(0);

  await test.step('on Home: the bar under the header while offline, gone with the connection', async () => {
    await context.setOffline(true);
    await expect(offlineBar(page)).toBeVisible();
    await expect(offlineBar(page)).toHaveCount(1);
    await barUnderHeader(page);
    await screenshot(page, 'connection-home-offline');
    await context.setOffline(false);
    await expect(offlineBar(page)).toHaveCount(0);
    await expect(page.getByText(OFFLINE)).toHaveCount(0);
  });

  await test.step('on Lines: offline, the bar and no search nor "Aliados"; online, both back', async () => {
    await tap(page, breedRow(page, breed.name));
    await expect(header(page)).toHaveText(`Lineas de ${breed.name}`);
    await expect(lineRow(page, line.name)).toBeVisible();
    await expect(search(page)).toBeVisible();
    await expect(allies(page)).toBeVisible();
    await atRest(page);
    await screenshot(page, 'connection-lines-online');

    await context.setOffline(true);
    await expect(offlineBar(page)).toBeVisible();
    // Home's bar, behind this screen, is not heard a second time
    await expect(offlineBar(page)).toHaveCount(1);
    await expect(search(page)).toHaveCount(0);
    await expect(allies(page)).toHaveCount(0);
    await barUnderHeader(page);
    await expect(lineRow(page, line.name)).toBeVisible();
    await screenshot(page, 'connection-lines-offline');

    await context.setOffline(false);
    await expect(search(page)).toBeVisible();
    await expect(allies(page)).toBeVisible();
    await expect(offlineBar(page)).toHaveCount(0);
    await expect(page.getByText(OFFLINE)).toHaveCount(0);
    await tap(page, allies(page));
    await expect(header(page)).toHaveText('Aliados');
  });
});

test('with the device online but the registry refusing every request, the app is offline and lists the downloads', async ({
  page,
  context,
}) => {
  const { breed, line } = await pick(page);
  const request = context.request;
  const others = (await api<Named>(request, '/app/breeds')).filter((b) => b.id !== breed.id);
  await page.addInitScript(() => {
    (globalThis as { __VORANTEL_BENCH__?: object }).__VORANTEL_BENCH__ = {};
  });
  await signIn(page);
  await expect(overlay(page)).toBeHidden({ timeout: 5000 });
  await tap(page, page.getByRole('button', { name: 'Abrir menú' }));
  await tap(page, page.getByRole('button', { name: 'Descargar razas' }));
  await tap(page, page.getByRole('button', { name: `Descargar ${breed.name}`, exact: true }));
  // the whole breed, relatives included, before the registry goes away
  await page.waitForFunction(
    (title) => {
      const hook = (globalThis as { __VORANTEL_BENCH__?: { store?: Store } }).__VORANTEL_BENCH__;
      return hook?.store?.getState().download.states[title]?.state === 'complete';
    },
    breed.name,
    { timeout: 60_000 },
  );

  // every registry request fails as on a network without internet; the browser still says online
  const refused: string[] = [];
  await page.route('**/api/**', (route) => {
    refused.push(new URL(route.request().url()).pathname);
    return route.abort('internetdisconnected');
  });
  // Home, by its address: a reload would keep the lines the download opened
  await page.goto('/inicio');
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);
  await expect(offlineBar(page)).toBeVisible();
  await expect(breedRow(page, breed.name)).toBeVisible();
  for (const other of others) await expect(breedRow(page, other.name)).toHaveCount(0);
  expect(refused).toContain('/api/ping');
  await expect(overlay(page)).toBeHidden({ timeout: 5000 });
  await screenshot(page, 'connection-refused-home');

  await tap(page, breedRow(page, breed.name));
  await expect(header(page)).toHaveText(`Lineas de ${breed.name}`);
  await expect(lineRow(page, line.name)).toBeVisible();
  await expect(offlineBar(page)).toBeVisible();
  await expect(search(page)).toHaveCount(0);
  await atRest(page);
  await screenshot(page, 'connection-refused-lines');

  // the registry answers again: asked again a few seconds later, the screen is online again
  await page.unroute('**/api/**');
  await expect(search(page)).toBeVisible({ timeout: 15_000 });
  await expect(allies(page)).toBeVisible();
  await expect(offlineBar(page)).toHaveCount(0);
});

for (const size of [
  { width: 360, height: 640 },
  { width: 844, height: 390 },
]) {
  test(`in a ${size.width}x${size.height} window the bar's text shows whole, under the header`, async ({
    page,
    context,
  }) => {
    const { breed } = await pick(page);
    await page.setViewportSize(size);
    await signIn(page);
    await expect(overlay(page)).toBeHidden({ timeout: 5000 });
    await tap(page, breedRow(page, breed.name));
    await expect(header(page)).toHaveText(`Lineas de ${breed.name}`);
    await context.setOffline(true);
    await expect(offlineBar(page)).toBeVisible();
    await barUnderHeader(page);
    const text = await offlineBar(page).getByText(OFFLINE, { exact: true }).boundingBox();
    const bar = await offlineBar(page).boundingBox();
    expect(text && bar).toBeTruthy();
    expect(text!.x).toBeGreaterThanOrEqual(bar!.x);
    expect(text!.x + text!.width).toBeLessThanOrEqual(bar!.x + bar!.width);
    expect(text!.y + text!.height).toBeLessThanOrEqual(bar!.y + bar!.height);
    await screenshot(page, `connection-lines-offline-${size.width}x${size.height}`);
  });
}
