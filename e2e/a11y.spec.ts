/*
 * Takes one browser page through the app, from sign-in to offline, and has axe look at it in each
 * state it names. Targets come first: the registry's API is searched for an animal whose record
 * opens the screens to be visited. At each stop, the page is left to settle, audited twice and
 * photographed, and what is found goes into one list that is judged only at the end. The steps
 * share the page and depend on their order: those between the first and the last begin on the
 * screen the one before left open.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { audit } from './axe';
import { expect, screenshot, test } from './fixtures';
import { frames, scrollToAndTap, tap, typeInto } from './gestures';
import { api, DEMO, recoveryCode } from './registry';

// axe-core's WCAG 2.1 A and AA rules on every screen and state a breeder reaches.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

// The only colours kept below 4.5:1, because they are the registry's own: the sponsor card's
// date and its clock glyph (#afafaf), and the sponsor detail's "Descripción" heading (#78797A).
// They are left out of the contrast rule alone; every other rule still looks at them.
const FIXED_COLOURS = ['[data-testid="allie-date-row"]', '[data-testid="description-heading"]'];

/**
 * One broken rule in one state. Two elements that break the same rule make one entry with two
 * targets, so the number of entries is not the number of elements.
 */
interface Found {
  state: string;
  rule: string;
  targets: string[];
  summary: string;
}

// What slides or fades as a screen, sheet, panel or tab comes in: their places, any opacity on
// the way between hidden and shown (a tab bar cross-fades its two copies of each label), and a
// modal still fading in.
const MOVING = 'h1, [role="tablist"], [role="dialog"], [data-testid="option-sheet"]';

/**
 * Sums up the page as a string, so that two looks can be compared with ===. Places are rounded to
 * whole pixels, which keeps a shift of a fraction from counting as movement. The selector is
 * passed in as an argument because the function runs in the browser, where this module's constants
 * do not exist.
 */
function look(page: Page): Promise<string> {
  return page.evaluate((moving) => {
    const places = Array.from(document.querySelectorAll(moving)).map((el) => {
      const box = el.getBoundingClientRect();
      return `${Math.round(box.x)},${Math.round(box.y)},${Math.round(box.width)}`;
    });
    // Opacity 0 and 1 are both resting values, so only what lies strictly between counts: a label
    // at 0.4 is still fading, its hidden copy at 0 is not.
    const fading = Array.from(document.querySelectorAll('[role="tablist"] *')).filter((el) => {
      const opacity = Number(getComputedStyle(el).opacity);
      return opacity > 0 && opacity < 1;
    }).length;
    // RN-web's modal is a dialog only once it has faded in
    const opening = document.querySelectorAll('[aria-modal="true"]:not([role])').length;
    // With one heading at rest this reads "16,40,320 fading 0". The count stands last because the
    // caller tests the end of the string.
    return `${places.join(' ')} fading ${fading + opening}`;
  }, MOVING);
}

// Waits until nothing of the above moves between two looks a few frames apart.
async function atRest(page: Page): Promise<void> {
  // Two equal looks are not enough, since a slow fade leaves the places alone; the count must be 0
  // as well. "fading 10" does not pass for "fading 0", because the space before the digit is part
  // of the match.
  await expect
    .poll(async () => {
      const before = await look(page);
      // Without frames between them, both looks could read the same drawn frame, and a sheet
      // halfway in would seem still.
      await frames(page);
      const after = await look(page);
      return before === after && after.endsWith('fading 0');
    })
    .toBe(true);
}

/**
 * Audits in two passes because an exclude takes an element out of a whole run, not out of a single
 * rule. The first pass covers the tagged rules without contrast on the full page, the second
 * contrast alone without the fixed colours.
 */
async function axe(page: Page, state: string): Promise<Found[]> {
  const rest = await audit(page, {
    runOnly: { type: 'tag', values: TAGS },
    rules: { 'color-contrast': { enabled: false } },
  });
  const colours = await audit(
    page,
    { runOnly: { type: 'rule', values: ['color-contrast'] } },
    { exclude: FIXED_COLOURS },
  );
  // The summary is cut to the first three lines of the first element's explanation, and falls back
  // to the rule's help text when there is none.
  return [...rest.violations, ...colours.violations].map((v) => ({
    state,
    rule: v.id,
    targets: v.nodes.map((n) => n.target.join(' ')),
    summary: v.nodes[0]?.failureSummary?.split('\n').slice(0, 3).join(' ') ?? v.help,
  }));
}

