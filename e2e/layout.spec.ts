/*
 * Measures the app's screens in two window sizes, a wide desktop one and a phone on its side. Both
 * tests first ask the API for an animal with a father, then walk from Home to its record and its
 * tree, comparing boxes on the way. Positions are read once and not polled, so a wait such as
 * `reachable` has to come before a measurement, or a screen still sliding in would be measured.
 * `expectColumn` is repeated from screen to screen because each one could break out of the column.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { inView, reachable, scrollToAndTap, tap, wheelTo } from './gestures';
import { api, closeSideMenu, rowButton, signIn } from './registry';

// Wide and landscape windows: the app keeps to a centred column of a phone's width, and every
// screen stays usable in a landscape phone window.

interface Named {
  id: string | number;
  name: string;
}

/**
 * The greatest width of the app's column in CSS pixels; a narrower window is filled from edge to
 * edge.
 */
const COLUMN = 430;
const header = (page: Page) => page.getByRole('heading', { level: 1 }).last();

// An animal with a father, and its breed and line.
async function registry(request: APIRequestContext) {
  // Requests run one after another and stop at the first animal that fits, so the pick follows the
  // registry's own order.
  for (const breed of await api<Named>(request, '/app/breeds')) {
    for (const line of await api<Named>(request, '/app/lines', breed.id)) {
      for (const animal of await api<Named>(request, `/app/animals/${line.id}`)) {
        const kin = await api<{ pivot: { kinship: string } }>(request, `/app/kin/${animal.id}`);
        // Returns out of all three loops at once, with the breed and line needed to walk to the
        // animal.
        if (kin.some((k) => k.pivot.kinship === 'father')) return { breed, line, animal };
      }
    }
  }
  throw new Error('the demo registry has no animal with a father');
}

