/*
 * Drives the app in a browser through its browsing journey: breeds, lines, one line's animals, the
 * animal sheet and the detail tabs, then a search, then the same path offline. All three tests
 * start with `registry`, which asks the API for a breed rich enough to browse, and its answer
 * supplies the names and counts the screens are held to. `signIn` plants a hook object before the
 * app loads, and the offline test reads the app's store through it. The two IndexedDB helpers at
 * the end let that test look at what was stored and take one entry out.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { tap, wheelTo } from './gestures';
import { still } from './waits';
import { api, rowButton, signIn as signInAsDemo } from './registry';
import { startScriptedBackend, WEB_DIST } from './scriptedBackend';
import { signIn as scriptedSignIn } from './scriptedJourney';

interface Named {
  id: string | number;
  name: string;
}
/**
 * The nullable texts are what `registry` filters on: it wants an animal with description,
 * geneticeval and results all filled, while code may still be null.
 */
interface Animal extends Named {
  code: string | null;
  description: string | null;
  geneticeval: string | null;
  results: string | null;
}
interface Line extends Named {
  updated_at: string;
}
type Store = { getState(): Record<string, Record<string, unknown>>; dispatch(a: object): void };
/**
 * The store is optional because the hook starts as an empty object; readers have to treat a
 * missing store as not ready yet.
 */
type Hook = { store?: Store };

/**
 * The parts belong together: `line` is `lines[0]`, `animals` are that line's animals, and `animal`
 * is one of them.
 */
interface Pick {
  breed: Named;
  lines: Line[];
  line: Line;
  animals: Animal[];
  animal: Animal;
}

// A breed with two lines or more and, in its first line, an animal with every tab filled.
async function registry(request: APIRequestContext): Promise<Pick> {
  // Breeds are tried one after another and the first that fits is returned, so no requests are
  // made for the breeds after it.
  for (const breed of await api<Named>(request, '/app/breeds')) {
    const lines = await api<Line>(request, '/app/lines', breed.id);
    // The offline test takes `lines[1]` as the line whose animals are missing, so a breed with a
    // single line will not do.
    if (lines.length < 2) continue;
    const animals = await api<Animal>(request, `/app/animals/${lines[0].id}`);
    // A truthiness test, so an empty string disqualifies an animal just as null does.
    const animal = animals.find((a) => a.description && a.geneticeval && a.results);
    if (animal) return { breed, lines, line: lines[0], animals, animal };
  }
  // Fails here with a plain reason rather than later on a locator that finds nothing.
  throw new Error('the demo registry has no breed to browse');
}

async function signIn(page: Page) {
  // An init script runs before the page's own scripts, and again on every later load. It has to be
  // registered before the sign-in, or the app could start without finding the object.
  await page.addInitScript(() => {
    (globalThis as { __VORANTEL_BENCH__?: object }).__VORANTEL_BENCH__ = {};
  });
  await signInAsDemo(page);
}

/**
 * `last()` takes the last level-1 heading in document order, so an earlier screen's heading still
 * in the document does not make the locator ambiguous.
 */
const header = (page: Page) => page.getByRole('heading', { level: 1 }).last();
const breedRow = (page: Page, name: string) =>
  page.getByRole('button', { name: `Ver líneas de ${name}`, exact: true });
const lineRow = (page: Page, name: string) => rowButton(page, `Ver animales de ${name}`);
const animalRow = (page: Page, name: string) => rowButton(page, `Opciones de ${name}`);
const search = (page: Page) => page.getByPlaceholder('Busca un animal ... ');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

// Waits until a tab has slid fully into place.
async function settled(page: Page, testId: string) {
  // A tab that is not laid out has no box and reads as -1, so it is not mistaken for one resting
  // at the left edge.
  await expect
    .poll(async () => Math.round((await page.getByTestId(testId).boundingBox())?.x ?? -1))
    .toBe(0);
}

/**
 * Each way of running script writes its own number: the script element 1, the failed image 2, the
 * javascript link 3. A failure on the page's own window therefore shows which one got through. The
 * `#web` link is the ordinary one, there to show that normal links are kept.
 */
const HOSTILE = {
  id: 101,
  name: 'Hostil',
  description:
    '<p id="hostile">Texto</p><script>window.top.__ran = 1; window.__ran = 1;</script>' +
    '<img src="/no-such-picture" onerror="window.top.__ran = 2; window.__ran = 2;">' +
    '<a id="js" href="javascript:window.top.__ran=3">enlace</a>' +
    '<a id="web" href="http://127.0.0.1/x">web</a>',
};

