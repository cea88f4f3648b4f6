/*
 * Drives the app through its screens and checks that the address bar and what is shown agree:
 * after a reload, in a new tab, through the sign-in, along Back and Forward, from the clipboard
 * and offline. Each test first asks the demo registry, over its API, for one suitable breed, line
 * and animal, and builds the expected addresses, names and counts from those answers. It then
 * signs in and moves by tapping rows, picking from option sheets or loading an address directly.
 * Within a test the steps share one page and its history, so they work only in the order written.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, reloadOffline, screenshot, test } from './fixtures';
import { reachable, scrollToAndTap, tap } from './gestures';
import { api, DEMO, rowButton, signIn, storedKeys } from './registry';

/**
 * An id goes into an address equally well as a number or a string, but `===` between two ids needs
 * the same type on both sides, as in `ownAddress`.
 */
interface Named {
  id: string | number;
  name: string;
}
interface Breed extends Named {
  /**
   * The key to a breed's sponsors, both in the API request and in the `/aliados/<area>/<sponsor>`
   * address; the breed's own id is not used there.
   */
  area: string | number;
}

/**
 * The members belong together: `line` is the first of `lines`, `animals` are the animals of that
 * line, `animal` is one of them but not the first, and `sponsor` is the first found for the
 * breed's area.
 */
interface Pick {
  breed: Breed;
  lines: Named[];
  line: Named;
  animals: Named[];
  animal: Named;
  sponsor: Named;
}

// A breed with sponsors and two lines or more, whose first line has animals.
async function registry(request: APIRequestContext): Promise<Pick> {
  // The requests run one after another and the search stops at the first match, so the same
  // registry in the same order gives every test the same pick.
  for (const breed of await api<Breed>(request, '/app/breeds')) {
    const lines = await api<Named>(request, '/app/lines', breed.id);
    // The second line is what the middle-click test opens. The check also makes `lines[0]` below
    // certain to exist.
    if (lines.length < 2) continue;
    const animals = await api<Named>(request, `/app/animals/${lines[0].id}`);
    const sponsors = await api<Named>(request, '/app/sponsors', breed.area);
    if (sponsors.length === 0) continue;
    // With animals a, b and c, only b and c are tried. A line with one animal or none gives no
    // candidate, and the search moves on to the next breed.
    for (const animal of animals.slice(1)) {
      // an animal with ancestors, so that its tree shows more than itself
      if ((await api<Named>(request, `/app/kin/${animal.id}`)).length > 0) {
        return { breed, lines, line: lines[0], animals, animal, sponsor: sponsors[0] };
      }
    }
  }
  // Stops the test here, before the browser is driven with undefined names and ids.
  throw new Error('the demo registry has no breed to browse');
}

/**
 * More than one visible heading can match, so callers add `.last()`; a text assertion with a
 * single string fails when its locator resolves to several elements.
 */
const header = (page: Page) => page.getByRole('heading', { level: 1 }).filter({ visible: true });
/**
 * Without `exact` the name would match as a substring, so the row of a breed called "Alba" would
 * also match one called "Alba Real".
 */
const breedRow = (page: Page, name: string) =>
  page.getByRole('button', { name: `Ver líneas de ${name}`, exact: true });
const lineRow = (page: Page, name: string) => rowButton(page, `Ver animales de ${name}`);
const animalRow = (page: Page, name: string) => rowButton(page, `Opciones de ${name}`);
/**
 * Hidden rows are left out, so a count compared with the API's answer covers only the rows on
 * display.
 */
const visibleRows = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true });

/**
 * Gives the decoded path with the query left as encoded, and drops the origin: `/buscar?q=a%20b`
 * stays as it is, while an accent in the path becomes readable.
 */
const addressOf = (page: Page) => {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname) + url.search;
};

// What a screen shows that a reload must bring back: the page title, the header, the rows.
async function shown(page: Page, rows?: Locator) {
  return {
    address: addressOf(page),
    title: await page.title(),
    header: await header(page).last().textContent(),
    rows: rows ? await rows.allTextContents() : [],
  };
}

