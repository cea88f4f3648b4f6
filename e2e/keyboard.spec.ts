/*
 * Drives the app mostly by key presses and checks where the focus lands after each one. `tabTo`
 * presses Tab in a loop and reads each stop through `focused`, so a journey also checks the stops
 * it passes on the way. The focus in the page is the state that the steps share: a step starts
 * from the control where the one before it left off, so their order matters. Focus that the app
 * moves by itself is polled for, since it may move a moment after the key press.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { reachable, tap } from './gestures';
import { api, DEMO, rowButton, sideMenuAtRest } from './registry';

// A breeder with a keyboard only: Tab, Shift+Tab, Enter, Space, Escape and the arrow keys.

interface Stop {
  /**
   * Taken from the aria-label, else the placeholder, else the visible text; empty when nothing has
   * the focus.
   */
  name: string;
  role: string;
  /**
   * True as soon as part of the element's box overlaps the window; it says nothing of what may be
   * drawn on top.
   */
  inWindow: boolean;
  /**
   * Also true when an ancestor, not the element itself, carries aria-hidden or inert.
   */
  hidden: boolean;
  inMenu: boolean;
  inBanner: boolean;
}

// What has the focus: its name, and whether a sighted user can see it.
function focused(page: Page): Promise<Stop> {
  // The callback runs in the browser, so it hands back plain data: an element itself could not
  // cross to the test.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body. This stop has `inWindow` false, so
    // `tabTo` fails on it, while the menu loop below recognises it by its role and passes on.
    if (!el || el === document.body) {
      return {
        name: '',
        role: 'body',
        inWindow: false,
        hidden: false,
        inMenu: false,
        inBanner: false,
      };
    }
    // The box is measured from the window's top left corner, so it compares directly with the
    // window's size. In a window 390 wide, a box with its left edge at 400 is outside.
    const box = el.getBoundingClientRect();
    // `??` moves on only from null or undefined, so an empty aria-label is kept as the name.
    // Characters from Unicode's private use area, where icon fonts keep their glyphs, are dropped,
    // so that patterns can match on the words alone.
    const name = (
      el.getAttribute('aria-label') ??
      el.getAttribute('placeholder') ??
      el.innerText ??
      ''
    )
      .replace(/[\uE000-\uF8FF]/g, '')
      .trim();
    return {
      name,
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      inWindow:
        box.width > 0 &&
        box.right > 0 &&
        box.bottom > 0 &&
        box.left < window.innerWidth &&
        box.top < window.innerHeight,
      hidden: Boolean(el.closest('[aria-hidden="true"], [inert]')),
      inMenu: Boolean(el.closest('[data-testid="side-menu"]')),
      inBanner: Boolean(el.closest('[data-testid="DropdownAlertAnimatedView"]')),
    };
  });
}

// Presses Tab (or Shift+Tab) until the focus is on what `wanted` matches. Every stop on the
// way must be something the user can see: inside the window, not hidden from screen readers.
async function tabTo(page: Page, wanted: RegExp, options: { back?: boolean; most?: number } = {}) {
  // Holds the stops in the order they were passed. On success the last one is the match, which
  // callers rely on.
  const stops: Stop[] = [];
  // The key is pressed before the first look, so a control that already has the focus is left, not
  // matched. After `most` presses, 40 unless the caller says otherwise, the search gives up.
  for (let press = 0; press < (options.most ?? 40); press += 1) {
    await page.keyboard.press(options.back ? 'Shift+Tab' : 'Tab');
    const stop = await focused(page);
    stops.push(stop);
    // These checks come before the match is tried, so the wanted stop must pass them too.
    expect(stop.hidden, `Tab stop "${stop.name}" is hidden from screen readers`).toBe(false);
    expect(stop.inWindow, `Tab stop "${stop.name}" (${stop.role}) lies outside the window`).toBe(
      true,
    );
    expect(stop.inBanner, 'the alert banner is no Tab stop while it is hidden').toBe(false);
    // `wanted` must not carry the g flag: `test` would then remember its position from one name to
    // the next.
    if (wanted.test(stop.name)) return stops;
  }
  // Lists the names passed, in order, so that a failure shows where the focus went instead.
  throw new Error(`no Tab stop matched ${wanted}; stops: ${stops.map((s) => s.name).join(' | ')}`);
}

/**
 * Screens below may still be in the page with their own headings; the last one belongs to the
 * screen on top.
 */
const title = (page: Page) => page.getByRole('heading', { level: 1 }).last();

// A breeder tabs on once the new screen has slid into place: its title at rest in the window.
const settled = async (page: Page) => {
  // Tabbing during the slide could meet a stop that is still outside the window, which `tabTo`
  // reports as a failure.
  await reachable(title(page));
};

// Signs in by keyboard and waits for Home to be ready.
async function signIn(page: Page) {
  await page.goto('/');
  // Tab pressed before the form is drawn would find nothing to focus and fail the search.
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await tabTo(page, /^Correo electrónico$/);
  // Typed text goes to whatever has the focus, so each `type` must directly follow the `tabTo`
  // that reaches its field.
  await page.keyboard.type(DEMO.email);
  await tabTo(page, /^Contraseña$/);
  await page.keyboard.type(DEMO.password);
  await tabTo(page, /^Ingresar$/);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  await expect(page.getByTestId('home-overlay')).toBeHidden({ timeout: 5000 });
}

