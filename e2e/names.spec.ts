/*
 * Walks the app from the sign-in screen to an ally's detail and gathers the visible controls and
 * pictures that have no accessible name. `walkAll` moves between screens and, through its inner
 * `check`, runs `audit` on each and adds the findings to two lists. Nothing found is asserted on
 * the way, so one run reports every screen; the two tests each repeat the walk and judge one list.
 * The order of steps matters, because each screen is reached from the one before it.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { tap } from './gestures';
import { controlsAtRest, still } from './waits';
import { DEMO, api, rowButton } from './registry';

// Every control a screen reader can reach must say what it does, on every screen of the app.

interface Unnamed {
  /**
   * The label given to `check`, which also ends the name of the screenshot, so a finding can be
   * matched to its picture.
   */
  screen: string;
  role: string;
  html: string;
}

// What a screen reader would announce for each visible button or link, and for each picture
// that stands alone (one inside a named control is described by the control).
async function audit(
  page: Page,
  screen: string,
): Promise<{ unnamed: Unnamed[]; pictures: Unnamed[] }> {
  await controlsAtRest(page); // entering transitions over
  // This function runs inside the browser: it cannot use helpers from this module, and its result
  // must be plain data, which is why elements are reported as strings of HTML.
  const found = await page.evaluate(() => {
    // Icon fonts draw glyphs from the private use areas: a glyph alone is no name.
    const speakable = (text: string | null | undefined) =>
      (text ?? '').replace(/[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g, '').trim();
    // Tries the sources in turn: `aria-label`, `aria-labelledby`, the rendered text, `title`, then
    // the `alt` of pictures inside. A source that is blank or holds just an icon glyph counts as
    // missing, so a button whose only text is a glyph ends up with ''.
    const nameOf = (el: Element): string => {
      const label = speakable(el.getAttribute('aria-label'));
      if (label) return label;
      const by = el.getAttribute('aria-labelledby');
      // The attribute may list several ids; their texts are joined in that order, and an id that
      // matches no element adds nothing.
      if (by) {
        const text = by
          .split(/\s+/)
          .map((id) => speakable(document.getElementById(id)?.textContent))
          .join(' ')
          .trim();
        if (text) return text;
      }
      const alt = Array.from(el.querySelectorAll('img[alt]')).map((i) =>
        speakable(i.getAttribute('alt')),
      );
      // `innerText` leaves out text that is not rendered, so a hidden caption does not pass for a
      // name.
      return (
        speakable((el as HTMLElement).innerText) ||
        speakable(el.getAttribute('title')) ||
        alt.join(' ').trim()
      );
    };
    const visible = (el: Element) => {
      const box = (el as HTMLElement).getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      // An element wholly outside the window is skipped and one partly inside counts, so each
      // screen is judged as it stands, without scrolling.
      if (box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth)
        return false;
      if (el.closest('[aria-hidden="true"]')) return false;
      // `visibility` is inherited, so the element's own computed style also reflects a hidden
      // ancestor.
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && style.display !== 'none';
    };
    const controls = Array.from(
      document.querySelectorAll('[role=button], [role=link], button, a[href], [role=tab]'),
    );
    const unnamed = controls
      .filter((el) => visible(el) && nameOf(el) === '')
      .map((el) => ({
        role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
        html: el.outerHTML.slice(0, 300),
      }));
    // The last filter drops a picture nested in a labelled `role=img`, since the outer label
    // speaks for it. It starts from the parent so that the picture does not match itself.
    const pictures = Array.from(document.querySelectorAll('[role=img], img'))
      .filter((el) => visible(el) && !el.closest('[role=button], [role=link], button, a'))
      // a placeholder marked hidden from screen readers is not spoken, so needs no name
      .filter((el) => !el.closest('[aria-hidden=true]'))
      .filter(
        (el) => !speakable(el.getAttribute('aria-label')) && !speakable(el.getAttribute('alt')),
      )
      .filter((el) => !el.parentElement?.closest('[role=img][aria-label]'))
      .map((el) => ({ role: 'img', html: el.outerHTML.slice(0, 300) }));
    // Counts the visible controls, named or not, so that a screen with no findings can be told
    // from one where nothing was looked at.
    return { unnamed, pictures, checked: controls.filter(visible).length };
  });
  // a screen with nothing to check means the audit looked at the wrong page
  expect(found.checked, `controls seen on ${screen}`).toBeGreaterThan(0);
  const tag = (list: { role: string; html: string }[]) => list.map((x) => ({ screen, ...x }));
  return { unnamed: tag(found.unnamed), pictures: tag(found.pictures) };
}

interface Named {
  id: string | number;
  name: string;
}
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).first();