test('breed, lines, a line, the animal sheet, the detail tabs and the zoom', async ({
  page,
  request,
}) => {
  const pick = await registry(request);
  await signIn(page);

  await tap(page, breedRow(page, pick.breed.name));
  await expect(header(page)).toHaveText(`Lineas de ${pick.breed.name}`);
  for (const line of pick.lines) {
    await expect(lineRow(page, line.name)).toBeVisible();
  }
  // The first ten characters of an ISO timestamp are its day. Several lines may carry the same
  // day, hence `first()`.
  await expect(
    page.getByText(`Actualizado el ${pick.line.updated_at.slice(0, 10)}`).first(),
  ).toBeVisible();
  await expect(search(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Aliados' })).toBeVisible();
  await screenshot(page, 'browse-lines');

  await tap(page, lineRow(page, pick.line.name));
  await expect(header(page)).toHaveText(`Linea de ${pick.line.name}`);
  await expect(animalRow(page, pick.animals[0].name)).toBeVisible();
  // The count comes from the API's list for this line, so a missing row and an extra one both
  // fail.
  await expect(page.getByTestId('animal-row')).toHaveCount(pick.animals.length);
  await screenshot(page, 'browse-line');

  await tap(page, animalRow(page, pick.animal.name));
  await expect(page.getByText(`Escoge una opción para ${pick.animal.name}`)).toBeVisible();
  await still(page.getByRole('button', { name: 'Ver detalle del animal', exact: true }));
  await screenshot(page, 'browse-sheet');
  await tap(page, page.getByRole('button', { name: 'Ver detalle del animal', exact: true }));
  await expect(header(page)).toHaveText(pick.animal.name);

  await test.step('General', async () => {
    await expect(tab(page, 'General')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Registro', { exact: true })).toBeVisible();
    // Only a null code is expected to read as the fallback text; `??` would let an empty string
    // through as it is.
    await expect(page.getByTestId('value-code')).toHaveText(pick.animal.code ?? 'No especificado');
    await expect(page.getByText('Sexo', { exact: true })).toBeVisible();
    // the picture area takes its height from the picture once it is known
    await expect
      .poll(async () => (await page.getByTestId('picture-area').boundingBox())?.height)
      .toBeGreaterThan(100);
    const frame = page.locator('iframe').first();
    // A frame without a box counts as 0, so the poll goes on until it has been laid out with some
    // height.
    await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).toBeGreaterThan(10);
    await expect(page.getByRole('button', { name: 'Ver genealogía' })).toBeInViewport();
    await screenshot(page, 'browse-detail-general');
  });

  await test.step('Evaluación and its zoom', async () => {
    await tap(page, tab(page, 'Evaluación'));
    const picture = page.getByLabel('Ampliar evaluación genética');
    await expect(picture).toBeInViewport();
    // Being in the viewport is already true when a part of the picture shows, so this waits for
    // the slide to end before the screenshot and the tap.
    await settled(page, 'evaluation-tab');
    await screenshot(page, 'browse-detail-evaluation');
    await tap(page, picture);
    const zoomed = page.getByTestId('zoom-picture');
    await expect(zoomed).toBeVisible();
    const close = page.getByRole('button', { name: 'Cerrar', exact: true });
    await expect(close).toBeVisible();
    // The mouse works in page coordinates, so the double click needs the centre worked out: a box
    // at x 20 and 300 wide is clicked at x 170.
    const box = await zoomed.boundingBox();
    if (!box) throw new Error('the zoomed picture is not laid out');
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    // Both `none` and the identity matrix mean unzoomed. Something like `matrix(2, 0, 0, 2, 0, 0)`
    // ends the poll, which also allows for a zoom that is animated.
    await expect
      .poll(() => zoomed.evaluate((el) => getComputedStyle(el).transform))
      .not.toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    await screenshot(page, 'browse-zoom');
    await tap(page, close);
    // A count of zero asks that the picture has left the document, not merely that it is hidden.
    await expect(zoomed).toHaveCount(0);
    // opened again, it shows the same picture, unzoomed
    await tap(page, picture);
    await expect(page.getByTestId('zoom-picture')).toBeVisible();
    await tap(page, page.getByRole('button', { name: 'Cerrar', exact: true }));
    await expect(page.getByTestId('zoom-picture')).toHaveCount(0);
  });

  await test.step('Resultados', async () => {
    await tap(page, tab(page, 'Resultados'));
    const frame = page.getByTestId('results-tab').locator('iframe');
    await expect(frame).toBeVisible();
    await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).toBeGreaterThan(40);
    await settled(page, 'results-tab');
    await screenshot(page, 'browse-detail-results');
  });

  await test.step('a description with scripts runs none of them', async () => {
    // served by a registry of its own, as a backend would send it
    const backend = await startScriptedBackend(WEB_DIST, [
      { id: 1, name: 'Brahman', lines: [{ id: 11, name: 'Emperador', animals: [HOSTILE] }] },
    ]);
    // The backend is closed in `finally`, so a failed expectation does not leave its server
    // running.
    try {
      // This moves the page to another origin with another registry, so steps that rely on `pick`
      // have to come before this one.
      await scriptedSignIn(page, backend.origin);
      await tap(page, breedRow(page, 'Brahman'));
      await tap(page, lineRow(page, 'Emperador'));
      await tap(page, animalRow(page, HOSTILE.name));
      await tap(page, page.getByRole('button', { name: 'Ver detalle del animal', exact: true }));
      await expect(header(page)).toHaveText(HOSTILE.name);
      const frame = page.frameLocator('iframe').first();
      // Seeing the fragment's text first shows that the frame has loaded, so the checks below do
      // not pass on an empty frame.
      await expect(frame.locator('#hostile')).toHaveText('Texto');
      await wheelTo(page, page.locator('iframe').first(), { edge: 'bottom' });
      // The link is tapped before the marker is read; otherwise its script would not have had a
      // chance to run.
      await tap(page, frame.locator('#js'));
      expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
      expect(
        await page.evaluate(() =>
          Array.from(document.querySelectorAll('iframe')).map(
            (f) => (f.contentWindow as { __ran?: number } | null)?.__ran,
          ),
        ),
      ).toEqual(expect.not.arrayContaining([1, 2, 3]));
      // The pattern matches any non-empty value, so the link may have lost its href or have an
      // empty one.
      await expect(frame.locator('#js')).not.toHaveAttribute('href', /./);
      await expect(frame.locator('#web')).toHaveAttribute('target', '_blank');
      // Without `allow-scripts` the browser runs no script in the frame. `allow-same-origin` keeps
      // its document reachable from the page, and the popup tokens let a link open an ordinary new
      // tab. The string is compared whole, so order matters too.
      await expect(page.locator('iframe').first()).toHaveAttribute(
        'sandbox',
        'allow-same-origin allow-popups allow-popups-to-escape-sandbox',
      );
      await screenshot(page, 'browse-detail-hostile');
    } finally {
      await backend.close();
    }
  });
});

test('a search from the lines screen lists its matches on the line screen', async ({
  page,
  request,
}) => {
  const pick = await registry(request);
  // The first word of the name is the term: "Luna Nueva" would be searched as "Luna". The API is
  // asked with the same term, so its answer is the list the screen must show.
  const term = pick.animal.name.split(' ')[0];
  const matches = await api<Animal>(request, '/app/animals', term);
  expect(matches.length, 'the term finds animals').toBeGreaterThan(0);
  await signIn(page);
  await tap(page, breedRow(page, pick.breed.name));

  // an empty search opens nothing
  await search(page).press('Enter');
  await expect(header(page)).toHaveText(`Lineas de ${pick.breed.name}`);

  await search(page).fill(term);
  await search(page).press('Enter');
  await expect(header(page)).toHaveText(`Linea de ${term}`);
  // Matches may share a name, so the first such row is enough here; the count below covers the
  // rest.
  await expect(animalRow(page, matches[0].name).first()).toBeVisible();
  await expect(page.getByTestId('animal-row')).toHaveCount(matches.length);
  await screenshot(page, 'browse-search');

  // back on the lines screen the field still holds the term
  await page.goBack();
  await expect(header(page)).toHaveText(`Lineas de ${pick.breed.name}`);
  await expect(search(page)).toHaveCount(1);
  await expect(search(page)).toHaveValue(term);
  // and a line tapped now opens on its own animals, not on the search results
  await tap(page, lineRow(page, pick.line.name));
  await expect(header(page)).toHaveText(`Linea de ${pick.line.name}`);
  await expect(page.getByTestId('animal-row')).toHaveCount(pick.animals.length);
});

test('offline: a downloaded line lists its stored animals; a line never stored is empty', async ({
  page,
  context,
  request,
}) => {
  const pick = await registry(request);
  await signIn(page);

  await tap(page, page.getByRole('button', { name: 'Abrir menú' }));
  await tap(page, page.getByRole('button', { name: 'Descargar razas' }));
  await tap(page, page.getByRole('button', { name: `Descargar ${pick.breed.name}`, exact: true }));
  // The callback runs in the page and reads the download state from the hook. A store not there
  // yet gives undefined, which keeps the wait going.
  await page.waitForFunction(() => {
    const state = (
      globalThis as { __VORANTEL_BENCH__?: Hook }
    ).__VORANTEL_BENCH__?.store?.getState().download;
    return state !== undefined && !state.requesting && state.success === true;
  });
  // The second line, so that `pick.line`, which is the first, keeps its stored animals and the two
  // cases can be compared.
  const missing = pick.lines[1];
  // every line's animals are stored; then one line's are taken out again
  await expect
    .poll(() => storedKeys(page), { timeout: 20_000 })
    .toEqual(expect.arrayContaining(pick.lines.map((l) => `@app:animal:${l.id}`)));
  await removeStored(page, `@app:animal:${missing.id}`);

  // A full load drops what the page held in memory, the animals of the removed line included.
  await page.goto('/');
  await expect(breedRow(page, pick.breed.name)).toBeVisible();
  // no worker here, and routing turns the page's HTTP cache off: the catalogue's own script,
  // asked for once Home is painted, has to be here before the connection goes
  await expect
    .poll(() =>
      page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).some(
          (entry) => /\/deferred-[0-9a-f]+\.js$/.test(entry.name) && entry.responseEnd > 0,
        ),
      ),
    )
    .toBe(true);
  // From here on the test moves only by taps and by going back; a fresh page load would need the
  // connection.
  await context.setOffline(true);

  await tap(page, breedRow(page, pick.breed.name));
  await expect(header(page)).toHaveText(`Lineas de ${pick.breed.name}`);
  await expect(lineRow(page, pick.line.name)).toBeVisible();
  // Online, the first test expects both the search field and this button on the same screen;
  // offline they must be gone.
  await expect(search(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Aliados' })).toHaveCount(0);
  await screenshot(page, 'browse-offline-lines');

  await tap(page, lineRow(page, pick.line.name));
  await expect(header(page)).toHaveText(`Linea de ${pick.line.name}`);
  await expect(page.getByTestId('animal-row')).toHaveCount(pick.animals.length);
  await expect(search(page)).toHaveCount(0);
  await screenshot(page, 'browse-offline-line');

  await tap(page, animalRow(page, pick.animal.name));
  await tap(page, page.getByRole('button', { name: 'Ver detalle del animal', exact: true }));
  await expect(header(page)).toHaveText(pick.animal.name);
  await expect
    .poll(async () => (await page.getByTestId('picture-area').boundingBox())?.height)
    .toBeGreaterThan(100);
  await screenshot(page, 'browse-offline-detail');

  // Two steps back: from the detail to the line, then from the line to the list of lines.
  await page.goBack();
  await page.goBack();
  await tap(page, lineRow(page, missing.name));
  await expect(header(page)).toHaveText(`Linea de ${missing.name}`);
  await expect(page.getByText('No se han encontrado datos ... ')).toBeVisible();
  await expect(page.getByTestId('animal-row')).toHaveCount(0);
  await screenshot(page, 'browse-offline-never-stored');
});

/**
 * Lists the keys in the database the app keeps its downloads in. Opening it this way does not
 * create the object store, so the app must have stored something first.
 */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('keyval').objectStore('keyval').getAllKeys();
          request.onsuccess = () => {
            // The connection is closed before resolving, so it cannot hold up a later upgrade or
            // deletion of the database.
            open.result.close();
            // IndexedDB keys need not be strings, so they are converted to fit the promised type.
            resolve(request.result.map(String));
          };
          request.onerror = () => reject(request.error);
        };
      }),
  );
}

/**
 * Deletes one entry by key; a key that is not there still completes without an error.
 */
function removeStored(page: Page, key: string): Promise<void> {
  return page.evaluate(
    (k) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // Transactions are read-only unless asked otherwise, and a delete in a read-only one
          // throws.
          const tx = open.result.transaction('keyval', 'readwrite');
          tx.objectStore('keyval').delete(k);
          // Resolves when the transaction completes, not when the delete request succeeds, so the
          // removal is committed before the caller reloads the page.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    key,
  );
}
