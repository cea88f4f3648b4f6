/*
 * Drives the app in a browser through trial matings and checks the calf's inbreeding figure F,
 * from the tree screen, by keyboard, by address and offline. Each test first asks the registry's
 * API for its animals through `place`, so ids, codes, breeds and lines are looked up, while animal
 * names and expected figures are fixed here. `openTree` and `openMating` then walk the interface
 * from the breed list, which needs a signed-in page. `expectCalf` is the shared end check,
 * repeated after reloads, in a new tab, after a sign-in and without a connection.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { audit } from './axe';
import { expect, reloadOffline, screenshot, test, untilServiceWorker } from './fixtures';
import { scrollToAndTap, tap, wheelTo } from './gestures';
import { api, DEMO, rowButton, signIn, downloadForTheField } from './registry';

/**
 * The axe rules for WCAG 2.0 and 2.1, levels A and AA. Rules carrying none of these tags, such as
 * axe's best-practice ones, do not run.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

interface Animal {
  id: string | number;
  name: string;
  code: string | null;
  sex: string | null;
  /**
   * Compared with a line's `id` by `===` in `place`, so both must arrive as the same type: 7 and
   * '7' would not match.
   */
  line_id: string | number;
}
interface Named {
  id: string | number;
  name: string;
}
interface Place {
  breed: Named;
  line: Named;
  animal: Animal;
}

// Where the registry keeps an animal found by its name: its breed and line.
async function place(request: APIRequestContext, name: string): Promise<Place> {
  // Whatever the search returns, an animal counts only if its name is equal to the letter, accents
  // and capitals included. Of several with that name, the first is taken.
  const [animal] = (await api<Animal>(request, '/app/animals', name)).filter(
    (a) => a.name === name,
  );
  expect(animal, `the demo registry holds ${name}`).toBeDefined();
  // An animal carries its line but not its breed, so the breeds are tried one after another until
  // one of them lists that line.
  for (const breed of await api<Named>(request, '/app/breeds')) {
    const line = (await api<Named>(request, '/app/lines', breed.id)).find(
      (l) => l.id === animal.line_id,
    );
    if (line) return { breed, line, animal };
  }
  throw new Error(`no line holds ${name}`);
}

/**
 * `last()` takes the final level-one heading in document order, so having several on the page does
 * not trip Playwright's strict mode.
 */
const header = (page: Page) => page.getByRole('heading', { level: 1 }).last();
const figure = (page: Page, id = 'inbreeding') => page.getByTestId(id);

/**
 * Goes from the breed list to the line, the animal's options and its genealogy. It returns once
 * the tree is up, so callers can act on it at once.
 */
async function openTree(page: Page, at: Place) {
  // Without `exact`, a name matches as a substring, and a breed whose name begins with this one
  // would match too.
  await tap(
    page,
    page.getByRole('button', { name: `Ver líneas de ${at.breed.name}`, exact: true }),
  );
  await scrollToAndTap(page, rowButton(page, `Ver animales de ${at.line.name}`));
  await scrollToAndTap(page, rowButton(page, `Opciones de ${at.animal.name}`));
  await tap(page, page.getByRole('button', { name: 'Ver genealogía', exact: true }));
  await expect(header(page)).toHaveText('Genealogía');
  // The heading is the same for every animal; the centre card proves that this is the right tree.
  await expect(page.getByTestId('actual-item')).toContainText(at.animal.name);
}

// From the tree of `at`, a trial mating with `mate`, found by name.
async function openMating(page: Page, at: Place, mate: Animal) {
  await openTree(page, at);
  await scrollToAndTap(page, page.getByRole('button', { name: 'Probar apareamiento' }));
  await tap(page, page.getByTestId('mate-search'));
  // Typed keys go to whatever has the focus, so the tap on the search field has to come first.
  await page.keyboard.type(mate.name);
  await page.keyboard.press('Enter');
  await tap(page, page.getByRole('button', { name: `Elegir ${mate.name}` }));
  await expect(page.getByTestId('mating-calf')).toBeVisible();
}