/**
 * Takes a snapshot, reloads and takes another. `rows` may be undefined for a screen without a list
 * to compare; `count` is then ignored and only address, title and header are checked.
 */
async function reloadKeeps(page: Page, rows: Locator | undefined, count: number) {
  // Waiting for the full count first keeps a half-loaded list from becoming the reference.
  if (rows) await expect(rows).toHaveCount(count);
  const before = await shown(page, rows);
  await page.reload();
  // These three assertions retry until the reloaded page has caught up. The comparison after them
  // reads once, and would fail on a screen still loading.
  await expect(page).toHaveTitle(before.title);
  if (rows) await expect(rows).toHaveCount(count);
  await expect(header(page).last()).toHaveText(before.header ?? '');
  // Compares everything together, including the text of each row and the order of the rows, which
  // the count alone would not notice.
  expect(await shown(page, rows)).toEqual(before);
}

/**
 * Waits for the prompt that names the animal before choosing, so the option tapped belongs to the
 * sheet just opened. The caller checks where the choice led.
 */
async function pickFromSheet(page: Page, animal: string, option: string) {
  await tap(page, animalRow(page, animal));
  await expect(page.getByText(`Escoge una opción para ${animal}`)).toBeVisible();
  await tap(page, page.getByRole('button', { name: option, exact: true }));
}

test('a reload on each screen comes back to it, with the same title and rows', async ({
  page,
  request,
}) => {
  const pick = await registry(request);
  const { breed, line, animal } = pick;
  const lineAddress = `/razas/${breed.id}/lineas/${line.id}`;
  const sponsors = await api<Named>(request, '/app/sponsors', breed.area);
  await signIn(page);

  // Each step begins on the screen where the one before ended, up to the search step, which loads
  // Home afresh.
  await test.step('Home', async () => {
    await expect(page).toHaveTitle('Inicio');
    await expect(breedRow(page, breed.name)).toBeVisible();
    await page.reload();
    await expect(page).toHaveTitle('Inicio');
    await expect(breedRow(page, breed.name)).toBeVisible();
  });

  await test.step('Lines', async () => {
    await tap(page, breedRow(page, breed.name));
    await expect(page).toHaveURL(`/razas/${breed.id}`);
    await expect(page).toHaveTitle(`Líneas de ${breed.name}`);
    await reloadKeeps(page, visibleRows(page, 'line-row'), pick.lines.length);
  });

  await test.step('a line', async () => {
    await tap(page, lineRow(page, line.name));
    await expect(page).toHaveURL(lineAddress);
    await reloadKeeps(page, visibleRows(page, 'animal-row'), pick.animals.length);
  });

  await test.step('an animal', async () => {
    await pickFromSheet(page, animal.name, 'Ver detalle del animal');
    await expect(page).toHaveURL(`${lineAddress}/animales/${animal.id}`);
    await expect(page).toHaveTitle(animal.name);
    await expect(page.getByText('Registro', { exact: true })).toBeVisible();
    // The single element passed as `rows` is the record's code, so its text is part of what must
    // survive the reload.
    await reloadKeeps(page, page.getByTestId('value-code'), 1);
    // Returns to the line, where the genealogy step needs the same animal's row to open the sheet
    // again.
    await page.goBack();
    await expect(page).toHaveURL(lineAddress);
  });

  await test.step('its genealogy', async () => {
    await pickFromSheet(page, animal.name, 'Ver genealogía');
    await expect(page).toHaveURL(`${lineAddress}/animales/${animal.id}/genealogia`);
    await expect(page).toHaveTitle(`Genealogía de ${animal.name}`);
    // `registry` accepts only an animal whose kin list is not empty, so `kin[0]` exists.
    const kin = await api<Named>(request, `/app/kin/${animal.id}`);
    const tree = page.getByTestId('tree-horizontal');
    // `.first()` is needed because one name may stand in the tree more than once.
    await expect(tree.getByText(kin[0].name, { exact: true }).first()).toBeVisible();
    // The whole tree counts as one row, so its complete text is compared before and after the
    // reload.
    await reloadKeeps(page, tree, 1);
    await expect(tree.getByText(kin[0].name, { exact: true }).first()).toBeVisible();
    await screenshot(page, 'addresses-tree-reloaded');
  });

  await test.step('a search from Home', async () => {
    await page.goto('/inicio');
    await expect(page).toHaveTitle('Inicio');
    // Only the first word is searched: "Luna Nueva" gives "Luna". The expected count comes from
    // the same term sent to the API, so other animals that match are counted too.
    const term = animal.name.split(' ')[0];
    const found = await api<Named>(request, '/app/animals', term);
    await tap(page, page.getByRole('button', { name: 'Buscar', exact: true }));
    await page.getByTestId('home-search').fill(term);
    await page.getByTestId('home-search').press('Enter');
    await expect(page).toHaveURL(`/buscar?q=${encodeURIComponent(term)}`);
    await reloadKeeps(page, visibleRows(page, 'animal-row'), found.length);
  });

  await test.step('Aliados and a sponsor', async () => {
    await page.goto('/aliados');
    await expect(header(page).last()).toHaveText('Aliados');
    // There are no rows to compare here, so the reload is judged by address, title and header, and
    // the 0 has no effect.
    await reloadKeeps(page, undefined, 0);
    await page.goto(`/aliados/${breed.area}/${pick.sponsor.id}`);
    await expect(header(page).last()).toHaveText(pick.sponsor.name);
    await reloadKeeps(page, undefined, 0);
    expect(sponsors.length).toBeGreaterThan(0);
  });
});

