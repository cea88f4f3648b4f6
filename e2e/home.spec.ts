/*
 * Drives the home screen in a real page and compares what it shows with what the registry's API
 * answers. The long test runs its steps in order on one page: the two downloads made midway fill
 * the storage that the closing offline step reads, so no step can be moved or run alone. The
 * shorter tests each sign in afresh and cover signing out and the rule that dragging across a
 * breed row never opens the breed. Taps go through the gesture helpers, which wait until the
 * target is still and uncovered.
 */
import type { Page } from '@playwright/test';

import { expect, reloadOffline, screenshot, test } from './fixtures';
import { frames, mouseDrag, reachable, tap, touchDrag } from './gestures';
import { api, sideMenuAtRest, signIn, storedKeys } from './registry';

interface Breed {
  id: string | number;
  name: string;
}
interface Named {
  id: string | number;
  name: string;
}

const overlay = (page: Page) => page.getByText('Exito !', { exact: true });
/**
 * Without an exact name, Playwright matches substrings, so a breed whose name begins with
 * another's would match too and a tap would find two reachable rows.
 */
const breedRow = (page: Page, title: string) =>
  page.getByRole('button', { name: `Ver líneas de ${title}`, exact: true });

// Back from the lines screen that a download opens.
async function backHome(page: Page) {
  // Going back before the lines address has arrived would leave the home screen's own history
  // entry instead, so the arrival is awaited first.
  await expect(page).toHaveURL(/\/razas\//);
  await page.goBack();
  await expect(page).not.toHaveURL(/\/razas\//);
}

// A download's animal lists and relatives are written after it ends; wait for its last line.
async function waitStored(page: Page, keys: string[]) {
  // Polls the list of keys still missing rather than a yes or no, so a timeout names the ones that
  // were never written.
  await expect
    .poll(
      async () => {
        const stored = new Set(await storedKeys(page));
        return keys.filter((k) => !stored.has(k));
      },
      { timeout: 20_000 },
    )
    .toEqual([]);
}

// Waits out an opening animation: the element stops moving and is fully opaque.
async function settled(locator: ReturnType<Page['getByTestId']>) {
  await expect
    .poll(() =>
      locator.evaluate((el) => {
        let node: Element | null = el;
        let opacity = 1;
        while (node) {
          // Computed opacity is an element's own and does not include its ancestors', so the
          // values are multiplied up to the root: a dialog at 1 inside a wrapper at 0.5 gives 0.5
          // and the poll goes on.
          opacity *= Number(getComputedStyle(node).opacity);
          node = node.parentElement;
        }
        return opacity;
      }),
    )
    .toBe(1);
}

// How many times the page has asked for a breed's lines so far: a row that opened its breed did.
function countLinesAsked(page: Page): () => number {
  let asked = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/app/lines')) asked += 1;
  });
  // Hands back a reader instead of a number, so callers get the count as of each call. Requests
  // sent before the listener was added are not counted; install it ahead of the action under test.
  return () => asked;
}

// Drags a breed row to the right from near its left edge, by mouse or by touch.
async function swipeRow(
  page: Page,
  title: string,
  how: 'mouse' | 'touch',
  distance = 200,
  steps = 20,
) {
  // Only the height comes from the row. The wait also makes sure that the row is at rest and
  // uncovered at its centre before the button goes down at x = 30; with the defaults the drag ends
  // at x = 230, in 20 moves of 10 pixels.
  const centre = await reachable(breedRow(page, title));
  const from = { x: 30, y: centre.y };
  const to = { x: 30 + distance, y: centre.y };
  if (how === 'mouse') await mouseDrag(page, from, to, steps);
  else await touchDrag(page, from, to, steps);
}

