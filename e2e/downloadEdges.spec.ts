/*
 * Runs its tests against one backend started for them all, whose answers can be held or slowed by
 * path. Removals go through a chain: `openRow` drags the row aside, `actionsAt` finds the buttons
 * level with it, `tapAction` taps one and `confirmDelete` answers the dialog. Results are checked
 * on the screen, in the app's state through `stateOf`, and in the browser's stored entries, which
 * are what a reload starts from. Delays are set before the download they shape, and a held answer
 * needs its `release()` before the download can settle.
 */
import type { Browser, Page } from '@playwright/test';

import { breedRow } from './downloadRows';
import { expect, reloadOffline, test, untilServiceWorker } from './fixtures';
import { mouseDrag, reachable, tap } from './gestures';
import { closeSideMenu, storedEntries } from './registry';
import {
  herd,
  startScriptedBackend,
  type ScriptedBackend,
  WEB_DIST,
  numberedLines,
} from './scriptedBackend';
import {
  appState,
  back,
  button,
  download,
  downloadsSettled,
  emptyState,
  header,
  searchFor,
  signIn,
  watchApp,
} from './scriptedJourney';
import { screenshotAtRest } from './waits';

// Downloads where a breeder meets their edges: a breed downloading offered again or removed, a
// removal that fails, progress over lines of unequal speed, and two tabs downloading at once.

const screenshot = screenshotAtRest;

let backend: ScriptedBackend;

test.beforeAll(async () => {
  backend = await startScriptedBackend(WEB_DIST, [
    {
      id: 1,
      name: 'Brahman',
      lines: numberedLines([11, 12, 13], 8, (id) => `Cebú ${id}`),
    },
    {
      id: 2,
      name: 'Gyr',
      lines: numberedLines([21, 22], 5, () => 'Gyr'),
    },
    {
      id: 4,
      name: 'Dispar',
      lines: [
        { id: 41, name: 'Rápida', animals: herd(4100, 1, 'Rápida') },
        { id: 42, name: 'Lenta', animals: herd(4200, 40, 'Lenta') },
      ],
    },
  ]);
});
// The `?.` covers a backend that failed to start and was never assigned.
test.afterAll(() => backend?.close());
// This runs after a failed test as well, so a path it held or slowed does not stall the next test
// on the same backend.
test.afterEach(() => {
  backend.setDrop(() => false);
  backend.setDelay(() => 0);
});

const isKin = (path: string) => path.startsWith('/app/kin/');

// A row's actions are named with its breed: "Eliminar Brahman".
const action = (page: Page, label: string, title: string) =>
  page.getByRole('button', { name: `${label} ${title}`, exact: true });

/** The breed's actions level with its row's centre, by label. */
async function actionsAt(page: Page, y: number, title: string) {
  const found: { label: string; index: number }[] = [];
  for (const label of ['Descargar', 'Reintentar', 'Eliminar']) {
    const actions = action(page, label, title);
    for (let i = 0; i < (await actions.count()); i += 1) {
      const box = await actions.nth(i).boundingBox();
      // A button belongs to the row when its centre is less than 30 px from the row's: with the
      // row at 200, a button at 204 counts and one at 260 does not. A button that is not drawn has
      // no box and is skipped. The index is kept because several elements can share the name, and
      // `tapAction` has to reach this same one.
      if (box && Math.abs(box.y + box.height / 2 - y) < 30) found.push({ label, index: i });
    }
  }
  return found;
}

/** Drags the breed's row open; the labels of the actions it uncovered, and its height. */
async function openRow(page: Page, title: string): Promise<{ labels: string[]; y: number }> {
  const centre = await reachable(breedRow(page, title));
  await mouseDrag(page, { x: 30, y: centre.y }, { x: 330, y: centre.y }, 20);
  // The labels follow the order of the list in `actionsAt`, not the order on screen.
  const labels = (await actionsAt(page, centre.y, title)).map((found) => found.label);
  return { labels, y: centre.y };
}