// Whether the focused element shows the browser's focus ring.
const ringShown = (page: Page) =>
  page.evaluate(() => document.activeElement?.matches(':focus-visible') ?? false);

async function expectFocusOnTitle(page: Page, text: string) {
  // A role other than heading is put in front of the name, so a menu entry gives "(button)
  // Aliados" and does not pass for the title "Aliados". The role is read from the attribute first,
  // so a bare h1 without one would not pass either.
  await expect
    .poll(async () => {
      const stop = await focused(page);
      return stop.role === 'heading' ? stop.name : `(${stop.role}) ${stop.name}`;
    })
    .toBe(text);
}

test('from the start screen to a sponsor and back, by keyboard alone', async ({ page }) => {
  test.setTimeout(120_000);

  await test.step('the recovery screen: its heading takes the focus, Back gives it back', async () => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    await tabTo(page, /^Recuperar contraseña$/);
    await page.keyboard.press('Enter');
    await expectFocusOnTitle(page, '¿Olvidaste tu contraseña?');
    await settled(page);
    // The arrow comes before the title in Tab order, hence Shift+Tab; five presses are allowed at
    // most.
    await tabTo(page, /^Volver$/, { back: true, most: 5 });
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page)).name).toBe('Recuperar contraseña');
  });

  await test.step('sign in', () => signIn(page));

  await test.step('the closed menu is out of the way; the open one is a modal panel', async () => {
    const stops = await tabTo(page, /^Abrir menú$/);
    // Comparing with an empty list, not a count, makes a failure print the menu entries that were
    // reached.
    expect(stops.filter((s) => s.inMenu)).toEqual([]);
    await page.keyboard.press('Enter');
    const menu = page.getByTestId('side-menu');
    await expect(menu).toHaveAttribute('role', 'dialog');
    await expect(menu.getByRole('button', { name: 'Salir' })).toBeInViewport();
    await expect.poll(async () => (await focused(page)).inMenu).toBe(true);
    // Tab stays on the panel and the shade beside it that closes it: the screen behind is out
    // of reach
    for (let press = 0; press < 8; press += 1) {
      await page.keyboard.press('Tab');
      const stop = await focused(page);
      // The body means that the focus has left the document, so there is no app control to judge;
      // the next Tab goes on from there.
      if (stop.role === 'body') continue; // past the last entry, the browser's own controls
      const onPanel = stop.inMenu || stop.name === 'Cerrar menú';
      expect(onPanel, `"${stop.name}" behind the open menu`).toBe(true);
    }
    await page.keyboard.press('Escape');
    // Asks whether the entry has left the window, which holds even if the closed panel stays in
    // the page.
    await expect(menu.getByRole('button', { name: 'Salir' })).not.toBeInViewport();
    await expect.poll(async () => (await focused(page)).name).toBe('Abrir menú');
    await screenshot(page, 'keyboard-menu-closed');
  });

  await test.step('Aliados from the menu; the title takes the focus', async () => {
    // The step before left the focus on "Abrir menú", so Space opens the menu without any Tab.
    await page.keyboard.press('Space');
    await expect.poll(async () => (await focused(page)).inMenu).toBe(true);
    // the entries are Tab stops in the window once the panel has slid in
    expect(await sideMenuAtRest(page)).toBe('open');
    await tabTo(page, /^Aliados$/, { most: 10 });
    await page.keyboard.press('Enter');
    await expect(title(page)).toHaveText('Aliados');
    await expectFocusOnTitle(page, 'Aliados');
    await settled(page);
  });

  let sponsor = '';
  await test.step('a card flips with Enter, and its face turned up holds the focus', async () => {
    await expect(page.getByRole('tab').first()).toBeVisible();
    const card = await tabTo(page, /^Ver opciones de /);
    // "Ver opciones de Agro, insumos" becomes "Agro, insumos" and then "Agro", which is the title
    // the sponsor's screen must show.
    sponsor = card[card.length - 1].name.replace(/^Ver opciones de /, '').replace(/, .*$/, '');
    await page.keyboard.press('Enter');
    // No Tab was pressed since the flip: the app itself must move the focus to the turned face,
    // and the next Enter relies on it.
    await expect.poll(async () => (await focused(page)).name).toBe('Información');
    await screenshot(page, 'keyboard-card-flipped');
    await page.keyboard.press('Enter');
    await expect(title(page)).toHaveText(sponsor);
    await expectFocusOnTitle(page, sponsor);
    await settled(page);
    await screenshot(page, 'keyboard-sponsor');
  });

  await test.step('back by the header arrow, focus where it was', async () => {
    await tabTo(page, /^Volver$/, { back: true, most: 10 });
    await page.keyboard.press('Enter');
    await expect(title(page)).toHaveText('Aliados');
    await expect.poll(async () => (await focused(page)).name).toBe('Información');
    await settled(page);
    // The focus is down among the cards here, so the default 40 presses are allowed for the way
    // up.
    await tabTo(page, /^Volver$/, { back: true });
    await page.keyboard.press('Enter');
    // the menu was left open under Aliados: its entry has the focus again
    await expect(
      page.getByTestId('side-menu').getByRole('button', { name: 'Aliados' }),
    ).toBeInViewport();
    await expect.poll(async () => (await focused(page)).name).toBe('Aliados');
    await page.keyboard.press('Escape');
    await expect.poll(async () => (await focused(page)).name).toBe('Abrir menú');
    await screenshot(page, 'keyboard-back-home');
  });
});

