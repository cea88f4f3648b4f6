/*
 * Walks through the app in a phone's window and takes a picture at each point of interest, after
 * waiting for pictures and embedded documents to arrive. Each test asks the API for records that
 * fit its case, so names come from the registry and a lack of suitable data fails early with its
 * own message. Navigation uses hard checks, since later steps depend on it, while most checks of
 * appearance go through the soft `looks`. The helpers expect a certain starting screen: `openLine`
 * starts from Home, and `openDetail` from the line that it opened.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { inView, reachable, tap, wheelTo } from './gestures';
import { still } from './waits';
import { DEMO, api, rowButton, signIn } from './registry';

// What a breeder sees on a common phone: backend text, empty states, the demo registry's
// pictures and the small things around them, each kept as a picture to look at.
test.use({ viewport: { width: 390, height: 844 } });

interface Named {
  id: string | number;
  name: string;
}
interface Breed extends Named {
  /**
   * The key by which the sponsors of a breed are asked for.
   */
  area: string | number;
}
interface Animal extends Named {
  /**
   * "male" marks a bull; any other value, null included, is taken for a cow by `herd`.
   */
  sex: string | null;
  description: string | null;
  results: string | null;
  geneticeval: string | null;
}
interface Sponsor extends Named {
  /**
   * Null or empty means no web page, which is the case that brings up the "Sin URL" alert.
   */
  url: string | null;
}

/**
 * What `openLine` needs to walk from Home to the list of animals.
 */
interface Place {
  breed: Breed;
  line: Named;
}

// The first line of the demo registry holding a bull and a cow with every field filled, and an
// animal without a genetic evaluation.
async function herd(request: APIRequestContext) {
  for (const breed of await api<Breed>(request, '/app/breeds')) {
    for (const line of await api<Named>(request, '/app/lines', breed.id)) {
      const animals = await api<Animal>(request, `/app/animals/${line.id}`);
      // An empty string counts as unfilled, just like null, since the test goes on to look at all
      // three fields.
      const filled = (a: Animal) => a.description && a.results && a.geneticeval;
      const bull = animals.find((a) => a.sex === 'male' && filled(a));
      const cow = animals.find((a) => a.sex !== 'male' && filled(a));
      // Strictly null, unlike the test above: an empty string does not count as unevaluated here.
      const noEval = animals.find((a) => a.geneticeval === null);
      // All three must come from the same line, so that the journey can go from one to the next by
      // a single step back.
      if (bull && cow && noEval) return { place: { breed, line }, bull, cow, noEval };
    }
  }
  throw new Error('the demo registry has no line with a bull, a cow and an animal unevaluated');
}