/**
 * Gives one string per violation, the rule and the elements it hit, so that a failed comparison
 * with `[]` prints what is wrong and where.
 */
async function axe(page: Page, selector: string) {
  const result = await audit(
    page,
    { runOnly: { type: 'tag', values: TAGS } },
    { include: selector },
  );
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`);
}

// The breeder's own keys: Tab until the control named `name` has the focus.
async function tabTo(page: Page, name: string) {
  // The limit turns a control outside the tab order into an error instead of an endless loop. Tab
  // is pressed before the first look, so a control that already has the focus is not matched until
  // the focus comes round to it again.
  for (let press = 0; press < 80; press += 1) {
    await page.keyboard.press('Tab');
    const now = await page.evaluate(
      () =>
        document.activeElement?.getAttribute('aria-label') ??
        document.activeElement?.textContent ??
        '',
    );
    // A label may go on with details after a comma: `Elegir TORO 12, ...` is accepted for `Elegir
    // TORO 12`, while `Elegir TORO 123` is not.
    if (now === name || now.startsWith(`${name}, `)) return;
  }
  throw new Error(`Tab never reaches "${name}"`);
}

// The calf of TORO 12 and Torombolo: each is out of one of two pairs of full siblings.
const CALF_F = 'Consanguinidad: F = 12,50 %';

/**
 * The father comes first and the mother second, as in the address. The expected F belongs to the
 * pair TORO 12 and Torombolo, so other pairs cannot be checked with this.
 */
async function expectCalf(page: Page, sire: Animal, dam: Animal) {
  await expect(header(page)).toHaveText('Apareamiento de prueba');
  const calf = page.getByTestId('mating-calf');
  // The sire needs a registration code: with null this would look for the text "(null)".
  await expect(calf).toContainText(`Padre: ${sire.name} (${sire.code})`);
  await expect(calf).toContainText(`Madre: ${dam.name}`);
  // Scoped to the mating's own tree, so that a parent card elsewhere on the page cannot satisfy
  // the check.
  const tree = page.getByTestId('mating-horizontal');
  await expect(tree.getByTestId('kin-father')).toContainText(sire.name);
  await expect(tree.getByTestId('kin-mother')).toContainText(dam.name);
  // Each shared grandparent adds (1/2)^5 = 1/32, for the five animals on the path from sire to
  // dam: sire, his parent, the grandparent, her parent, dam. Four of them give 4/32 = 12,50 %.
  await expect(figure(page, 'mating-inbreeding')).toContainText(CALF_F);
  await expect(figure(page, 'mating-inbreeding')).toContainText('calculado sobre 4 generaciones');
}

test('the tree of an inbred calf shows its F and, on a tap, its common ancestors', async ({
  page,
  request,
}) => {
  const calf = await place(request, 'Lucero Consanguíneo');
  await signIn(page);
  await openTree(page, calf);
  await expect(figure(page)).toContainText('Consanguinidad: F = 12,50 %');
  await expect(figure(page)).toContainText('calculado sobre 3 generaciones');
  await expect(page.getByRole('button', { name: 'Probar apareamiento' })).toBeVisible();
  // under the centre card, not over it
  const card = await page.getByTestId('actual-item').boundingBox();
  const shown = await figure(page).boundingBox();
  // `boundingBox` gives null for an element that is not visible; the whole expression is then
  // null, not true, and the check fails. With a card at y 300 and 120 high, the figure must start
  // at 420 or lower.
  expect(card && shown && shown.y >= card.y + card.height).toBe(true);
  await screenshot(page, 'inbreeding-tree');
  await page.setViewportSize({ width: 360, height: 640 });
  await wheelTo(page, page.getByRole('button', { name: 'Probar apareamiento' }), {
    at: { x: 180, y: 300 },
  });
  await screenshot(page, 'inbreeding-tree-small');
  await page.setViewportSize({ width: 412, height: 860 });
  expect(await axe(page, '[data-testid="inbreeding-panel"]')).toEqual([]);

  await scrollToAndTap(page, figure(page));
  const sheet = page.getByTestId('inbreeding-sheet');
  await expect(sheet.getByRole('heading', { name: 'Ancestros comunes' })).toBeInViewport();
  // the four grandparents of TORO 12 and Torombolo, each 1/32
  const rows = sheet.getByTestId('inbreeding-ancestor');
  // This waits until the rows are there. `rows.all()` does not wait, so the loop below could
  // otherwise pass over an empty list.
  await expect(rows).toHaveCount(4);
  // 1/32 is 3,125 %, shown rounded to two decimals.
  for (const row of await rows.all()) await expect(row).toContainText('3,13 %');
  // the sheet at rest, its last row scrolled to with the wheel
  await expect(sheet.getByRole('button', { name: 'Cerrar' })).toBeInViewport({ ratio: 1 });
  const first = await rows.first().boundingBox();
  if (!first) throw new Error('the first common ancestor is not laid out');
  // The pointer is put over the first row, 10 pixels below its top, so the wheel acts on the list
  // and not on the tree behind the sheet.
  await wheelTo(page, rows.last(), { at: { x: first.x + first.width / 2, y: first.y + 10 } });
  await screenshot(page, 'inbreeding-sheet');
  expect(await axe(page, '[data-testid="inbreeding-sheet"]')).toEqual([]);
  await tap(page, sheet.getByRole('button', { name: 'Cerrar' }));
  await expect(sheet).toBeHidden();
});