// Walks every screen and gathers what each one leaves unnamed.
async function walkAll(page: Page, request: APIRequestContext) {
  // Names come from the registry because the buttons below are found by them: the first breed, its
  // first line and that line's first animal.
  const breeds = await api<Named & { area: unknown }>(request, '/app/breeds');
  const breed = breeds[0];
  const [line] = await api<Named>(request, '/app/lines', breed.id);
  const [animal] = await api<Named>(request, `/app/animals/${line.id}`);
  expect(animal, 'the demo registry has an animal in its first line').toBeDefined();

  const unnamed: Unnamed[] = [];
  const pictures: Unnamed[] = [];
  const check = async (screen: string) => {
    const found = await audit(page, screen);
    unnamed.push(...found.unnamed);
    pictures.push(...found.pictures);
    await screenshot(page, `a11y-${screen}`);
  };

  await page.goto('/');
  await expect(page.getByPlaceholder('Correo electrónico')).toBeVisible();
  await check('start-login');
  await tap(page, button(page, 'No tengo una cuenta'));
  await check('start-register');
  await tap(page, button(page, 'Ya tengo una cuenta'));
  await tap(page, button(page, 'Recuperar contraseña'));
  await check('forgot');
  await tap(page, button(page, 'Volver'));

  await page.getByPlaceholder('Correo electrónico').fill(DEMO.email);
  await page.getByPlaceholder('Contraseña').fill(DEMO.password);
  await tap(page, button(page, 'Ingresar'));
  await expect(button(page, 'Abrir menú')).toBeVisible();
  // The overlay has to be gone before the home screen is audited and tapped.
  await expect(page.getByTestId('home-overlay')).toBeHidden({ timeout: 5000 });
  await expect(button(page, `Ver líneas de ${breed.name}`)).toBeVisible();
  await check('home');
  await tap(page, button(page, 'Buscar'));
  await check('home-search');
  await tap(page, button(page, 'Buscar'));

  await tap(page, button(page, 'Abrir menú'));
  // In the viewport, not merely visible: Playwright also calls an element visible when it lies off
  // screen, where `audit` would skip it.
  await expect(
    page.getByTestId('side-menu').getByRole('button', { name: 'Salir' }),
  ).toBeInViewport();
  await check('side-menu');
  await tap(page, page.getByTestId('side-menu').getByRole('button', { name: 'Descargar razas' }));
  await expect(page.getByTestId('download-dialog')).toBeVisible();
  await check('download-dialog');
  await tap(page, page.getByTestId('download-dialog').getByRole('button', { name: 'Cancelar' }));
  // `exact` is needed here: by default names match as substrings whatever the case, so `Razas`
  // would also find `Descargar razas`.
  await tap(
    page,
    page.getByTestId('side-menu').getByRole('button', { name: 'Razas', exact: true }),
  );

  await tap(page, button(page, `Ver líneas de ${breed.name}`));
  await expect(rowButton(page, `Ver animales de ${line.name}`).first()).toBeVisible();
  await check('lines');
  await tap(page, rowButton(page, `Ver animales de ${line.name}`).first());
  await expect(rowButton(page, `Opciones de ${animal.name}`).first()).toBeVisible();
  await check('line-detail');
  await tap(page, rowButton(page, `Opciones de ${animal.name}`).first());
  await expect(button(page, 'Ver genealogía')).toBeVisible();
  // The audit reads positions, so the sheet must have stopped moving as well as being visible.
  await still(button(page, 'Ver genealogía'));
  await check('option-sheet');

  await tap(page, button(page, 'Ver detalle del animal'));
  await expect(page).toHaveURL(/\/animal/);
  await check('animal-detail');
  for (const tab of ['Evaluación', 'Resultados']) {
    const control = page.getByRole('tab', { name: tab });
    // `count()` answers at once without waiting, so a missing tab is passed over instead of timing
    // out.
    if ((await control.count()) === 0) continue; // the screen is still a placeholder
    await tap(page, control);
    await check(`animal-detail-${tab}`);
  }
  await page.goBack();

  await tap(page, rowButton(page, `Opciones de ${animal.name}`).first());
  // Set up before the tap and awaited after it; a listener added later could miss a quick answer
  // and wait until the timeout.
  const relatives = page.waitForResponse((r) => r.url().includes('/api/app/kin/'));
  await tap(page, button(page, 'Ver genealogía'));
  await expect(page).toHaveURL(/genealogia/);
  await expect(button(page, 'Ver mas')).toBeVisible();
  // the relatives arrive after the centre card
  await relatives;
  // Matches every test id that begins with `kin-`, so all the relatives' cards are waited for,
  // whichever ones this animal has.
  await still(page.locator('[data-testid^="kin-"]'));
  await check('tree');

  // Three steps back: from the tree to the line's animals, to the breed's lines, to Home. A screen
  // added to the path above needs one more.
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await expect(button(page, 'Abrir menú')).toBeVisible();
  await tap(page, button(page, 'Abrir menú'));
  await tap(page, page.getByTestId('side-menu').getByRole('button', { name: 'Aliados' }));
  await expect(page.getByRole('tab').first()).toBeVisible();
  await check('allies');
  // The ally's name is not looked up, so the label is matched by its beginning and the first card
  // is used.
  const card = page.getByRole('button', { name: /^Ver opciones de/ }).first();
  await tap(page, card);
  await expect(button(page, 'Información')).toBeVisible();
  await still(button(page, 'Información'));
  await check('allies-card-back');
  await tap(page, button(page, 'Información'));
  await expect(page.getByTestId('detail-allie')).toBeVisible();
  await check('allie-detail');

  return { unnamed, pictures };
}

test('every button and link on every screen has a Spanish name', async ({ page, request }) => {
  // Three minutes, since one test covers the whole walk with its waits and screenshots, well past
  // Playwright's usual 30 seconds.
  test.setTimeout(180_000);
  const { unnamed, pictures } = await walkAll(page, request);
  // Printed before the assertion, so both lists reach the log even when the test fails; the
  // pictures do not decide this test.
  console.log(JSON.stringify({ name: 'a11y-names', unnamed, unlabeledPictures: pictures }));
  expect(unnamed, 'controls without a name').toEqual([]);
});

// Registry pictures (animals, banners, sponsors) and the logos are content; placeholders drawn
// behind a loading picture are hidden from screen readers instead.
test('every picture a screen reader reaches carries a label', async ({ page, request }) => {
  test.setTimeout(180_000);
  const { pictures } = await walkAll(page, request);
  expect(pictures, 'pictures without a label').toEqual([]);
});