const header = (page: Page) => page.getByRole('heading', { level: 1 }).last();
/**
 * An exact name, for controls whose label is known in full; rows, whose label may go on with more
 * text, use `rowButton`.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const frames = (page: Page) => page.locator('iframe[title="Contenido"]');

// The tabs and the screens below stay in the page beside the window: the one a breeder sees is
// the frame whose middle lies across the window.
async function fragment(page: Page): Promise<Locator> {
  const all = frames(page);
  // Set inside the poll and read after it; -1 means that no frame lies across the window yet.
  let index = -1;
  await expect
    .poll(async () => {
      const lefts = await all.evaluateAll((els) =>
        els.map((el) => {
          const box = el.getBoundingClientRect();
          // In a window 390 wide, a frame at 0 with a width of 390 has its middle at 195 and is
          // taken, while one waiting at 390 has it at 585 and is not.
          const middle = box.left + box.width / 2;
          return middle > 0 && middle < window.innerWidth;
        }),
      );
      // `indexOf` gives -1 when no frame fits, which keeps the poll going; if several fit, the
      // first in the page wins.
      index = lefts.indexOf(true);
      return index;
    })
    .toBeGreaterThanOrEqual(0);
  // The locator goes by position and is looked up again at each use, so it holds only as long as
  // the frames stay the same. Ask again after changing tab or screen.
  return all.nth(index);
}

// The screen has slid in and stopped: its header title is at rest and uncovered.
async function settled(page: Page) {
  await reachable(header(page));
}

// Home after sign-in: the welcome overlay has gone and the menu can be reached.
async function homeSettled(page: Page) {
  await expect(page.getByTestId('home-overlay')).toBeHidden();
  await reachable(page.getByRole('button', { name: 'Abrir menú' }));
}

async function openLine(page: Page, { breed, line }: Place) {
  await tap(page, button(page, `Ver líneas de ${breed.name}`));
  await expect(header(page)).toHaveText(`Lineas de ${breed.name}`);
  await tap(page, rowButton(page, `Ver animales de ${line.name}`));
  await expect(header(page)).toHaveText(`Linea de ${line.name}`);
  await settled(page);
}

async function openDetail(page: Page, animal: Named) {
  // The options must be opened first, because the button for the details belongs to them.
  await tap(page, rowButton(page, `Opciones de ${animal.name}`));
  await tap(page, button(page, 'Ver detalle del animal'));
  await expect(header(page)).toHaveText(animal.name);
  await settled(page);
}

// Every picture inside `scope` that lies in the window has arrived and been decoded.
async function picturesLoaded(scope: Page | Locator) {
  // Passes at once when no picture lies in the window, so wait for the screen itself first.
  // `complete` is also true for a picture that failed to load; a natural width above 0 rules that
  // out.
  await expect
    .poll(() =>
      scope.locator('img').evaluateAll((images) =>
        images
          .filter((img) => {
            // Pictures outside the window are left out, as they may not load until they are
            // scrolled to.
            const box = img.getBoundingClientRect();
            return (
              box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
            );
          })
          .every(
            (img) =>
              (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
          ),
      ),
    )
    .toBe(true);
}

// The fragment's document has laid out its text and pictures.
async function fragmentReady(page: Page) {
  // Picked once for both waits, so the screen must have stopped changing tabs by now.
  const frame = await fragment(page);
  // A frame without its final height would be cut off in the picture, so it must first grow beyond
  // 20 pixels.
  await expect
    .poll(() => frame.evaluate((el) => el.getBoundingClientRect().height))
    .toBeGreaterThan(20);
  await expect
    .poll(() =>
      frame.evaluate((el) => {
        // Null when the frame's document is of another origin; the poll then goes on until it
        // times out.
        const doc = (el as HTMLIFrameElement).contentDocument;
        return Boolean(doc && doc.readyState === 'complete' && doc.body?.textContent);
      }),
    )
    .toBe(true);
}

// The checks of what a breeder sees are soft: one fault found still lets the journey take the
// rest of its pictures, and the journey fails at its end.
const looks = expect.configure({ soft: true });

async function expectWhollyInView(locator: Locator, what: string) {
  // Polled, so a text still moving into place gets time to arrive before a fault is noted.
  await looks
    .poll(() => inView(locator, 'whole'), { message: `${what} wholly in view` })
    .toBe(true);
}

test('an animal’s record: its description, evaluation and results read like the app', async ({
  page,
  request,
}) => {
  const { place, bull, cow, noEval } = await herd(request);
  await signIn(page);
  await homeSettled(page);
  await picturesLoaded(page);
  await screenshot(page, 'look-home');
  await openLine(page, place);
  await screenshot(page, 'look-line-animals');

  await openDetail(page, bull);
  // The description can lie below the window's edge, so it is wheeled into view before its
  // document is awaited.
  await wheelTo(page, await fragment(page));
  await fragmentReady(page);
  await screenshot(page, 'look-description');

  await tap(page, page.getByRole('tab', { name: 'Evaluación' }));
  await reachable(page.getByTestId('evaluation-tab'));
  // Limited to this one element, so pictures elsewhere on the screen do not hold up the step.
  await picturesLoaded(page.getByTestId('evaluation-picture'));
  await screenshot(page, 'look-evaluation');

  await tap(page, page.getByRole('tab', { name: 'Resultados' }));
  await reachable(page.getByTestId('results-tab'));
  await fragmentReady(page);
  await screenshot(page, 'look-results');

  // a cow's results are a cow's
  await page.goBack();
  await openDetail(page, cow);
  await tap(page, page.getByRole('tab', { name: 'Resultados' }));
  await reachable(page.getByTestId('results-tab'));
  await fragmentReady(page);
  // Picked anew, because the frame from the bull's record is no longer the one in the window. A
  // document without a body would give an empty text.
  const text = await (
    await fragment(page)
  ).evaluate((el) => (el as HTMLIFrameElement).contentDocument?.body.textContent ?? '');
  await screenshot(page, 'look-cow-results');
  // A scrotal measurement belongs to a bull, so the word in a cow's results would mean that the
  // wrong fields are shown.
  looks(text).not.toMatch(/escrotal/i);

  await page.goBack();
  await openDetail(page, noEval);
  await tap(page, page.getByRole('tab', { name: 'Evaluación' }));
  await reachable(page.getByTestId('evaluation-tab'));
  // More than one empty state may be in the page; the last one is waited for, as in the check of
  // its text below.
  await page.getByTestId('loop-animation-empty').last().waitFor();
  await screenshot(page, 'look-evaluation-empty');
  await expectWhollyInView(page.getByText('No hay registros aún...').last(), 'the empty text');
});

test('a breed without lines looks empty, not loading', async ({ page, request }) => {
  const breeds = await api<Breed>(request, '/app/breeds');
  const lineless: Breed[] = [];
  for (const breed of breeds) {
    if ((await api<Named>(request, '/app/lines', breed.id)).length === 0) lineless.push(breed);
  }
  // A hard check: without a breed in the list there would be no `lineless[0]` to open.
  expect(lineless.length, 'the demo registry has a breed without lines').toBeGreaterThan(0);
  await signIn(page);
  const row = button(page, `Ver líneas de ${lineless[0].name}`);
  // This breed may stand anywhere in the list, so its row is wheeled to before the tap.
  await wheelTo(page, row);
  await tap(page, row);
  await expect(header(page)).toHaveText(`Lineas de ${lineless[0].name}`);
  await settled(page);
  await page.getByTestId('empty-list').waitFor();
  await screenshot(page, 'look-lines-empty');
  await expectWhollyInView(page.getByText('No se han encontrado datos ...'), 'the empty text');
});

interface KinRecord extends Named {
  pivot: { kinship: string };
}

test('the tree re-centred on an ancestor shows its card whole, and its empty results', async ({
  page,
  request,
}) => {
  // Filled by the loops below and still undefined if no animal fits.
  let found: { place: Place; animal: Named; father: Named; mother: Named } | undefined;
  for (const breed of await api<Breed>(request, '/app/breeds')) {
    for (const line of await api<Named>(request, '/app/lines', breed.id)) {
      for (const animal of await api<Named>(request, `/app/animals/${line.id}`)) {
        const kin = await api<KinRecord>(request, `/app/kin/${animal.id}`);
        const father = kin.find((k) => k.pivot.kinship === 'father');
        const mother = kin.find((k) => k.pivot.kinship === 'mother');
        // A pedigree counts as full with exactly 14 kin records, father and mother among them.
        if (kin.length === 14 && father && mother) {
          found = { place: { breed, line }, animal, father, mother };
          // Leaves the innermost loop only, so `found` is tested again after each of the outer
          // ones.
          break;
        }
      }
      if (found) break;
    }
    if (found) break;
  }
  // Throws if nothing was found, so the non-null assertion on the next line holds.
  expect(found, 'the demo registry has a full pedigree').toBeDefined();
  const { place, animal, father, mother } = found!;

  await signIn(page);
  await openLine(page, place);
  await tap(page, rowButton(page, `Opciones de ${animal.name}`));
  await tap(page, button(page, 'Ver genealogía'));
  await expect(page.getByTestId('actual-item')).toContainText(animal.name);
  await expectWhollyInView(page.getByTestId('actual-item'), 'the centre card');
  await screenshot(page, 'look-tree');

  // the father stands to the left: the breeder drags the tree to reach him
  const fatherCard = page.getByTestId('kin-father');
  await wheelTo(page, fatherCard, { dx: -120, dy: 0 });
  await tap(page, fatherCard);
  await tap(page, button(page, 'Ver genealogía'));
  // The centre card now carries the father's name, which shows that the tree was drawn anew around
  // him.
  await expect(page.getByTestId('actual-item')).toContainText(father.name);
  // The options must have gone before the picture is taken, or they would cover part of the tree.
  await expect(page.getByText(/^Escoge una opción para /)).toBeHidden();
  await picturesLoaded(page);
  await screenshot(page, 'look-tree-recentred');
  await expectWhollyInView(page.getByTestId('actual-item'), 'the re-centred card');

  // an ancestor carries no results: the empty state says so where it can be read
  await page.getByTestId('kin-mother').waitFor();
  // The mother's card lies on the other side of the tree from the father's, hence the opposite
  // sign of `dx`.
  await wheelTo(page, page.getByTestId('kin-mother'), { dx: 120, dy: 0 });
  const kinMother = page.getByTestId('kin-mother');
  // The first line of the card's text is the animal's name. If it were still the name of the first
  // animal's mother, the tree would have kept its old kin.
  const name = (await kinMother.innerText()).split('\n')[0];
  expect(name).not.toBe(mother.name); // the father's own dam now
  await tap(page, kinMother);
  await tap(page, button(page, 'Ver detalle del animal'));
  await tap(page, page.getByRole('tab', { name: 'Resultados' }));
  await reachable(page.getByTestId('results-tab'));
  await page.getByTestId('empty-tab').last().waitFor();
  await screenshot(page, 'look-results-empty');
  await expectWhollyInView(page.getByText('No hay registros aún...').last(), 'the empty text');
  // a shorter phone, and a phone turned on its side
  for (const size of [
    { width: 390, height: 640 },
    { width: 844, height: 390 },
  ]) {
    // The same screen is resized without a reload, so the empty text must find its new place by
    // itself; the polled check gives it time.
    await page.setViewportSize(size);
    await expectWhollyInView(page.getByText('No hay registros aún...').last(), 'the empty text');
  }
  await screenshot(page, 'look-results-empty-wide');
});

// Relative luminance contrast of two CSS colours, as WCAG counts it.
function contrast(a: string, b: string): number {
  // Turns "rgb(51, 51, 51)" into [51, 51, 51]. A fourth number, the alpha, is cut off and plays no
  // part.
  const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const lum = (css: string) => {
    const [r, g, b] = channels(css).map((v) => {
      // Channels go from 0–255 to 0–1 and are then made linear, because sRGB values do not grow in
      // step with light.
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter colour is put first, so the order of the arguments does not matter and the result
  // is never below 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  // White on black gives 1.05 / 0.05 = 21, and two equal colours give 1.
  return (hi + 0.05) / (lo + 0.05);
}

// A text's colour and the first opaque background behind it.
function colours(locator: Locator) {
  return locator.evaluate((el) => {
    // Starts at the text's own element and climbs, since a text often has no background of its
    // own.
    let node: Element | null = el;
    let background = 'rgba(0, 0, 0, 0)';
    while (node) {
      const bg = getComputedStyle(node).backgroundColor;
      // Only a fully transparent background is passed over: "rgba(0, 0, 0, 0)" sends the search on
      // to the parent, "rgb(255, 255, 255)" ends it.
      if (bg !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(bg)) {
        background = bg;
        break;
      }
      node = node.parentElement;
    }
    return { text: getComputedStyle(el).color, background };
  });
}

test('Aliados: the tab bar shows it scrolls, sponsors look real, the warning is legible', async ({
  page,
  request,
}) => {
  const breeds = await api<Breed>(request, '/app/breeds');
  let target: { breed: Breed; sponsor: Sponsor } | undefined;
  for (const breed of breeds) {
    // Takes the first breed with such a sponsor, and keeps the breed because its tab has to be
    // opened to find the card.
    const sponsor = (await api<Sponsor>(request, '/app/sponsors', breed.area)).find((s) => !s.url);
    if (sponsor) {
      target = { breed, sponsor };
      break;
    }
  }
  expect(target, 'the demo registry has a sponsor without a web page').toBeDefined();
  const { breed, sponsor } = target!;

  await signIn(page);
  await tap(page, page.getByRole('button', { name: 'Abrir menú' }));
  await tap(page, page.getByRole('button', { name: 'Aliados' }));
  await expect(page.getByRole('tab').first()).toBeVisible();
  await settled(page);
  await picturesLoaded(page);
  await screenshot(page, 'look-allies');

  const tab = page.getByRole('tab', { name: breed.name, exact: true });
  // The wheel is turned sideways over the first tab, so that the tab bar scrolls and not the cards
  // below it.
  await wheelTo(page, tab, { dx: 120, dy: 0, at: await reachable(page.getByRole('tab').first()) });
  await tap(page, tab);
  const card = rowButton(page, `Ver opciones de ${sponsor.name}`).first();
  await tap(page, card);
  await tap(page, page.getByRole('button', { name: 'Visitar' }));
  const title = page.getByText('Sin URL', { exact: true });
  const message = page.getByText(`${sponsor.name} no tiene página web`);
  // A ratio of 1 asks for the whole title, not just an edge of the banner, to be in the window.
  await expect(title).toBeInViewport({ ratio: 1 });
  await still(message); // the banner slid in
  await screenshot(page, 'look-sin-url');
  for (const text of [title, message]) {
    const { text: ink, background } = await colours(text);
    // 4.5 is the WCAG AA minimum for normal text. Grey rgb(119, 119, 119) on white comes to about
    // 4.48 and would just fail.
    looks(contrast(ink, background), `${ink} on ${background}`).toBeGreaterThanOrEqual(4.5);
  }

  // the sponsor's own page in the app
  const back = button(page, `Ocultar opciones de ${sponsor.name}`);
  // The label changes from "Ver opciones de" to "Ocultar opciones de" when the card is turned, so
  // this shows that the card still lies open after the alert.
  await expect(back).toBeVisible();
  await tap(page, page.getByRole('button', { name: 'Información' }));
  await expect(header(page)).toHaveText(sponsor.name);
  await settled(page);
  await picturesLoaded(page);
  await fragmentReady(page);
  await screenshot(page, 'look-sponsor');
});

test('after a refused registration, the next good one lands on a Home free of the old alert', async ({
  page,
}) => {
  await page.goto('/');
  await tap(page, button(page, 'No tengo una cuenta'));
  await page.getByLabel('Tu nombre', { exact: true }).last().fill('Rosa Campos');
  const email = page.getByLabel('Tu correo electrónico', { exact: true }).last();
  // The demo account already uses this address, so the first attempt is bound to be refused.
  await email.fill(DEMO.email);
  await page.getByLabel('Tu contraseña', { exact: true }).last().fill('potrero42');
  await tap(page, button(page, 'Registrarse'));
  const taken = page.getByText('El correo electrónico ya ha sido registrado.');
  await expect(taken).toBeVisible();
  // The time and a random number make a new address on each run, so the second attempt does not
  // meet an account left by an earlier one.
  await email.fill(`rosa-${Date.now()}-${Math.floor(Math.random() * 1e6)}@finca.co`);
  await tap(page, button(page, 'Registrarse'));
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  await expect(page.getByTestId('home-overlay')).toBeHidden();
  await screenshot(page, 'look-registered-home');
  // Looked at once, not waited for: left alone the alert would close by itself in six seconds,
  // and it must already be out of the window by the time Home's one-second welcome has gone.
  const menuHit = await page.getByRole('button', { name: 'Abrir menú' }).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return Boolean(top && el.contains(top));
  });
  looks(menuHit, 'the menu icon is uncovered').toBe(true);
  // A bottom edge at 0 or less means that the alert lies wholly above the window, even though it
  // is still in the page.
  looks(await taken.evaluate((el) => el.getBoundingClientRect().bottom > 0)).toBe(false);
  await tap(page, page.getByRole('button', { name: 'Abrir menú' }));
  await expect(page.getByTestId('side-menu')).toBeVisible();
});

// The face a text is drawn in, as the browser resolved it on this machine.
async function usedFace(page: Page, locator: Locator): Promise<string> {
  // A mark made up for this call, so the selector below finds this element and no other.
  const mark = `probe-${Math.random().toString(36).slice(2)}`;
  await locator.evaluate((el, m) => el.setAttribute('data-probe', m), mark);
  // Speaks the Chrome DevTools Protocol, which Playwright offers in Chromium browsers only.
  const cdp = await page.context().newCDPSession(page);
  try {
    // The CSS domain depends on the DOM domain, so this one has to be enabled first.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    // A depth of -1 asks for the whole tree, not just its top levels.
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-probe="${mark}"]`,
    });
    // Reports the fonts the glyphs were really drawn with, whereas the computed style would just
    // repeat the list of families asked for.
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // A text that mixes faces gives several names, joined into one string, so a fallback for a few
    // letters shows up as a difference.
    return fonts.map((f) => f.familyName).join(', ');
  } finally {
    // Runs even when a command above fails, so no session is left attached to the page.
    await cdp.detach();
  }
}

test('the header title and the body text share one face', async ({ page, request }) => {
  const [breed] = await api<Breed>(request, '/app/breeds');
  await signIn(page);
  await tap(page, button(page, `Ver líneas de ${breed.name}`));
  const title = header(page);
  await expect(title).toHaveText(`Lineas de ${breed.name}`);
  await settled(page);
  const [line] = await api<Named>(request, '/app/lines', breed.id);
  const row = page.getByText(line.name, { exact: true });
  await expect(row).toBeVisible();
  await picturesLoaded(page);
  await screenshot(page, 'look-lines');
  // Both names come from the same machine, so the test asks that they be equal and does not depend
  // on which font is installed.
  looks(await usedFace(page, title)).toBe(await usedFace(page, row));
});