test('a trial mating, reached and chosen by keyboard, shows the calf’s tree and F', async ({
  page,
  request,
}) => {
  const dam = (await place(request, 'Torombolo')).animal;
  const at = await place(request, 'Torombolo');
  const sire = (await place(request, 'TORO 12')).animal;
  await signIn(page);
  await openTree(page, at);

  await tabTo(page, 'Probar apareamiento');
  await page.keyboard.press('Enter');
  await expect(header(page)).toHaveText('Apareamiento de prueba');
  // The mating starts from the dam, so the search asks for a male.
  await expect(page.getByText('Busca un macho por nombre o registro.')).toBeVisible();

  await tabTo(page, 'Buscar pareja por nombre o registro');
  // the animal itself is found and refused
  await page.keyboard.type(dam.name);
  await page.keyboard.press('Enter');
  // The `$` makes the refusal the end of the button's name, so the reason itself is announced
  // along with the animal.
  await expect(
    page.getByRole('button', { name: new RegExp(`^${dam.name}, .*: Es el mismo animal$`) }),
  ).toBeVisible();
  // Emptied first, because typing adds to what the field already holds; the focus must then be on
  // the field for the keys to land there.
  await page.getByTestId('mate-search').fill('');
  await page.getByTestId('mate-search').focus();
  await page.keyboard.type(sire.name);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: `Elegir ${sire.name}` })).toBeVisible();
  await screenshot(page, 'mating-search');
  expect(await axe(page, '[data-testid="mate-picker"]')).toEqual([]);
  await tabTo(page, `Elegir ${sire.name}`);
  await page.keyboard.press('Enter');

  await expectCalf(page, sire, dam);
  // The sire's id leads although the dam was the starting point: the address follows sex, not the
  // order of choosing.
  await expect(page).toHaveURL(`/apareamiento/${sire.id}/${dam.id}`);
  await expect(figure(page, 'mating-inbreeding')).toBeInViewport();
  await screenshot(page, 'mating-calf');
  // a phone held sideways: the figure is reached with the wheel
  await page.setViewportSize({ width: 740, height: 360 });
  await wheelTo(page, figure(page, 'mating-inbreeding'), { at: { x: 370, y: 200 } });
  await screenshot(page, 'mating-calf-landscape');
  await page.setViewportSize({ width: 412, height: 860 });
  expect(await axe(page, '[data-testid="mating-calf"]')).toEqual([]);

  // the tree it came from still shows its own animal
  await page.goBack();
  await expect(header(page)).toHaveText('Genealogía');
  await expect(page.getByTestId('actual-item')).toContainText(dam.name);
});