interface Named {
  id: string | number;
  name: string;
}
interface Animal extends Named {
  geneticeval?: unknown;
  results?: unknown;
}
/**
 * The four belong together: the line is of the breed, the animal of the line and the father from
 * that animal's kin, so the test can walk from one to the next by name.
 */
interface Pick {
  breed: Named;
  line: Named;
  animal: Animal;
  father: Named;
}

// A breed, line and animal of the demo registry whose record fills all three tabs and whose
// father is registered, found through the registry's own API.
async function registry(request: APIRequestContext): Promise<Pick> {
  // Goes depth first, one request at a time, and returns at the first animal that fits, so the
  // whole registry is read only when nothing does.
  for (const breed of await api<Named>(request, '/app/breeds')) {
    for (const line of await api<Named>(request, '/app/lines', breed.id)) {
      for (const animal of await api<Animal>(request, `/app/animals/${line.id}`)) {
        // Both fields come with the list of animals, so an unfit one is dropped before a kin
        // request is spent on it.
        if (typeof animal.geneticeval !== 'string' || typeof animal.results !== 'string') continue;
        const kin = await api<Named & { pivot: { kinship: string } }>(
          request,
          `/app/kin/${animal.id}`,
        );
        const father = kin.find((k) => k.pivot.kinship === 'father');
        if (father) return { breed, line, animal, father };
      }
    }
  }
  // Fails here with the reason, rather than later on a row that cannot be found.
  throw new Error('the demo registry has no animal with every tab filled and a father');
}