test.describe('home screen', () => {
  // The offline step needs a registered service worker, which Playwright's 'block' setting would
  // prevent.
  test.use({ serviceWorkers: 'allow' });

  test('banners, breeds, menu, two downloads, then everything again offline', async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(120_000);
    const breeds = await api<Breed>(request, '/app/breeds');
    const banners = await api<{ url: unknown }>(request, '/app/banners');
    // Three breeds are needed: two to download and one left alone, whose absence offline shows
    // that the list then comes from what was stored.
    expect(breeds.length, 'the demo registry has breeds').toBeGreaterThan(2);
    const [fromDialog, fromSwipe, neverDownloaded] = breeds;

    await test.step('signed in: the overlay, then banners and breeds', async () => {
      await signIn(page);
      await expect(overlay(page)).toBeVisible();
      await screenshot(page, 'home-overlay');
      // the notice does not hold the breeder up: a tap on a row lands on the row beneath it
      await expect(breedRow(page, fromDialog.name)).toBeVisible();
      const box = await breedRow(page, fromDialog.name).boundingBox();
      if (!box) throw new Error('no row box');
      // Both readings are taken in one call, so they describe the same instant. Taken separately,
      // the overlay could vanish in between, and a hit on the row would say nothing about the
      // overlay letting it through.
      const under = await page.evaluate(
        ([x, y, name]) => {
          // The hit is usually some element inside the row, so closest climbs from it to the
          // labelled button. Nothing is pressed here, as a press would open the breed.
          const hit = document.elementFromPoint(x, y);
          return {
            overlayUp: document.querySelector('[data-testid="home-overlay"]') !== null,
            onRow: hit?.closest(`[aria-label="${name}"]`) != null,
          };
        },
        [
          box.x + box.width / 2,
          box.y + box.height / 2,
          `Ver líneas de ${fromDialog.name}`,
        ] as const,
      );
      expect(under).toEqual({ overlayUp: true, onRow: true });
      await expect(overlay(page)).toBeHidden({ timeout: 3000 });
      for (const b of breeds) await expect(breedRow(page, b.name)).toBeVisible();
      await expect(page.getByTestId('banner-slide').first()).toBeVisible();
      await expect(page.getByTestId(/^banner-dot/)).toHaveCount(banners.length);
      const linked = banners.filter((b) => typeof b.url === 'string' && b.url !== '').length;
      // Requires at least one banner without an address, so the data holds a slide that should
      // offer no web button: of three banners, two linked pass and three fail.
      expect(linked).toBeLessThan(banners.length);
      await screenshot(page, 'home');
    });

    await test.step('a banner web button opens its page', async () => {
      const links = banners.map((b) => b.url).filter((u) => typeof u === 'string' && u !== '');
      // the slide in view, once it has come to rest
      const opened = page.waitForEvent('popup');
      // The popup wait is already running, since one begun after the tap could miss a popup that
      // opens at once. Links on slides outside the window do not count as reachable, so the tap
      // lands on the slide in view.
      await tap(page, page.getByRole('link', { name: 'Abrir página web' }));
      const popup = await opened;
      // Which linked slide is showing is not fixed, so any of the banners' addresses will do.
      expect(links).toContain(popup.url());
      await popup.close();
    });

    await test.step('the search field comes and goes', async () => {
      await tap(page, page.getByRole('button', { name: 'Buscar' }));
      await expect(page.getByPlaceholder('Busca un animal ... ')).toBeVisible();
      await screenshot(page, 'home-search');
      await tap(page, page.getByRole('button', { name: 'Buscar' }));
      await expect(page.getByPlaceholder('Busca un animal ... ')).toBeHidden();
    });

    await test.step('the side menu opens and closes', async () => {
      await tap(page, page.getByRole('button', { name: 'Abrir menú' }));
      const menu = page.getByTestId('side-menu');
      // Playwright calls an element visible even when it lies outside the window, so visibility
      // could not tell a panel slid away from an open one.
      await expect(menu.getByRole('button', { name: 'Salir' })).toBeInViewport();
      await expect(menu.getByText('Invitado')).toBeHidden();
      // The button can enter the window before the slide ends; a left edge at 0 means the panel is
      // fully in, ready for the screenshot.
      await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
      await screenshot(page, 'home-menu');
      await tap(page, menu.getByRole('button', { name: 'Cerrar', exact: true }));
      await expect(menu.getByRole('button', { name: 'Salir' })).not.toBeInViewport();
      expect(await sideMenuAtRest(page)).toBe('closed');
    });

    await test.step('a download from the dialog', async () => {
      await tap(page, page.getByRole('button', { name: 'Abrir menú' }));
      await tap(page, page.getByRole('button', { name: 'Descargar razas' }));
      const dialog = page.getByTestId('download-dialog');
      await expect(dialog.getByText('Descargar una raza', { exact: true })).toBeVisible();
      await expect(dialog.getByText('Desea descargar una raza antes de continuar')).toBeVisible();
      await settled(dialog);
      await screenshot(page, 'home-dialog');
      // The answer is held back a little so the download's own state can be seen.
      await page.route('**/api/app/lines', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 800));
        await route.continue();
      });
      await tap(
        page,
        dialog.getByRole('button', { name: `Descargar ${fromDialog.name}`, exact: true }),
      );
      await expect(dialog.getByText('Descargando una raza')).toBeVisible();
      // The download opens the breed's lines over the home screen, whose overlay comes up under them.
      await expect(overlay(page)).toBeAttached();
      await screenshot(page, 'home-dialog-downloading');
      // The button under its first name marks the end of the download. Its timeout has to cover
      // the 800 ms hold on the answer as well as the download.
      await expect(
        dialog.getByRole('button', { name: `Descargar ${fromDialog.name}`, exact: true }),
      ).toBeVisible({ timeout: 10_000 });
      // Lifts the delay so that the swipe download in the next step runs at full speed.
      await page.unroute('**/api/app/lines');
      await screenshot(page, 'home-dialog-done');
      await tap(page, dialog.getByRole('button', { name: 'Cancelar' }));
      await expect(dialog).toBeHidden();
      await backHome(page);
    });

    await test.step('a download from the swipe action', async () => {
      const menu = page.getByTestId('side-menu');
      // The menu opened for the dialog is still open here and lies in the way of the rows;
      // choosing this entry shuts it.
      await tap(page, menu.getByRole('button', { name: 'Razas', exact: true }));
      await expect(menu.getByRole('button', { name: 'Salir' })).not.toBeInViewport();
      // a breeder sees the panel slide away before dragging where it was
      expect(await sideMenuAtRest(page)).toBe('closed');
      // the swiped row's action, named with its breed, out of reach until uncovered
      const action = page.getByRole('button', {
        name: `Descargar ${fromSwipe.name}`,
        exact: true,
        includeHidden: true,
      });
      await swipeRow(page, fromSwipe.name, 'mouse');
      // An element with opacity 0 still counts as visible to Playwright, so the style itself is
      // read. The tap below then also requires the action to be the topmost element at its centre.
      await expect.poll(() => action.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
      await screenshot(page, 'home-swipe');
      await tap(page, action);
      await expect(page).toHaveURL(/\/razas\//);
      await backHome(page);
    });

    const downloaded = [fromDialog, fromSwipe];
    const animalKeys: string[] = [];
    let animalName = '';
    for (const b of downloaded) {
      for (const line of await api<Named>(request, '/app/lines', b.id)) {
        const animals = await api<Named>(request, `/app/animals/${line.id}`);
        // A line without animals is not waited for. The keys are worked out from the API,
        // independently of what the app claims to have stored.
        if (animals.length > 0) animalKeys.push(`@app:animal:${line.id}`);
        if (!animalName && animals[0]) animalName = animals[0].name;
      }
    }
    expect(animalName, 'a downloaded breed has animals').not.toBe('');
    // This must come before the offline reload, which would cut off writes still under way and
    // leave the banners or the search without data.
    await waitStored(page, ['banner', ...animalKeys]);

    await test.step('the app can be installed: a manifest with its icons', async () => {
      const href = await page.locator('link[rel="manifest"]').getAttribute('href');
      const manifest = (await (await request.get(href ?? '')).json()) as {
        start_url: string;
        display: string;
        icons: { src: string; sizes: string }[];
      };
      expect(manifest).toMatchObject({ start_url: '/', display: 'standalone' });
      expect(manifest.icons.map((i) => i.sizes)).toEqual(['192x192', '512x512']);
      for (const icon of manifest.icons) expect((await request.get(icon.src)).ok()).toBe(true);
    });

    await test.step('offline after a reload: downloaded breeds, stored banners, search', async () => {
      // the page itself registers the worker, however the app's script was bundled
      await expect
        .poll(
          () =>
            page.evaluate(async () => {
              const registration = await navigator.serviceWorker.getRegistration('/');
              // A registration can exist while its worker is still installing or waiting, so all
              // three states are tried. With none yet, null keeps the poll going.
              const worker =
                registration?.active ?? registration?.waiting ?? registration?.installing;
              return worker ? new URL(worker.scriptURL).pathname : null;
            }),
          { message: 'the service worker is registered', timeout: 15_000 },
        )
        .toBe('/sw.js');
      // Being registered is not enough: until a worker controls the page, the page's requests do
      // not pass through it.
      await expect
        .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)), {
          timeout: 15_000,
        })
        .toBe(true);
      await reloadOffline(page);
      await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
      await expect(overlay(page)).toBeHidden({ timeout: 3000 });
      for (const b of downloaded) await expect(breedRow(page, b.name)).toBeVisible();
      // An absence check passes at once on a list that has not been drawn yet, so it stands after
      // the downloaded rows have been seen.
      await expect(breedRow(page, neverDownloaded.name)).toHaveCount(0);
      await expect(page.getByTestId(/^banner-dot/)).toHaveCount(banners.length);
      await screenshot(page, 'home-offline');

      // The first word in lower case, so "Luna Bella" is searched as "luna": the search has to
      // find an animal by part of its name, whatever the case.
      const term = animalName.split(' ')[0].toLowerCase();
      await tap(page, page.getByRole('button', { name: 'Buscar' }));
      await page.getByPlaceholder('Busca un animal ... ').fill(term);
      await page.getByPlaceholder('Busca un animal ... ').press('Enter');
      await expect(page).toHaveURL(/\/buscar\?q=/);
      await expect(page.getByText(animalName, { exact: true }).first()).toBeVisible();
      await screenshot(page, 'home-offline-search');
    });
  });
});