test('a trial mating’s address reopens it: reload, Back, a new tab, signed out', async ({
  page,
  request,
  browser,
}) => {
  const dam = (await place(request, 'Torombolo')).animal;
  const sire = (await place(request, 'TORO 12')).animal;
  const address = `/apareamiento/${sire.id}/${dam.id}`;
  await signIn(page);
  await openMating(page, await place(request, 'Torombolo'), sire);
  await expect(page).toHaveURL(address);

  await test.step('a reload, then Back to Home below it and Forward again', async () => {
    // A reload drops all that the page held in memory, so the mating has to be rebuilt from the
    // two ids in the address.
    await page.reload();
    await expectCalf(page, sire, dam);
    await expect(page).toHaveURL(address);
    // opened by its address, the mating lies straight over Home
    await page.goBack();
    await expect(page).toHaveTitle('Inicio');
    await page.goForward();
    await expectCalf(page, sire, dam);
    await expect(page).toHaveURL(address);
  });

  await test.step('a fresh tab of the signed-in browser', async () => {
    // A page of the same context shares its cookies and local storage, hence no sign-in here.
    const tab = await page.context().newPage();
    await tab.goto(address);
    await expectCalf(tab, sire, dam);
    await tab.close();
  });

  await test.step('signed out, through the sign-in', async () => {
    // A new context starts with no session. It is given the origin of the open page so that the
    // relative address resolves.
    const context = await browser.newContext({ baseURL: new URL(page.url()).origin });
    const visitor = await context.newPage();
    await visitor.goto(address);
    await visitor.getByPlaceholder('Correo electrónico').fill(DEMO.email);
    await visitor.getByPlaceholder('Contraseña').fill(DEMO.password);
    await tap(visitor, visitor.getByRole('button', { name: 'Ingresar' }));
    await expectCalf(visitor, sire, dam);
    // The sign-in must lead on to the address first asked for, not to Home.
    await expect(visitor).toHaveURL(address);
    await context.close();
  });

  await test.step('an id the registry does not know, or two of one sex', async () => {
    for (const unknown of [
      `/apareamiento/${sire.id}/999999`,
      `/apareamiento/${sire.id}/${sire.id}`,
    ]) {
      await page.goto(unknown);
      await expect(page.getByText('No encontramos este registro')).toBeVisible();
      await expect(page).toHaveURL(unknown);
    }
  });
});

// Offline the app runs from its service worker, which also holds the icon fonts.
test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('offline, a trial mating chosen by code in a downloaded breed', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const at = await place(request, 'Torombolo');
    const dam = at.animal;
    const sire = (await place(request, 'TORO 12')).animal;
    // Checked early because the code is typed into the search below; a null would become an empty
    // search and fail far from its cause.
    expect(sire.code, 'TORO 12 has a registration code').toBeTruthy();

    await signIn(page);
    // One breed is downloaded, Torombolo's, so everything the mating needs about TORO 12 has to
    // come with it. The two keys are the kin entries of both parents.
    await downloadForTheField(page, at.breed.name, [`@app:kin:${dam.id}`, `@app:kin:${sire.id}`]);
    // The worker has to be ready before the connection goes, or the offline reload would have
    // nothing to load the app from.
    await untilServiceWorker(page);

    // back in the field: the app starts again without a connection and reads its breeds back
    await reloadOffline(page);
    await expect(
      page.getByRole('button', { name: `Ver líneas de ${at.breed.name}`, exact: true }),
    ).toBeVisible();
    await openTree(page, at);
    await scrollToAndTap(page, page.getByRole('button', { name: 'Probar apareamiento' }));
    await tap(page, page.getByTestId('mate-search'));
    await page.keyboard.type(sire.code ?? '');
    await page.keyboard.press('Enter');
    await tap(page, page.getByRole('button', { name: `Elegir ${sire.name}` }));
    await expectCalf(page, sire, dam);
    await screenshot(page, 'mating-calf-offline');
    // its address, opened again without a connection, reads both parents from the store
    await expect(page).toHaveURL(`/apareamiento/${sire.id}/${dam.id}`);
    await reloadOffline(page);
    await expectCalf(page, sire, dam);
  });
});
