/*
 * Drives one browser journey whose steps lean on each other: online searches, a breed download, an
 * offline reload, offline searches, then the detail of the animal found. The expected animal is
 * read from the registry's API first, so its code, line and texts come from there and are compared
 * with what the screens show. `firstRows` is the gate after a search: it waits for the results
 * screen to settle and returns the rows' accessible labels. The download and the service worker
 * have to be ready before the connection is cut, because the later steps reload and search without
 * it.
 */
import type { Page } from '@playwright/test';

import { expect, reloadOffline, screenshot, test } from './fixtures';
import { frames, tap } from './gestures';
import { api, signIn, storedKeys } from './registry';
import {
  back,
  button,
  download,
  downloadsSettled,
  header,
  rows,
  searchFor,
  untilQuiet,
  watchApp,
} from './scriptedJourney';

// A breeder types a registration code, or a name without its accent, into the home search, and
// finds the animal: from the reference registry online, from the downloaded breed offline.

interface Animal {
  id: number;
  name: string;
  code: string | null;
  line_id: number;
  description: string | null;
  results?: string | null;
}

// The first words a record's HTML shows, as a page would read them.
const shownStart = (html: string) =>
  html
    .replace(/<[^>]+>/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 24);

const BREED = 'Cebú Nelore';
const NAME = 'Niño Bonito';

// The results screen once its slide is over: its title stands still at the left of the window.
async function firstRows(page: Page, term: string): Promise<string[]> {
  await expect(header(page)).toHaveText(`Linea de ${term}`);
  await untilQuiet(page);
  // A title still waiting off to the right, say at x = 360, would also read the same twice, so
  // equal positions are not enough and x must be under 100 too. A title not drawn gives null,
  // which counts as moving and is asked again.
  const still = async () => {
    const before = await header(page).boundingBox();
    await frames(page);
    const after = await header(page).boundingBox();
    return before !== null && after !== null && before.x === after.x && after.x < 100;
  };
  await expect.poll(still).toBe(true);
  // `evaluateAll` takes the rows present at that instant without waiting, so a list not yet drawn
  // would come back as []. A search that finds nothing therefore fails here.
  await expect(rows(page, '').first()).toBeVisible();
  return rows(page, '').evaluateAll((found) =>
    found.map((row) => row.getAttribute('aria-label') ?? ''),
  );
}

test.describe('the home search by registration code', () => {
  test.use({ serviceWorkers: 'allow' });

  test('finds the animal by its code and by its name without accents, online then offline', async ({
    page,
    request,
  }) => {
    // The answer may hold other animals, so just the exact name is kept. With no match `nino` is
    // undefined, and the `?.` below turns that into a readable failure.
    const [nino] = (await api<Animal>(request, '/app/animals', NAME)).filter(
      (a) => a.name === NAME,
    );
    expect(nino?.code, 'the animal has a code').toBeTruthy();
    const code = nino.code as string;
    const entry = `Opciones de ${NAME}, ${code}`;

    await watchApp(page);
    await signIn(page);
    await expect(page.getByText('Exito !', { exact: true })).toBeHidden();

    await test.step('online: the code in lower case, then "nino"', async () => {
      await tap(page, button(page, 'Buscar'));
      await searchFor(page, code.toLowerCase());
      expect(await firstRows(page, code.toLowerCase())).toEqual([entry]);
      await screenshot(page, 'code-search-online');
      await back(page);
      await searchFor(page, 'nino');
      // A whole code must give one row exactly, while a name may match several animals, so here
      // the entry just has to be among them.
      expect(await firstRows(page, 'nino')).toContain(entry);
      await back(page);
    });

    await test.step('the breed is downloaded', async () => {
      await download(page, BREED);
      await expect(header(page)).toHaveText(`Lineas de ${BREED}`);
      const breeds = await api<{ id: number; name: string }>(request, '/app/breeds');
      const breed = breeds.find((b) => b.name === BREED)!;
      const lines = await api<{ id: number }>(request, '/app/lines', breed.id);
      // If the animal's line were outside this breed, the offline steps would search a download
      // that does not hold it.
      expect(lines.map((l) => l.id)).toContain(nino.line_id);
      await downloadsSettled(page);
      await expect
        .poll(async () => (await storedKeys(page)).includes(`@app:animal:${nino.line_id}`), {
          timeout: 20_000,
        })
        .toBe(true);
      // Until a worker controls the page, nothing can answer the offline reload.
      await expect
        .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)), {
          timeout: 15_000,
        })
        .toBe(true);
    });

    await test.step('offline: the whole code, a piece of it, then "nino"', async () => {
      // back on Home, which a reload keeps
      await back(page);
      await expect(page).toHaveURL(/\/inicio$/);
      await reloadOffline(page);
      await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
      await expect(button(page, 'Abrir menú')).toBeVisible();
      await expect(page.getByText('Exito !', { exact: true })).toBeHidden();
      await tap(page, button(page, 'Buscar'));

      const whole = code.toLowerCase();
      await searchFor(page, whole);
      expect(await firstRows(page, whole)).toEqual([entry]);
      await screenshot(page, 'code-search-offline');
      await back(page);

      // Four characters, in their stored case this time, must match more than one animal.
      const prefix = code.slice(0, 4);
      await searchFor(page, prefix);
      const all = await firstRows(page, prefix);
      expect(all.length).toBeGreaterThan(1);
      await back(page);

      await searchFor(page, 'nino');
      expect(await firstRows(page, 'nino')).toContain(entry);
    });

    await test.step('offline: the animal found opens with its description and results', async () => {
      // An empty text would make `toContainText` pass on whatever the frame shows.
      expect(nino.description, 'the animal has a description').toBeTruthy();
      expect(nino.results, 'the animal has results').toBeTruthy();
      // The step before ends without going back, so this row is still on view from the offline
      // search for "nino".
      await tap(page, button(page, entry));
      await tap(page, button(page, 'Ver detalle del animal'));
      await expect(header(page)).toHaveText(NAME);
      const description = page.frameLocator('iframe').first().locator('body');
      await expect(description).toContainText(shownStart(nino.description as string));
      await screenshot(page, 'code-search-offline-detail');
      await tap(page, page.getByRole('tab', { name: 'Resultados', exact: true }));
      const results = page.getByTestId('results-tab').frameLocator('iframe').locator('body');
      await expect(results).toContainText(shownStart(nino.results as string));
      // the tab slid fully in
      await expect
        .poll(async () =>
          Math.round((await page.getByTestId('results-tab').boundingBox())?.x ?? -1),
        )
        .toBe(0);
      await screenshot(page, 'code-search-offline-results');
    });
  });
});
