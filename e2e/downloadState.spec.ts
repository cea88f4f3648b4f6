/*
 * Downloads breeds in a browser against one scripted backend and checks the outcome twice: by the
 * status text on the breed's row, and by what its storage or the backend's list of served requests
 * holds. The tests sign in, then bend the course of a download with dropped requests, held
 * answers, a delete or a storage that refuses writes. The fault switches live on the shared
 * backend, so afterEach puts them back before the next test. Init scripts have to be added before
 * the sign-in, and a fault before the download it is meant to disturb.
 */
import {
  breedRow,
  cleanDownload,
  downloadAndReturn,
  status,
  swipeAndTap,
  today,
} from './downloadRows';
import { expect, test } from './fixtures';
import { tap } from './gestures';
import { closeSideMenu, storedEntries } from './registry';
import {
  herd,
  startScriptedBackend,
  type ScriptedBackend,
  WEB_DIST,
  numberedLines,
} from './scriptedBackend';
import { back, button, download, signIn, watchApp } from './scriptedJourney';
import { screenshotAtRest } from './waits';

// What a breeder sees of each download on the home list, and what taking one up again or
// removing it leaves in the browser's storage.

const screenshot = screenshotAtRest;

let backend: ScriptedBackend;

// Text that does not compress, so that it takes its length on disk.
let seed = 7;
/**
 * Steps a linear congruential generator and appends each state in base 36, at most six characters
 * a step because the state stays below 2^31. From seed 7 the first state is 1282168116. The seed
 * outlives the call, so the next animal's name carries the sequence on instead of repeating it.
 */
function noise(length: number): string {
  let text = '';
  while (text.length < length) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    text += seed.toString(36);
  }
  return text.slice(0, length);
}
/**
 * Brahman's three lines of 8 animals, entered below; the halves used by the tests (12 answered, 12
 * not) rest on the two agreeing.
 */
const BRAHMAN_ANIMALS = 24;

test.beforeAll(async () => {
  backend = await startScriptedBackend(WEB_DIST, [
    {
      id: 1,
      name: 'Brahman',
      lines: numberedLines([11, 12, 13], 8, (id) => `B${id}`),
    },
    {
      id: 2,
      name: 'Gyr-Lechero',
      lines: numberedLines([21, 22], 5, (id) => `G${id}`),
    },
    {
      // long names make its animal lists large
      id: 3,
      name: 'Pesada',
      lines: [31, 32, 33].map((id) => ({
        id,
        name: `Línea ${id}`,
        animals: herd(id * 1000, 150, 'Pesada').map((a) => ({
          ...a,
          name: `${a.name} ${noise(3000)}`,
        })),
      })),
    },
  ]);
});
test.afterAll(() => backend?.close());
test.afterEach(() => {
  backend.setDrop(() => false);
  backend.setDelay(() => 0);
});

const isKin = (path: string) => path.startsWith('/app/kin/');

test('a download cut off half-way shows incomplete, after a reload too, and Reintentar makes it whole', async ({
  page,
  browser,
}) => {
  test.setTimeout(90_000);
  // Has to run before the app's own script, so that the app finds the counting wrapper. The native
  // method is bound to its storage object, since it fails when called without it, and its result
  // is passed on unchanged.
  await page.addInitScript(() => {
    const asked = { count: 0 };
    (globalThis as { __persistAsked?: typeof asked }).__persistAsked = asked;
    const storage = navigator.storage;
    const persist = storage.persist.bind(storage);
    storage.persist = () => {
      asked.count += 1;
      return persist();
    };
  });
  await watchApp(page);
  await signIn(page, backend.origin);
  // the server goes away after half the relatives have been answered
  let kin = 0;
  // The counter moves only for kin paths, because && stops before ++kin for the others. Requests 1
  // to 12 are answered and the 13th onwards are dropped.
  backend.setDrop((path) => isKin(path) && ++kin > BRAHMAN_ANIMALS / 2);
  await downloadAndReturn(page, 'Brahman');
  await expect(status(page, 'Brahman', 'Descarga incompleta')).toBeVisible({ timeout: 20_000 });
  // Read before the reload: the init script runs again in the new document and starts the count at
  // zero.
  expect(
    await page.evaluate(
      () => (globalThis as { __persistAsked?: { count: number } }).__persistAsked?.count,
    ),
    'persistent storage asked for at the first download',
  ).toBe(1);

  await page.reload();
  await expect(status(page, 'Brahman', 'Descarga incompleta')).toBeVisible();
  await screenshot(page, 'download-incomplete');

  // the server is back: only what is missing is asked for
  backend.setDrop(() => false);
  const before = backend.served().length;
  await swipeAndTap(page, 'Brahman', 'Reintentar');
  await expect(status(page, 'Brahman', `Descargada el ${today()}`)).toBeVisible({
    timeout: 20_000,
  });
  // Only requests served after the mark count. Breeds and banners are left out because the
  // reloaded home list may ask for them apart from the download; what remains must be the 12
  // missing relatives, with no line or animal list fetched again.
  const asked = backend
    .served()
    .slice(before)
    .map((s) => s.path)
    .filter((path) => path !== '/app/breeds' && path !== '/app/banners');
  expect(asked.filter(isKin)).toHaveLength(BRAHMAN_ANIMALS / 2);
  expect(asked.filter((path) => !isKin(path))).toEqual([]);

  const resumed = await storedEntries(page);
  const clean = await cleanDownload(browser, backend.origin, 'Brahman');
  expect(Object.keys(resumed).sort()).toEqual(Object.keys(clean).sort());
  // Comparing pairs rather than bare values puts the key into the failure message.
  for (const [key, value] of Object.entries(clean))
    expect([key, resumed[key]]).toEqual([key, value]);
});