test('sign-out from the menu lands on the start screen', async ({ page }) => {
  await signIn(page);
  await expect(overlay(page)).toBeHidden({ timeout: 3000 });
  await tap(page, page.getByRole('button', { name: 'Abrir menú' }));
  await expect(page.getByTestId('side-menu').getByText('Invitado')).toBeHidden();
  await tap(page, page.getByRole('button', { name: 'Salir' }));
  await expect(page.getByPlaceholder('Correo electrónico')).toBeVisible();
  // The keys are read once, without polling, so the sign-in field has to be on screen first.
  expect(await storedKeys(page)).not.toContain('@app:tamberil');
  await screenshot(page, 'home-signed-out');
});

test.describe('a breed row', () => {
  test.use({ hasTouch: true });

  test('a drag by mouse or by touch uncovers Descargar and never opens the breed', async ({
    page,
    request,
  }) => {
    const breeds = await api<Breed>(request, '/app/breeds');
    const row = breeds[1];
    // Counting starts before the sign-in, so the zeros below also show that the home screen asks
    // for no lines by itself.
    const linesAsked = countLinesAsked(page);
    await signIn(page);
    await expect(overlay(page)).toBeHidden({ timeout: 3000 });
    const action = page.getByRole('button', {
      name: `Descargar ${row.name}`,
      exact: true,
      includeHidden: true,
    });
    const opacity = () => action.evaluate((el) => getComputedStyle(el).opacity);

    // distance, moves, by: short drags snap back, long ones stay open on the action
    const drags = [
      [15, 2, 'mouse'],
      [40, 2, 'mouse'],
      [100, 4, 'mouse'],
      [200, 20, 'mouse'],
      [15, 2, 'touch'],
      [100, 6, 'touch'],
      [200, 20, 'touch'],
    ] as const;
    // The drags share one page, so each must leave the row shut for the next. Those up to 100
    // pixels snap back unaided; the 200-pixel ones are dragged shut at the end of their turn.
    for (const [distance, steps, how] of drags) {
      // Fewer moves make a coarser drag: 100 pixels in 4 moves jump 25 at a time, 200 in 20 only
      // 10.
      await swipeRow(page, row.name, how, distance, steps);
      // once the row has come to rest, a press that was going to open it would have done so
      await reachable(breedRow(page, row.name));
      await frames(page);
      // The count is never reset, so a zero here covers the earlier drags too.
      expect(linesAsked(), `${how} drag of ${distance}`).toBe(0);
      await expect(page).not.toHaveURL(/\/razas\//);
      if (distance === 200) {
        await expect.poll(opacity).toBe('1');
        await reachable(action);
        await screenshot(page, `home-swipe-${how}`);
        // drag it shut again, which opens nothing either
        const centre = await reachable(breedRow(page, row.name));
        // Starts from the centre of the row as it now lies, shifted right, and goes back the same
        // 200 pixels. The poll for x = 0 then holds the next drag until the row is fully shut.
        await mouseDrag(page, centre, { x: centre.x - 200, y: centre.y }, 10);
        await expect
          .poll(async () => (await breedRow(page, row.name).boundingBox())?.x, {
            message: `shut after the ${how} drag`,
          })
          .toBe(0);
      }
    }

    // a press without movement still opens the breed
    await tap(page, breedRow(page, row.name));
    await expect(page).toHaveURL(/\/razas\//);
    // Exactly one also proves that the counter works, and so that the zeros above mean something.
    expect(linesAsked()).toBe(1);
  });

  test('a drag begun on the side menu as it slides shut opens no breed', async ({
    page,
    request,
  }) => {
    const [, row] = await api<Breed>(request, '/app/breeds');
    const linesAsked = countLinesAsked(page);
    await signIn(page);
    await expect(overlay(page)).toBeHidden({ timeout: 3000 });
    // Read while the menu is shut, because this wait would not end as long as something covered
    // the row's centre.
    const { y } = await reachable(breedRow(page, row.name));
    await tap(page, page.getByRole('button', { name: 'Abrir menú' }));
    expect(await sideMenuAtRest(page)).toBe('open');
    await tap(
      page,
      page.getByTestId('side-menu').getByRole('button', { name: 'Razas', exact: true }),
    );
    // at once, while the panel still covers the row's left end
    await mouseDrag(page, { x: 30, y }, { x: 230, y }, 20);
    // The menu, then the row, must come to rest, and two more frames pass, before the count is
    // read, giving a late opening time to show up.
    expect(await sideMenuAtRest(page)).toBe('closed');
    await reachable(breedRow(page, row.name));
    await frames(page);
    expect(linesAsked()).toBe(0);
    await expect(page).not.toHaveURL(/\/razas\//);
  });
});