async function tapAction(page: Page, y: number, label: string, title: string): Promise<void> {
  const own = (await actionsAt(page, y, title)).find((found) => found.label === label);
  if (!own) throw new Error(`no ${label} beside the row`);
  const target = action(page, label, title).nth(own.index);
  // An element has a box even while it is transparent, so being found level with the row does not
  // mean it has finished fading in.
  await expect.poll(() => target.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  await tap(page, target);
}

async function confirmDelete(page: Page, title: string, y?: number): Promise<void> {
  // Passing `y` says that the row is already open, and skips a second drag.
  await tapAction(page, y ?? (await openRow(page, title)).y, 'Eliminar', title);
  const confirm = page.getByTestId('confirm-delete');
  await expect(confirm.getByText(`¿Eliminar la descarga de ${title}?`)).toBeVisible();
  await tap(page, confirm.getByRole('button', { name: 'Eliminar', exact: true }));
  // A closed dialog says nothing about how the removal went: the failing removal further down
  // passes through here too.
  await expect(confirm).toBeHidden();
}

/** Every stored key that belongs to Brahman: its entry, lines, state, animal lists, relatives. */
function brahmanKeys(entries: Record<string, string>): string[] {
  return Object.keys(entries).filter(
    (key) =>
      key.endsWith(':Brahman') ||
      /^@app:animal:1[123]$/.test(key) ||
      /^@app:kin:1[123]\d\d$/.test(key),
  );
}

/**
 * Undefined when there is no app state or no entry for the breed, so a poll on it keeps waiting.
 */
const stateOf = async (page: Page, title: string) =>
  (
    (await appState(page)) as unknown as
      { download: { states: Record<string, { state: string }> } } | undefined
  )?.download.states[title]?.state;

test('a breed downloading is offered only Eliminar, which leaves none of its keys, after a reload too', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await watchApp(page);
  await signIn(page, backend.origin);
  // the relatives after the first few wait until the journey lets them go
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let kin = 0;
  // The `&&` makes the counter move for relatives alone. Requests one to four are answered at once
  // and the fifth onwards wait on `held`, which keeps the download part done while its row is
  // opened.
  backend.setDelay((path) => (isKin(path) && ++kin > 4 ? held : 0));
  await download(page, 'Brahman');
  await expect(header(page)).toHaveText('Lineas de Brahman');
  await back(page);
  await closeSideMenu(page);
  await expect(breedRow(page, 'Brahman').getByText(/^Descargando… \d+ %$/)).toBeVisible();

  const row = await openRow(page, 'Brahman');
  expect(row.labels).toEqual(['Eliminar']);
  await screenshot(page, 'download-edges-only-remove');
  await confirmDelete(page, 'Brahman', row.y);
  // The held answers are let go after the removal is confirmed, so they arrive for a breed already
  // being deleted. If one of them were still written, its key would show in the check for an empty
  // list below.
  release();
  await expect(breedRow(page, 'Brahman').getByText(/^Descarga/)).toHaveCount(0);
  await downloadsSettled(page);
  await expect.poll(async () => brahmanKeys(await storedEntries(page))).toEqual([]);
  // With its one breed gone, the list's key must go as well, not stay behind empty.
  expect(await storedEntries(page)).not.toHaveProperty(['@app:tamberilBreedOffline']);

  await page.reload();
  await expect(breedRow(page, 'Brahman')).toBeVisible();
  await expect(breedRow(page, 'Brahman').getByText(/^Descarga/)).toHaveCount(0);
  expect(brahmanKeys(await storedEntries(page))).toEqual([]);
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after Eliminar, the offline search finds none of the breed’s animals', async ({ page }) => {
    test.setTimeout(60_000);
    await watchApp(page);
    await signIn(page, backend.origin);
    // Gyr is the control: if the offline search found nothing at all, an empty result for
    // Brahman's animals would prove nothing.
    for (const title of ['Brahman', 'Gyr']) {
      await download(page, title);
      await expect(header(page)).toHaveText(`Lineas de ${title}`);
      await expect.poll(() => stateOf(page, title), { timeout: 20_000 }).toBe('complete');
      await back(page);
      await closeSideMenu(page);
    }
    await downloadsSettled(page);
    await untilServiceWorker(page);

    await reloadOffline(page);
    await expect(button(page, 'Abrir menú')).toBeVisible();
    await expect(page.getByText('Exito !', { exact: true })).toBeHidden();
    await expect(breedRow(page, 'Brahman')).toBeVisible();
    await confirmDelete(page, 'Brahman');
    await expect(breedRow(page, 'Brahman')).toHaveCount(0);

    await tap(page, button(page, 'Buscar'));
    // Brahman's lines alone are built with this name, so one term tells the two breeds apart.
    await searchFor(page, 'Cebú');
    await expect(header(page)).toHaveText('Linea de Cebú');
    await expect(emptyState(page)).toBeVisible();
    await screenshot(page, 'download-edges-search-after-remove');
    await back(page);
    // the other breed is still found
    await searchFor(page, 'Gyr');
    // Both Gyr lines are built from the same name, so this text can appear more than once.
    await expect(page.getByText('Gyr 1', { exact: true }).first()).toBeVisible();
  });
});