/**
 * Playwright refuses to act on a locator that matches two elements, hence first() here and last()
 * for the heading below: screens left underneath may still be in the document, and the one opened
 * last comes last in it.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).first();
const header = (page: Page) => page.getByRole('heading', { level: 1 }).last();
const fresh = () => `axe-${Date.now()}-${Math.floor(Math.random() * 1e6)}@finca.co`;

test('no WCAG 2.1 A or AA violation on any screen or state', async ({ page, request }) => {
  // A single test carries the whole journey, with two audits, a wait for rest and a screenshot per
  // state, so it is given four minutes.
  test.setTimeout(240_000);
  const pick = await registry(request);
  const found: Found[] = [];
  let states = 0;
  // Gathers which of the excluded selectors matched something in at least one state; it is
  // compared with the full list at the end.
  const excludedSeen = new Set<string>();
  // Settles the page before anything is counted or audited, since a half-faded label has a
  // contrast it will not keep. Violations are collected, not asserted, so a failure in the first
  // state does not hide those of later ones.
  const check = async (state: string) => {
    await atRest(page);
    for (const selector of FIXED_COLOURS) {
      if ((await page.locator(selector).count()) > 0) excludedSeen.add(selector);
    }
    const now = await axe(page, state);
    if (process.env.AXE_DEBUG) console.log(JSON.stringify(now));
    found.push(...now);
    states += 1;
    await screenshot(page, `axe-${state}`);
  };

  await test.step('start screen and recovery', async () => {
    await page.goto('/');
    await expect(button(page, 'Ingresar')).toBeVisible();
    await check('start-login');
    await tap(page, button(page, 'No tengo una cuenta'));
    await expect(button(page, 'Registrarse')).toBeVisible();
    await check('start-register');
    await tap(page, button(page, 'Ya tengo una cuenta'));

    // The recovery uses an account made for this run, which leaves the demo account as it was for
    // the sign-in that follows.
    const email = fresh();
    const created = await request.post('/api/app/user', {
      data: { name: 'Rosa Prado', email, password: 'anterior1' },
    });
    expect(((await created.json()) as { code?: unknown }).code).toBe(200);
    await tap(page, button(page, 'Recuperar contraseña'));
    await expect(page.getByText('¿Olvidaste tu contraseña?')).toBeVisible();
    await check('recovery-email');
    await typeInto(page, page.getByLabel('Correo electrónico', { exact: true }).last(), email);
    await tap(page, button(page, 'Continuar'));
    await expect(page.getByText('Ingresa el token que hemos enviado al correo')).toBeVisible();
    await check('recovery-token');
    // The code is not there at once, so it is polled for until it has six digits. Only then can
    // the next line read it again and rule out a missing value.
    await expect.poll(() => recoveryCode(email)).toMatch(/^\d{6}$/);
    await typeInto(page, page.getByLabel('Token', { exact: true }), recoveryCode(email)!);
    await tap(page, button(page, 'Continuar'));
    await expect(page.getByText('Nueva contraseña', { exact: true })).toBeVisible();
    await check('recovery-password');
    // The password is not changed here; going back brings up the start screen, where the next step
    // signs in.
    await tap(page, button(page, 'Volver'));
  });

  await test.step('Home, its menu and the download dialog', async () => {
    await typeInto(page, page.getByPlaceholder('Correo electrónico'), DEMO.email);
    await typeInto(page, page.getByPlaceholder('Contraseña'), DEMO.password);
    await tap(page, button(page, 'Ingresar'));
    await expect(button(page, 'Abrir menú')).toBeVisible();
    // Waits until the overlay is gone, so that the audit sees Home itself.
    await expect(page.getByTestId('home-overlay')).toBeHidden({ timeout: 5000 });
    await expect(button(page, `Ver líneas de ${pick.breed.name}`)).toBeVisible();
    await check('home');
    await tap(page, button(page, 'Abrir menú'));
    const menu = page.getByTestId('side-menu');
    // toBeInViewport is needed because a menu slid out of the window still counts as visible to
    // Playwright. The same check, negated, tells below that the menu has closed.
    await expect(menu.getByRole('button', { name: 'Salir' })).toBeInViewport();
    await check('home-menu');
    await tap(page, menu.getByRole('button', { name: 'Descargar razas' }));
    await expect(page.getByTestId('download-dialog')).toBeVisible();
    await check('home-download-dialog');
    await tap(page, page.getByTestId('download-dialog').getByRole('button', { name: 'Cancelar' }));
    // Names match by substring, ignoring case, unless exact is set: "Razas" would otherwise also
    // find "Descargar razas".
    await tap(page, menu.getByRole('button', { name: 'Razas', exact: true }));
    await expect(menu.getByRole('button', { name: 'Salir' })).not.toBeInViewport();
  });

  await test.step('lines, line detail and the animal sheet', async () => {
    await tap(page, button(page, `Ver líneas de ${pick.breed.name}`));
    await expect(header(page)).toHaveText(`Lineas de ${pick.breed.name}`);
    await expect(page.getByTestId('line-row').first()).toBeVisible();
    await check('lines');
    await scrollToAndTap(page, page.getByTestId('line-row').filter({ hasText: pick.line.name }));
    await expect(header(page)).toHaveText(`Linea de ${pick.line.name}`);
    await expect(page.getByTestId('animal-row').first()).toBeVisible();
    await check('line-detail');
    await scrollToAndTap(
      page,
      page.getByTestId('animal-row').filter({ hasText: pick.animal.name }),
    );
    await expect(page.getByText(`Escoge una opción para ${pick.animal.name}`)).toBeVisible();
    await check('line-detail-sheet');
  });

  await test.step('the three detail tabs and the zoom viewer', async () => {
    await tap(page, button(page, 'Ver detalle del animal'));
    await expect(header(page)).toHaveText(pick.animal.name);
    // An area not yet laid out has no box and counts as height 0, so the poll goes on until there
    // is a picture area worth auditing.
    await expect
      .poll(async () => (await page.getByTestId('picture-area').boundingBox())?.height ?? 0)
      .toBeGreaterThan(100);
    await check('detail-general');
    await tap(page, page.getByRole('tab', { name: 'Evaluación', exact: true }));
    const picture = page.getByLabel('Ampliar evaluación genética');
    await expect(picture).toBeInViewport();
    await check('detail-evaluation');
    await tap(page, picture);
    await expect(page.getByTestId('zoom-picture')).toBeVisible();
    await check('detail-zoom');
    await tap(page, button(page, 'Cerrar'));
    await expect(page.getByTestId('zoom-picture')).toHaveCount(0);
    await tap(page, page.getByRole('tab', { name: 'Resultados', exact: true }));
    await expect(page.getByTestId('results-tab').locator('iframe')).toBeVisible();
    await check('detail-results');
    // Back to the line detail, where the next step picks the same animal again.
    await page.goBack();
  });

  await test.step('the tree and its sheet', async () => {
    await expect(header(page)).toHaveText(`Linea de ${pick.line.name}`);
    await scrollToAndTap(
      page,
      page.getByTestId('animal-row').filter({ hasText: pick.animal.name }),
    );
    await tap(page, button(page, 'Ver genealogía'));
    await expect(header(page)).toHaveText('Genealogía');
    await expect(page.getByTestId('kin-father')).toContainText(pick.father.name);
    await check('tree');
    await scrollToAndTap(page, page.getByTestId('kin-father'));
    await expect(page.getByText(`Escoge una opción para ${pick.father.name}`)).toBeVisible();
    await check('tree-sheet');
    await tap(page, button(page, 'Cerrar'));
    await expect(page.getByText(`Escoge una opción para ${pick.father.name}`)).toBeHidden();
    // Three steps back, one per screen opened: tree to line detail, to lines, to Home.
    await page.goBack();
    await page.goBack();
    await page.goBack();
    await expect(button(page, 'Abrir menú')).toBeVisible();
  });

  await test.step('the allies tabs, a card flipped, a sponsor', async () => {
    await tap(page, button(page, 'Abrir menú'));
    await tap(page, page.getByTestId('side-menu').getByRole('button', { name: 'Aliados' }));
    const tabs = page.getByRole('tab');
    // evaluateAll does not wait for elements, so a tab has to be on screen before the names are
    // read; otherwise the list could be empty and the loop would check nothing.
    await expect(tabs.first()).toBeVisible();
    // each label is drawn twice (one copy hidden from screen readers): the names, not the texts
    const names = await tabs.evaluateAll((all) =>
      all.map((t) => t.getAttribute('aria-label') ?? ''),
    );
    // The first tab is not tapped, as it should be open already; the aria-selected check holds for
    // it too.
    for (const [i, name] of names.entries()) {
      if (i > 0) {
        await scrollToAndTap(page, page.getByRole('tab', { name, exact: true }), {
          x: 200,
          y: (await page.getByRole('tablist').boundingBox())!.y + 20,
        });
      }
      await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await check(`allies-tab-${i + 1}`);
    }
    // The loop ended on the last tab, and the card to flip is taken from the first.
    await scrollToAndTap(page, page.getByRole('tab', { name: names[0], exact: true }), {
      x: 200,
      y: (await page.getByRole('tablist').boundingBox())!.y + 20,
    });
    const card = page.getByRole('button', { name: /^Ver opciones de / }).first();
    await tap(page, card);
    await expect(button(page, 'Información')).toBeVisible();
    await check('allies-card-flipped');
    await tap(page, button(page, 'Información'));
    await expect(page.getByTestId('detail-allie')).toBeVisible();
    await check('sponsor-detail');
  });

  await test.step('Home offline', async () => {
    // a reload told it is offline, every call to the registry failing as it would without a
    // network: Home with the offline bar
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    // An init script runs before the page's own scripts on the next navigation, so it must be set
    // before Home is opened: the app then reads onLine as false from its very start.
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        get: () => false,
      }),
    );
    // a reload keeps the screen it is on: Home is opened by its address
    await page.goto('/inicio');
    await expect(button(page, 'Abrir menú')).toBeVisible();
    await expect(page.getByTestId('home-overlay')).toBeHidden({ timeout: 5000 });
    await check('home-offline');
  });

  // Printed before the assertions, so the counts appear even when the test fails.
  console.log(JSON.stringify({ name: 'a11y', violations: found.length, states }));
  // an exception that no longer matches anything would hide nothing and mean nothing
  expect([...excludedSeen].sort(), 'the fixed colours were on screen').toEqual(
    [...FIXED_COLOURS].sort(),
  );
  // Compares the whole list, not its length, so that a failure shows the state, rule and targets
  // of each violation.
  expect(found, 'axe violations').toEqual([]);
});