interface Named {
  id: string | number;
  name: string;
  geneticeval?: string | null;
}

// A control's name: `start`, alone or followed by what else its row shows (", …").
const named = (start: string) =>
  new RegExp(`^${start.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`);

// An animal with an evaluation picture near the top of its breed's first lines, so that a few
// Tab presses reach it.
async function nearPicture(request: APIRequestContext) {
  // Looks at four breeds, four lines in each and four animals in each line, so it makes at most 1
  // + 4 + 16 = 21 requests.
  const breeds = await api<Named>(request, '/app/breeds');
  for (const breed of breeds.slice(0, 4)) {
    const lines = await api<Named>(request, '/app/lines', breed.id);
    for (const line of lines.slice(0, 4)) {
      const animals = await api<Named>(request, `/app/animals/${line.id}`);
      // A null, missing or empty `geneticeval` counts as no picture.
      const animal = animals.slice(0, 4).find((a) => a.geneticeval);
      if (animal) return { breed, line, animal };
    }
  }
  throw new Error('no animal with an evaluation picture near the top of the demo registry');
}

test('the zoom viewer, opened and closed by keyboard, gives the focus back to the picture', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const pick = await nearPicture(request);
  await signIn(page);

  await test.step('Home, the lines, a line and its animal sheet by keyboard', async () => {
    await expect(
      page.getByRole('button', { name: `Ver líneas de ${pick.breed.name}` }),
    ).toBeVisible();
    // `named` escapes the name's special characters and ends the match at a comma or the end of
    // the name: "Ver líneas de Angus" does not match "Ver líneas de Angus Rojo".
    await tabTo(page, named(`Ver líneas de ${pick.breed.name}`));
    await page.keyboard.press('Enter');
    await expectFocusOnTitle(page, `Lineas de ${pick.breed.name}`);
    // The title can be there before the rows are, and Tab would run past a list that is still
    // empty.
    await expect(rowButton(page, `Ver animales de ${pick.line.name}`)).toBeVisible();
    await tabTo(page, named(`Ver animales de ${pick.line.name}`));
    await page.keyboard.press('Enter');
    await expectFocusOnTitle(page, `Linea de ${pick.line.name}`);
    await expect(rowButton(page, `Opciones de ${pick.animal.name}`)).toBeVisible();
    await tabTo(page, named(`Opciones de ${pick.animal.name}`));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Ver detalle del animal' })).toBeInViewport();
    await tabTo(page, /^Ver detalle del animal$/, { most: 10 });
    await page.keyboard.press('Enter');
    await expectFocusOnTitle(page, pick.animal.name);
  });

  const picture = page.getByLabel('Ampliar evaluación genética');
  // The side menu has the dialog role as well, so the viewer is told apart by the picture inside
  // it.
  const viewer = page.getByRole('dialog').filter({ has: page.getByTestId('zoom-picture') });
  await test.step('the Evaluación tab, the viewer by Enter, closed by Escape', async () => {
    await tabTo(page, /^Evaluación$/);
    await page.keyboard.press('Enter');
    await expect(picture).toBeInViewport();
    await tabTo(page, /^Ampliar evaluación genética$/, { most: 10 });
    await page.keyboard.press('Enter');
    await expect(viewer).toBeVisible();
    await expect.poll(async () => (await focused(page)).name).toBe('Cerrar');
    await page.keyboard.press('Escape');
    // The picture must be gone from the page, not merely hidden.
    await expect(page.getByTestId('zoom-picture')).toHaveCount(0);
    await expect.poll(async () => (await focused(page)).name).toBe('Ampliar evaluación genética');
    expect(await ringShown(page), 'a keyboard user sees where the focus went').toBe(true);
    await screenshot(page, 'keyboard-zoom-closed');
  });

  await test.step('opened by a tap and closed by Escape, the picture takes the focus undrawn', async () => {
    await tap(page, picture);
    await expect(viewer).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('zoom-picture')).toHaveCount(0);
    await expect.poll(async () => (await focused(page)).name).toBe('Ampliar evaluación genética');
    // The focus is where it was in the step before, and Escape closed the viewer both times. How
    // it was opened, by key or by tap, makes the difference to the ring.
    expect(await ringShown(page), 'no outline is left on the picture after a tap').toBe(false);
    await screenshot(page, 'zoom-closed-after-tap');
  });
});
