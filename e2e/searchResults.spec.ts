/*
 * Runs the app against a scripted backend and checks which animal rows each search leaves on
 * screen. Both tests share the one backend, started before them and closed after them, and each
 * begins by filling the screen with a full line so that leftover rows would upset the later
 * counts. The steps of the online test form one journey: each carries on from the screen and the
 * search text the step before left behind, so they cannot be reordered. The offline test first
 * downloads the breed, then repeats the home search with the network cut.
 */
import type { Page } from '@playwright/test';

import { expect, reloadOffline, screenshot, test, untilServiceWorker } from './fixtures';
import { tap } from './gestures';
import { rowButton } from './registry';
import { herd, startScriptedBackend, type ScriptedBackend, WEB_DIST } from './scriptedBackend';
import {
  appState,
  back,
  button,
  download,
  downloadsSettled,
  emptyState,
  header,
  rows,
  searchField,
  searchFor,
  signIn,
  untilQuiet,
  watchApp,
} from './scriptedJourney';

// A search shows what it found, or the empty state: never the animals of the line opened
// before it. El Porvenir is opened first each time; its twelve animals must not come back.

let backend: ScriptedBackend;

test.beforeAll(async () => {
  backend = await startScriptedBackend(WEB_DIST, [
    {
      id: 1,
      name: 'Brahman',
      lines: [
        { id: 11, name: 'Línea El Porvenir', animals: herd(1100, 12, 'Porvenir') },
        {
          id: 12,
          name: 'Línea La Esperanza',
          animals: [...herd(1200, 3, 'Toro Bravo'), ...herd(1210, 2, 'Vaca Mansa')],
        },
      ],
    },
  ]);
});
// If the backend failed to start, the variable is still undefined; the optional call keeps that
// first error from being followed by a second one here.
test.afterAll(() => backend?.close());

async function openPorvenir(page: Page) {
  await tap(page, button(page, 'Ver líneas de Brahman'));
  await expect(header(page)).toHaveText('Lineas de Brahman');
  await tap(page, rowButton(page, 'Ver animales de Línea El Porvenir'));
  await expect(header(page)).toHaveText('Linea de Línea El Porvenir');
  // Going back before the rows are drawn would leave nothing stale for the searches to be tested
  // against.
  await expect(rows(page, 'Porvenir')).toHaveCount(12);
}

// Waits for the search's answer, then checks what the screen lists.
async function shows(page: Page, title: string, names: string[]) {
  await expect(header(page)).toHaveText(`Linea de ${title}`);
  // An expected count of zero passes at once on a list that is still waiting, so the count must
  // come after the answer.
  await untilQuiet(page);
  // The total rules out extra rows and the names below rule out wrong ones: with two names
  // expected, two rows in all and one for each name leave no room for a third animal.
  await expect(rows(page, '')).toHaveCount(names.length);
  for (const name of names) await expect(rows(page, `${name}$`)).toHaveCount(1);
  // With no names the loop checks nothing, and a blank screen would pass without this.
  if (names.length === 0) await expect(emptyState(page)).toBeVisible();
}

test('online: the home, lines and in-line searches show only what they found', async ({ page }) => {
  await watchApp(page);
  await signIn(page, backend.origin);

  await test.step('a line is opened first', async () => {
    await openPorvenir(page);
    await back(page);
    await back(page);
    await expect(button(page, 'Ver líneas de Brahman')).toBeVisible();
  });

  await test.step('the home search: nothing found, then three', async () => {
    await tap(page, button(page, 'Buscar'));
    await searchFor(page, 'zzz');
    await shows(page, 'zzz', []);
    await screenshot(page, 'search-home-nothing');
    await back(page);
    await searchFor(page, 'toro');
    await shows(page, 'toro', ['Toro Bravo 1', 'Toro Bravo 2', 'Toro Bravo 3']);
    await back(page);
  });

  await test.step('the lines search, and a search within its screen that finds nothing', async () => {
    await tap(page, button(page, 'Ver líneas de Brahman'));
    await expect(header(page)).toHaveText('Lineas de Brahman');
    await searchFor(page, 'bravo');
    await shows(page, 'bravo', ['Toro Bravo 1', 'Toro Bravo 2', 'Toro Bravo 3']);
    await searchFor(page, 'zzz');
    // The title keeps the first word, because the second search only narrows the screen it was
    // typed in.
    await shows(page, 'bravo', []);
    await screenshot(page, 'search-within-lines-search-nothing');

    await back(page);
    await expect(header(page)).toHaveText('Lineas de Brahman');
    // The word typed inside the results must not leak into the field of the lines screen.
    await expect(searchField(page)).toHaveValue('bravo');
    await searchFor(page, 'zzz');
    await shows(page, 'zzz', []);
    await back(page);
    await expect(searchField(page)).toHaveValue('zzz');
  });

  await test.step('a line opened from the lines screen: its animals, then a search within', async () => {
    // The lines screen still holds "zzz" in its field; the line must list all five of its animals
    // regardless.
    await tap(page, rowButton(page, 'Ver animales de Línea La Esperanza'));
    await shows(page, 'Línea La Esperanza', [
      'Toro Bravo 1',
      'Toro Bravo 2',
      'Toro Bravo 3',
      'Vaca Mansa 1',
      'Vaca Mansa 2',
    ]);
    await searchFor(page, 'mansa');
    await shows(page, 'Línea La Esperanza', ['Vaca Mansa 1', 'Vaca Mansa 2']);
    await back(page);
    await expect(searchField(page)).toHaveValue('zzz');
  });
});

test.describe('offline', () => {
  // Only a service worker can answer the reload once the network is gone.
  test.use({ serviceWorkers: 'allow' });

  test('the home search over downloaded animals shows only what it found', async ({ page }) => {
    await watchApp(page);
    await signIn(page, backend.origin);
    await download(page, 'Brahman');
    await expect(header(page)).toHaveText('Lineas de Brahman');
    // The optional access lets the poll go on while the app has no state to read yet.
    await expect
      .poll(async () => (await appState(page))?.download.success, { timeout: 20_000 })
      .toBe(true);
    await downloadsSettled(page);
    await untilServiceWorker(page);

    // the download opened the breed's lines; a reload would come back to them
    await back(page);
    await reloadOffline(page);
    // Confirms that the page itself knows it is offline before any result is taken as coming from
    // the download.
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
    await expect(button(page, 'Abrir menú')).toBeVisible();
    await expect(page.getByText('Exito !', { exact: true })).toBeHidden();

    await openPorvenir(page);
    await back(page);
    await back(page);

    await tap(page, button(page, 'Buscar'));
    await searchFor(page, 'zzz');
    await shows(page, 'zzz', []);
    await screenshot(page, 'search-offline-nothing');
    await back(page);
    await searchFor(page, 'mansa');
    await shows(page, 'mansa', ['Vaca Mansa 1', 'Vaca Mansa 2']);
  });
});