/**
 * A relative as listed for some animal: `pivot.kinship` tells how the two are related, and
 * `line_id` is the relative's own line, which may differ from the line being browsed.
 */
interface Kin extends Named {
  code: string | null;
  line_id: string | number;
  pivot: { kinship: string };
}

// The address of an animal's own record, found as its breed and line through the registry.
async function ownAddress(request: APIRequestContext, animal: Kin): Promise<string> {
  for (const breed of await api<Breed>(request, '/app/breeds')) {
    const lines = await api<Named>(request, '/app/lines', breed.id);
    if (lines.some((l) => l.id === animal.line_id)) {
      return `/razas/${breed.id}/lineas/${animal.line_id}/animales/${animal.id}`;
    }
  }
  throw new Error(`no breed holds the line of ${animal.name}`);
}

test('a record reached another way than through its line has its own address', async ({
  page,
  request,
}) => {
  const { breed, line, animal } = await registry(request);
  const kin = await api<Kin>(request, `/app/kin/${animal.id}`);
  const father = kin.find((k) => k.pivot.kinship === 'father');
  // The `father!` assertions below rest on this check, which ends the test with a readable message
  // when no father is recorded.
  expect(father, `${animal.name} has a recorded father`).toBeDefined();
  const fatherAddress = await ownAddress(request, father!);
  await signIn(page);
  await tap(page, breedRow(page, breed.name));
  await tap(page, lineRow(page, line.name));
  await pickFromSheet(page, animal.name, 'Ver genealogía');
  // A locator is looked up again at each use, so this one follows the tree when it is re-centred
  // and still works after a reload.
  const centre = page.getByTestId('actual-item');
  await expect(centre).toContainText(animal.name);

  await test.step('the tree re-centred on the father', async () => {
    // The father is opened from a node of the tree and not from a list row, so `pickFromSheet`
    // does not serve and its steps are written out.
    await scrollToAndTap(page, page.getByTestId('kin-father'));
    await expect(page.getByText(`Escoge una opción para ${father!.name}`)).toBeVisible();
    await tap(page, page.getByRole('button', { name: 'Ver genealogía', exact: true }));
    await expect(centre).toContainText(father!.name);
    // The address must now carry the father's own breed and line, even though the tree was reached
    // through the child's line.
    await expect(page).toHaveURL(`${fatherAddress}/genealogia`);
    await page.reload();
    await expect(page).toHaveTitle(`Genealogía de ${father!.name}`);
    await expect(centre).toContainText(father!.name);
    await expect(page).toHaveURL(`${fatherAddress}/genealogia`);
  });

  await test.step('its "Ver mas", and Back to the tree', async () => {
    await scrollToAndTap(page, centre.getByRole('button', { name: 'Ver mas' }));
    await expect(header(page).last()).toHaveText(father!.name);
    await expect(page).toHaveURL(fatherAddress);
    // Back must return to the tree centred on the father, not to the one centred on the animal the
    // journey began with.
    await page.goBack();
    await expect(page).toHaveURL(`${fatherAddress}/genealogia`);
    await expect(centre).toContainText(father!.name);
  });

  await test.step('a result of the home search', async () => {
    await page.goto('/inicio');
    await tap(page, page.getByRole('button', { name: 'Buscar', exact: true }));
    // `code` may be null, and then the name is searched instead. Either way the result row is
    // found by name.
    await page.getByTestId('home-search').fill(father!.code ?? father!.name);
    await page.getByTestId('home-search').press('Enter');
    await pickFromSheet(page, father!.name, 'Ver detalle del animal');
    await expect(header(page).last()).toHaveText(father!.name);
    await expect(page).toHaveURL(fatherAddress);
    await page.reload();
    await expect(page).toHaveTitle(father!.name);
    await expect(page).toHaveURL(fatherAddress);
  });
});