test('the progress of lines of unequal speed never goes back, on the lines screen too', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await watchApp(page);
  await signIn(page, backend.origin);
  // the small line answers at once, the big one late, its relatives one by one
  backend.setDelay((path) => (path === '/app/animals/42' ? 900 : isKin(path) ? 150 : 0));
  // every change of the status line on view, read in the page
  await page.evaluate(() => {
    const seen: number[] = [];
    // The list lives on the page's global object so that a later `evaluate` can fetch it; a reload
    // in between would lose it.
    (globalThis as { __progress?: number[] }).__progress = seen;
    const read = () => {
      const found = /Descargando… (\d+) %/.exec(document.body.innerText);
      const percent = found ? Number(found[1]) : null;
      // A value is added when it differs from the last one: 10, 10, 35 is kept as 10, 35. A step
      // back, such as 35 then 20, stays in the list for the sorted comparison to expose.
      if (percent !== null && seen.at(-1) !== percent) seen.push(percent);
    };
    // Watching from inside the page, before the download starts, catches values that come and go
    // between two polls of the test.
    new MutationObserver(read).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  await download(page, 'Dispar');
  await expect(header(page)).toHaveText('Lineas de Dispar');
  // the lines screen's own status line, over the home list's one beneath
  await expect(page.getByRole('progressbar')).toHaveText(/^Descargando… \d+ %$/);
  await screenshot(page, 'download-edges-lines-progress');
  await expect.poll(() => stateOf(page, 'Dispar'), { timeout: 20_000 }).toBe('complete');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const seen = await page.evaluate(() => (globalThis as { __progress?: number[] }).__progress);
  // A list of one value or none is in order whatever happened, so several steps must have been
  // seen.
  expect(seen!.length).toBeGreaterThan(2);
  // The comparator is needed because a plain `sort()` compares as text and would put 100 before
  // 20.
  expect([...seen!].sort((a, b) => a - b)).toEqual(seen);
});

/**
 * Both tabs come from one context, because separate contexts have separate storage and the
 * downloads would not meet. The caller closes the context.
 */
async function signedInTab(browser: Browser, origin: string) {
  const context = await browser.newContext();
  const first = await context.newPage();
  await watchApp(first);
  await signIn(first, origin);
  const second = await context.newPage();
  await watchApp(second);
  // the session is in the storage both tabs share
  await second.goto(`${origin}/`);
  await expect(button(second, 'Abrir menú')).toBeVisible();
  await expect(second.getByText('Exito !', { exact: true })).toBeHidden();
  return { context, pages: [first, second] };
}

async function openDialog(page: Page): Promise<void> {
  await tap(page, button(page, 'Abrir menú'));
  await tap(page, button(page, 'Descargar razas'));
  await expect(page.getByTestId('download-dialog')).toBeVisible();
}

test('two tabs downloading two breeds at once both keep theirs, five times of five', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  // Each round opens a new context, so it starts with nothing stored by the round before.
  for (let round = 0; round < 5; round += 1) {
    const { context, pages } = await signedInTab(browser, backend.origin);
    await Promise.all(pages.map(openDialog));
    const titles = ['Brahman', 'Gyr'];
    // Both buttons are located first and clicked afterwards, so that the two downloads start as
    // close together as possible.
    const rows = await Promise.all(
      pages.map((page, i) => reachable(button(page, `Descargar ${titles[i]}`))),
    );
    await Promise.all(pages.map((page, i) => page.mouse.click(rows[i].x, rows[i].y)));
    for (const [i, page] of pages.entries()) {
      await expect.poll(() => stateOf(page, titles[i]), { timeout: 20_000 }).toBe('complete');
      await downloadsSettled(page);
    }
    const stored = await storedEntries(pages[0]);
    // Both tabs write to this one entry, which joins the titles with "-". Either may finish first,
    // so "Gyr-Brahman" is split and sorted before it is compared. If one tab overwrote the other's
    // title, a single name would be left.
    expect(stored['@app:tamberilBreedOffline']?.split('-').sort(), `round ${round + 1}`).toEqual(
      titles,
    );
    for (const title of titles) {
      expect(stored[`@app:download:${title}`], `${title}, round ${round + 1}`).toMatch(
        /^\{"state":"complete"/,
      );
    }
    await context.close();
  }
});

test('a key removal that fails shows the warning, and the breed stays listed', async ({ page }) => {
  test.setTimeout(60_000);
  // once the journey says so, removing Brahman's lines fails as a broken disk makes it fail
  await page.addInitScript(() => {
    const failing = { on: false };
    (globalThis as { __failRemoval?: typeof failing }).__failRemoval = failing;
    const remove = IDBObjectStore.prototype.delete;
    IDBObjectStore.prototype.delete = function failingDelete(key: IDBValidKey | IDBKeyRange) {
      // Just this key fails; other removals reach the real method, called with the same store as
      // `this`.
      if (failing.on && key === '@app:line:Brahman') {
        throw new DOMException('The disk could not be written.', 'UnknownError');
      }
      return remove.call(this, key);
    };
  });
  await watchApp(page);
  await signIn(page, backend.origin);
  await download(page, 'Brahman');
  await expect(header(page)).toHaveText('Lineas de Brahman');
  await expect.poll(() => stateOf(page, 'Brahman'), { timeout: 20_000 }).toBe('complete');
  await back(page);
  await closeSideMenu(page);
  await downloadsSettled(page);

  // The failure is switched on once the download has settled, so it touches the removal alone.
  await page.evaluate(() => {
    const failing = (globalThis as { __failRemoval?: { on: boolean } }).__failRemoval;
    if (failing) failing.on = true;
  });
  await confirmDelete(page, 'Brahman');
  await expect(page.getByText('No se pudo eliminar', { exact: true })).toBeVisible();
  await expect(
    page.getByText('No se pudo eliminar la descarga de Brahman', { exact: true }),
  ).toBeVisible();
  await screenshot(page, 'download-edges-remove-failed');
  await expect(breedRow(page, 'Brahman').getByText('Descarga incompleta')).toBeVisible();

  // The init script runs again on a reload and starts with the failure off, so the row now shows
  // what was stored, not what the page remembered.
  await page.reload();
  await expect(breedRow(page, 'Brahman').getByText('Descarga incompleta')).toBeVisible();
  expect(await storedEntries(page)).toHaveProperty(['@app:tamberilBreedOffline'], 'Brahman');
});