async function box(locator: Locator) {
  // Playwright gives null for an element that is not visible; throwing here spares callers the
  // check and names the locator.
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} is not laid out`);
  return found;
}

// The column the app is drawn in: centred in the window, a phone's width.
async function expectColumn(page: Page) {
  // Null only when no fixed viewport is set, and both groups of tests below set one.
  const size = page.viewportSize()!;
  const frame = await box(page.getByTestId('app-frame'));
  // In the window 1920 wide the frame must be 430 wide, starting near x = 745, because 745 + 215 =
  // 960 is the window's middle. One pixel of difference is let pass for rounding.
  expect(Math.round(frame.width)).toBe(Math.min(COLUMN, size.width));
  expect(Math.abs(frame.x + frame.width / 2 - size.width / 2)).toBeLessThanOrEqual(1);
}

// What lies over a grid of points across the target is the target itself or inside it.
function uncovered(locator: Locator): Promise<string[]> {
  // Gives one entry for each covered point, so an empty list means uncovered and a failure says
  // what lies on top.
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const covered: string[] = [];
    // Five fractions across and three down make 15 points, all a little inside the edges, where a
    // neighbour could otherwise be hit.
    for (const fx of [0.05, 0.25, 0.5, 0.75, 0.95]) {
      for (const fy of [0.1, 0.5, 0.9]) {
        const top = document.elementFromPoint(r.left + r.width * fx, r.top + r.height * fy);
        // `elementFromPoint` gives null for a point outside the window, and such points are passed
        // over. The target should therefore be in the window before this is called. `contains` is
        // also true for the element itself.
        if (top && !el.contains(top)) {
          covered.push(`${fx},${fy}: ${top.tagName} ${top.getAttribute('aria-label') ?? ''}`);
        }
      }
    }
    return covered;
  });
}

/**
 * Must start on Home with its breed rows showing, and ends on the animal's sheet at rest. Each
 * title is awaited before the next tap, so that the tap does not go to the screen being left.
 */
async function openRecord(page: Page, pick: Awaited<ReturnType<typeof registry>>) {
  await tap(page, page.getByRole('button', { name: `Ver líneas de ${pick.breed.name}` }));
  await expect(header(page)).toHaveText(`Lineas de ${pick.breed.name}`);
  await scrollToAndTap(page, rowButton(page, `Ver animales de ${pick.line.name}`));
  await expect(header(page)).toHaveText(`Linea de ${pick.line.name}`);
  await scrollToAndTap(page, rowButton(page, `Opciones de ${pick.animal.name}`));
  await tap(page, page.getByRole('button', { name: 'Ver detalle del animal', exact: true }));
  await expect(header(page)).toHaveText(pick.animal.name);
  await reachable(header(page));
}

test.describe('a desktop window', () => {
  test.use({ viewport: { width: 1920, height: 1080 } });

  test('Home, the record and the tree lie in a centred column, the banner uncovered', async ({
    page,
    request,
  }) => {
    const pick = await registry(request);
    await signIn(page);
    await expect(page.getByTestId('home-overlay')).toBeHidden({ timeout: 5000 });
    await expectColumn(page);
    const carousel = page.getByTestId('banner-carousel');
    // Brings the wait that `uncovered` needs: at rest and inside the window.
    await reachable(carousel);
    expect(await uncovered(carousel), 'what covers the banner').toEqual([]);
    const rows = page.getByRole('button', { name: /^Ver líneas de / });
    expect(await uncovered(rows.first()), 'what covers the first row').toEqual([]);
    await screenshot(page, 'layout-desktop-home');

    await openRecord(page, pick);
    await expectColumn(page);
    const photo = await box(page.getByTestId('animal-picture'));
    expect(photo.width).toBeLessThanOrEqual(COLUMN);
    await screenshot(page, 'layout-desktop-record');

    await tap(page, page.getByRole('button', { name: 'Ver genealogía' }));
    await expect(header(page)).toHaveText('Genealogía');
    await reachable(page.getByTestId('actual-item'));
    await expectColumn(page);
    await screenshot(page, 'layout-desktop-tree');

    // an ancestor's options rise inside the column
    const mother = page.getByTestId('kin-mother');
    // The tree is wider than the column, so the mother's card is reached by turning the wheel
    // sideways.
    await wheelTo(page, mother, { dx: 120, dy: 0 });
    await tap(page, mother);
    const sheet = page.getByTestId('option-sheet');
    // Once its button can be reached the sheet has risen, and its box can be measured.
    await reachable(sheet.getByRole('button', { name: 'Cerrar', exact: true }));
    const options = await box(sheet);
    const size = page.viewportSize()!;
    expect(options.width).toBeLessThanOrEqual(COLUMN);
    expect(Math.abs(options.x + options.width / 2 - size.width / 2)).toBeLessThanOrEqual(1);
    await screenshot(page, 'layout-desktop-sheet');
  });
});

test.describe('a landscape phone window', () => {
  test.use({ viewport: { width: 844, height: 390 }, hasTouch: true });

  test('every screen stays usable', async ({ page, request }) => {
    const pick = await registry(request);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    await screenshot(page, 'layout-landscape-start');
    await signIn(page);
    await expect(page.getByTestId('home-overlay')).toBeHidden({ timeout: 5000 });
    await expectColumn(page);

    // two breed rows whole under the header and the banners
    const rows = page.getByRole('button', { name: /^Ver líneas de / });
    // `inView` is asked just once below, so the rows must be there first.
    await expect(rows.nth(1)).toBeVisible();
    expect(await inView(rows.nth(0), 'whole'), 'the first row whole').toBe(true);
    expect(await inView(rows.nth(1), 'whole'), 'the second row whole').toBe(true);
    await screenshot(page, 'layout-landscape-home');

    // every entry of the side menu can be reached
    await tap(page, page.getByRole('button', { name: 'Abrir menú' }));
    const menu = page.getByTestId('side-menu');
    await reachable(menu.getByRole('button', { name: 'Razas', exact: true }));
    await screenshot(page, 'layout-landscape-menu');
    // the wheel turned over the entries
    const first = await box(menu.getByRole('button', { name: 'Razas', exact: true }));
    // A fixed point in the middle of the first entry. The entries move under it while the wheel
    // turns, so each turn still lands on the menu.
    const at = { x: first.x + first.width / 2, y: first.y + first.height / 2 };
    // Runs down to the last entry, so the list ends up scrolled to its end.
    for (const name of [
      'Razas',
      'Aliados',
      'Descargar razas',
      'Politicas y condiciones',
      'Salir',
    ]) {
      const entry = menu.getByRole('button', { name, exact: true });
      await wheelTo(page, entry, { at });
      await reachable(entry);
    }
    await screenshot(page, 'layout-landscape-menu-end');
    const allies = menu.getByRole('button', { name: 'Aliados', exact: true });
    // The list stands at its end now, so the wheel is turned the other way to bring this entry
    // back.
    await wheelTo(page, allies, { at, dy: -120 });
    await tap(page, allies);
    await expect(header(page)).toHaveText('Aliados');
    await reachable(header(page));

    // each sponsor's logo inside its card
    const card = page.getByTestId('allie-card').first();
    await reachable(card);
    // The logo's top and bottom are compared with the card's: in a card from y = 100 with a height
    // of 200, the logo must end at 300 or above.
    const logo = await box(card.locator('img').first());
    const frame = await box(card);
    expect(logo.y).toBeGreaterThanOrEqual(frame.y);
    expect(logo.y + logo.height).toBeLessThanOrEqual(frame.y + frame.height);
    await screenshot(page, 'layout-landscape-allies');
    await page.goBack();
    await expect(page.getByTestId('side-menu')).toBeAttached();
    // Going back shows the menu still open over Home, and `openRecord` needs the rows behind it.
    await closeSideMenu(page);

    await openRecord(page, pick);
    await expectColumn(page);
    await reachable(page.getByRole('tab', { name: 'General' }));
    await screenshot(page, 'layout-landscape-record');

    // the tree opens on its centre card, whole across the column
    const toTree = page.getByRole('button', { name: 'Ver genealogía' });
    await wheelTo(page, toTree);
    await tap(page, toTree);
    await expect(header(page)).toHaveText('Genealogía');
    const centre = page.getByTestId('actual-item');
    await expect(centre).toBeVisible();
    // The title at rest means that the screen has stopped sliding, so the column and the card are
    // measured in their final places.
    await reachable(header(page));
    const column = await box(page.getByTestId('app-frame'));
    const centreBox = await box(centre);
    // Half a pixel is allowed for fractional layout. With a window 844 wide the column runs from
    // 207 to 637, so the card must lie between 206.5 and 637.5.
    expect(centreBox.x, 'the centre card’s left edge').toBeGreaterThanOrEqual(column.x - 0.5);
    expect(centreBox.x + centreBox.width, 'its right edge').toBeLessThanOrEqual(
      column.x + column.width + 0.5,
    );
    await screenshot(page, 'layout-landscape-tree');
  });
});