test('an address opens its record in a new tab, and signed out through the sign-in', async ({
  page,
  request,
  browser,
}) => {
  const { breed, line, animal } = await registry(request);
  const address = `/razas/${breed.id}/lineas/${line.id}/animales/${animal.id}`;
  await signIn(page);

  await test.step('a fresh tab of the signed-in browser', async () => {
    // A page made in the same context shares its cookies and storage, so this tab is already
    // signed in although it has no history of its own.
    const tab = await page.context().newPage();
    await tab.goto(address);
    await expect(tab).toHaveTitle(animal.name);
    await expect(header(tab).last()).toHaveText(animal.name);
    // Back walks the screens a breeder would have tapped through
    await tap(tab, tab.getByRole('link', { name: 'Volver' }).filter({ visible: true }));
    await expect(header(tab).last()).toHaveText(`Linea de ${line.name}`);
    await expect(tab).toHaveURL(`/razas/${breed.id}/lineas/${line.id}`);
    await tab.close();
  });

  await test.step('signed out', async () => {
    // A new context starts without the session of the first. `baseURL` is passed so that the
    // relative addresses below resolve to the same server.
    const context = await browser.newContext({ baseURL: new URL(page.url()).origin });
    const visitor = await context.newPage();
    await visitor.goto(address);
    await expect(visitor.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    await visitor.getByPlaceholder('Correo electrónico').fill(DEMO.email);
    await visitor.getByPlaceholder('Contraseña').fill(DEMO.password);
    await tap(visitor, visitor.getByRole('button', { name: 'Ingresar' }));
    await expect(header(visitor).last()).toHaveText(animal.name);
    // Signing in must lead to the address first asked for, not to Home.
    await expect(visitor).toHaveURL(address);
    // Home lies under it, as after the taps
    await visitor.goBack();
    await expect(header(visitor).last()).toHaveText(`Linea de ${line.name}`);
    await visitor.goBack();
    await expect(header(visitor).last()).toHaveText(`Lineas de ${breed.name}`);
    await visitor.goBack();
    await expect(visitor).toHaveTitle('Inicio');
    await context.close();
  });
});

test('an address that names nothing says so, and leads Home', async ({ page, request }) => {
  const { breed } = await registry(request);
  await signIn(page);
  // Three ways to miss: an unknown line under a real breed, an unknown breed, and a path of no
  // known kind. The first two rely on the registry holding no such ids.
  for (const address of [`/razas/${breed.id}/lineas/999999`, '/razas/999999', '/vacas/1']) {
    await page.goto(address);
    await expect(page.getByText('No encontramos este registro')).toBeVisible();
    // The address must stay as typed, so showing the message must not redirect.
    await expect(page).toHaveURL(address);
  }
  await screenshot(page, 'addresses-missing');
  await tap(page, page.getByRole('button', { name: 'Ir al inicio' }));
  await expect(page).toHaveTitle('Inicio');
  await expect(breedRow(page, breed.name)).toBeVisible();
});

test('Back and Forward walk five screens', async ({ page, request }) => {
  const { breed, line, animal } = await registry(request);
  await signIn(page);
  // Pairs of address and title in the order visited. Each title is awaited before the next tap, so
  // the history gets its entries in this same order.
  const walk: [string, string][] = [['/inicio', 'Inicio']];
  await tap(page, breedRow(page, breed.name));
  walk.push([`/razas/${breed.id}`, `Líneas de ${breed.name}`]);
  await expect(page).toHaveTitle(walk[1][1]);
  await tap(page, lineRow(page, line.name));
  const lineAddress = `/razas/${breed.id}/lineas/${line.id}`;
  walk.push([lineAddress, `Linea de ${line.name}`]);
  await expect(page).toHaveTitle(walk[2][1]);
  await pickFromSheet(page, animal.name, 'Ver genealogía');
  walk.push([`${lineAddress}/animales/${animal.id}/genealogia`, `Genealogía de ${animal.name}`]);
  await expect(page).toHaveTitle(walk[3][1]);
  await tap(page, page.getByRole('button', { name: 'Ver mas', exact: true }));
  // the centred animal's record, reached from its tree, shares the tree's address
  await expect(page).toHaveTitle(animal.name);
  // Kept apart from `walk`, whose four entries are the screens that Back must reach from here.
  const last = addressOf(page);

  // `reverse` changes an array in place, so a copy is turned round; the Forward loop still needs
  // the original order. The first Back lands on the tree, the fourth on Home.
  for (const [address, title] of [...walk].reverse()) {
    await page.goBack();
    // The title is awaited first because `addressOf` reads the address once, without retrying.
    await expect(page).toHaveTitle(title);
    expect(addressOf(page)).toBe(address);
  }
  // Home is already on screen, so its entry is skipped: three steps Forward reach the tree, and
  // the one after the loop reaches the record.
  for (const [address, title] of walk.slice(1)) {
    await page.goForward();
    await expect(page).toHaveTitle(title);
    expect(addressOf(page)).toBe(address);
  }
  await page.goForward();
  await expect(page).toHaveTitle(animal.name);
  expect(addressOf(page)).toBe(last);
});

test('Compartir puts the record’s address on the clipboard', async ({ page, request }) => {
  const { breed, line, animal } = await registry(request);
  // The test reads the clipboard from inside the page, which needs this permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // this browser has a share sheet of its own only on some systems: the clipboard is the one
  // every desktop browser has
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
  });
  await signIn(page);
  const address = `/razas/${breed.id}/lineas/${line.id}/animales/${animal.id}`;
  for (const [path, title] of [
    [address, animal.name],
    [`${address}/genealogia`, `Genealogía de ${animal.name}`],
  ]) {
    // Each pass loads a new document, so the notice awaited below comes from this pass's tap and
    // is not left over from the one before.
    await page.goto(path);
    await expect(page).toHaveTitle(title);
    await tap(page, page.getByRole('button', { name: 'Compartir', exact: true }));
    await expect(page.getByText('Enlace copiado')).toBeInViewport();
    await screenshot(page, 'addresses-shared');
    const origin = new URL(page.url()).origin;
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${origin}${path}`);
  }
});

test('a middle click on a line opens a tab showing that line; a plain click slides it in', async ({
  page,
  request,
}) => {
  const { breed, lines } = await registry(request);
  // `registry` guarantees at least two lines. Taking the second means the row tested is not simply
  // the first in the list.
  const other = lines[1];
  await signIn(page);
  await tap(page, breedRow(page, breed.name));
  const row = lineRow(page, other.name);
  await expect(row.locator('[data-href]')).toHaveAttribute(
    'data-href',
    `/razas/${breed.id}/lineas/${other.id}`,
  );
  // `page.mouse` clicks at raw coordinates without looking for an element, so a point on the row
  // is needed first.
  const at = await reachable(row);
  // The wait for the new tab starts before the click; started afterwards, it could miss the event.
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    page.mouse.click(at.x, at.y, { button: 'middle' }),
  ]);
  await expect(header(tab).last()).toHaveText(`Linea de ${other.name}`);
  await expect(tab).toHaveURL(`/razas/${breed.id}/lineas/${other.id}`);
  await expect(visibleRows(tab, 'animal-row').first()).toBeVisible();
  await tab.close();

  // the first tab stayed where it was, and a plain click pushes the line in the same page
  await expect(header(page).last()).toHaveText(`Lineas de ${breed.name}`);
  // Counted after the extra tab is closed, so an equal number after the tap shows that no other
  // tab was opened.
  const pages = page.context().pages().length;
  await tap(page, row);
  await expect(header(page).last()).toHaveText(`Linea de ${other.name}`);
  expect(page.context().pages().length).toBe(pages);
  await page.goBack();
  await expect(header(page).last()).toHaveText(`Lineas de ${breed.name}`);
});

test.describe('offline', () => {
  // Applies to this group alone: what follows needs a service worker in control of the page.
  test.use({ serviceWorkers: 'allow' });

  test('a reload on an animal of a downloaded breed shows it from the store', async ({
    page,
    request,
  }) => {
    // Leaves room for both polls below, up to 60 and 15 seconds, besides the sign-in and the page
    // loads.
    test.setTimeout(120_000);
    const { breed, line, animal } = await registry(request);
    await signIn(page);
    await tap(page, page.getByRole('button', { name: 'Abrir menú' }));
    await tap(page, page.getByRole('button', { name: 'Descargar razas' }));
    const dialog = page.getByTestId('download-dialog');
    await tap(page, dialog.getByRole('button', { name: `Descargar ${breed.name}`, exact: true }));
    // The download runs in the background; this animal's kin appearing among the stored keys is
    // the sign that its data has arrived.
    await expect
      .poll(async () => (await storedKeys(page)).includes(`@app:kin:${animal.id}`), {
        timeout: 60_000,
      })
      .toBe(true);
    // A service worker can answer a page's reload only once it controls that page, so going
    // offline earlier could leave the reload without an answer.
    await expect
      .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)), {
        timeout: 15_000,
      })
      .toBe(true);

    const address = `/razas/${breed.id}/lineas/${line.id}/animales/${animal.id}`;
    await page.goto(address);
    await expect(page).toHaveTitle(animal.name);
    // Read while still online, as the reference for the value shown after the offline reload.
    const code = await page.getByTestId('value-code').textContent();
    await reloadOffline(page);
    await expect(page).toHaveTitle(animal.name);
    await expect(header(page).last()).toHaveText(animal.name);
    await expect(page.getByTestId('value-code')).toHaveText(code ?? '');
    // no request reaches the registry offline: what shows came from the store
    await screenshot(page, 'addresses-offline-animal');
    // The line below the record must come up as well, with the animal's row in it, and not just
    // the record that was reloaded.
    await page.goBack();
    await expect(header(page).last()).toHaveText(`Linea de ${line.name}`);
    await expect(animalRow(page, animal.name)).toBeVisible();
  });
});