test('Eliminar asks first, then leaves exactly the other breeds’ keys', async ({ page }) => {
  test.setTimeout(60_000);
  await watchApp(page);
  await signIn(page, backend.origin);
  await downloadAndReturn(page, 'Brahman');
  await expect(status(page, 'Brahman', `Descargada el ${today()}`)).toBeVisible({
    timeout: 20_000,
  });
  const withBrahman = await storedEntries(page);

  await downloadAndReturn(page, 'Gyr-Lechero');
  await expect(status(page, 'Gyr-Lechero', `Descargada el ${today()}`)).toBeVisible({
    timeout: 20_000,
  });
  // The path is an array so that the key is taken whole. The stored titles are joined by "-",
  // which one of them also contains: cutting the text at each "-" would give Brahman, Gyr and
  // Lechero.
  expect(await storedEntries(page)).toHaveProperty(
    ['@app:tamberilBreedOffline'],
    'Brahman-Gyr-Lechero',
  );

  // the dialog's rows and its note
  await tap(page, button(page, 'Abrir menú'));
  await tap(page, button(page, 'Descargar razas'));
  const dialog = page.getByTestId('download-dialog');
  await expect(dialog.getByText(`Descargada el ${today()}`)).toHaveCount(2);
  await expect(dialog.getByText(/^Espacio usado: \d+,\d MB$/)).toBeVisible();
  await screenshot(page, 'download-dialog-states');
  await tap(page, dialog.getByRole('button', { name: 'Cancelar', exact: true }));
  await expect(dialog).toBeHidden();
  await closeSideMenu(page);

  await swipeAndTap(page, 'Gyr-Lechero', 'Eliminar');
  const confirm = page.getByTestId('confirm-delete');
  await expect(confirm.getByText('¿Eliminar la descarga de Gyr-Lechero?')).toBeVisible();
  await screenshot(page, 'download-delete-confirm');
  await tap(page, confirm.getByRole('button', { name: 'Eliminar', exact: true }));
  await expect(confirm).toBeHidden();
  // The pattern covers "Descargada el", "Descarga incompleta" and "Descargando…", so none of the
  // row's download states may remain.
  await expect(breedRow(page, 'Gyr-Lechero').getByText(/^Descarga/)).toHaveCount(0);
  await expect.poll(() => storedEntries(page)).toEqual(withBrahman);

  // a reload lists what is left, "-" and all
  await page.reload();
  // Waiting for Brahman first shows that the list has loaded; the count of zero below would also
  // hold on an empty page.
  await expect(status(page, 'Brahman', `Descargada el ${today()}`)).toBeVisible();
  await expect(breedRow(page, 'Gyr-Lechero').getByText(/^Descarga/)).toHaveCount(0);
});

test('a storage that runs out warns and leaves the breed incomplete', async ({ page }) => {
  test.setTimeout(60_000);
  // The browser's own quota cannot be lowered for one page here, so its storage is given a
  // budget: once the values written pass it, a write fails as a full disk makes it fail.
  await page.addInitScript(() => {
    const budget = { left: Infinity };
    (globalThis as { __storageBudget?: typeof budget }).__storageBudget = budget;
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function limitedPut(value: unknown, key?: IDBValidKey) {
      const size = typeof value === 'string' ? value.length : 0;
      // A refused write takes nothing from the budget, so a smaller one may still fit afterwards.
      // Values that are not strings count as 0.
      if (size > budget.left) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      budget.left -= size;
      return put.call(this, value, key);
    };
  });
  await watchApp(page);
  await signIn(page, backend.origin);
  await page.evaluate(() => {
    const budget = (globalThis as { __storageBudget?: { left: number } }).__storageBudget;
    // Set only after sign-in, which runs with an unlimited budget. One Pesada line carries 150 ×
    // 3,000 = 450,000 characters of noise in its names and fits; a second would make 900,000.
    if (budget) budget.left = 600_000;
  });
  await download(page, 'Pesada');
  await expect(page.getByText('Sin espacio', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(
    page.getByText('No hay espacio para terminar la descarga de Pesada', { exact: true }),
  ).toBeVisible();
  await screenshot(page, 'download-no-room');
  await back(page);
  await closeSideMenu(page);
  await expect(status(page, 'Pesada', 'Descarga incompleta')).toBeVisible({ timeout: 20_000 });
  const stored = await storedEntries(page);
  expect(stored['@app:download:Pesada']).toMatch(/^\{"state":"incomplete",/);
});

test('the progress line moves while a download runs', async ({ page }) => {
  test.setTimeout(60_000);
  await watchApp(page);
  await signIn(page, backend.origin);
  // half the relatives answer at once, the other half once the journey lets them
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let kin = 0;
  // The first 12 relatives get a delay of 0 and the rest wait on the one promise, which holds the
  // row at 12 of 24, or 50 %, until release() lets them go together.
  backend.setDelay((path) => (isKin(path) && ++kin > BRAHMAN_ANIMALS / 2 ? held : 0));
  await downloadAndReturn(page, 'Brahman');
  await expect(status(page, 'Brahman', 'Descargando… 50 %')).toBeVisible({ timeout: 20_000 });
  await screenshot(page, 'download-progress');
  release();
  await expect(status(page, 'Brahman', `Descargada el ${today()}`)).toBeVisible({
    timeout: 20_000,
  });
});
