/*
 * Swipes and drags over the record, the sponsors screen and the family tree, by touch and by
 * mouse, and checks that nothing unwanted follows. The first three tests note the history length
 * and address once the screen is ready, then compare them after the swipes. The last group drags
 * across a control over several distances, expects nothing to open, and then taps it to prove that
 * it does open. Breeds, animals and sponsors are looked up through the API at run time, so the
 * names on screen are never written into the tests.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { frames, mouseDrag, reachable, tap, touchDrag, wheelTo } from './gestures';
import { api, rowButton, signIn } from './registry';

// Sideways swipes over what pans (tab views, the tree, the zoom) stay in the app, and a drag
// that ends on a control inside them opens nothing.

interface Named {
  id: string | number;
  name: string;
}
interface Animal extends Named {
  /**
   * Null when the animal has no evaluation picture; registry() passes over such animals.
   */
  geneticeval: string | null;
}
interface Breed extends Named {
  area: string | number;
}

type How = 'touch' | 'mouse';
const HOWS: How[] = ['touch', 'mouse'];

// Touch input has to be enabled for the touch half of HOWS; the mouse half runs in the same page.
test.use({ hasTouch: true });

// A breed, its first line and in it an animal with an evaluation picture and a father.
async function registry(request: APIRequestContext) {
  // The walk awaits one request at a time and stops at the first match, so the line returned is
  // the first that holds a suitable animal, which need not be the first of its breed.
  for (const breed of await api<Named>(request, '/app/breeds')) {
    for (const line of await api<Named>(request, '/app/lines', breed.id)) {
      for (const animal of await api<Animal>(request, `/app/animals/${line.id}`)) {
        // Checked before asking for the kin, which saves a request for each animal without a
        // picture.
        if (!animal.geneticeval) continue;
        const kin = await api<{ pivot: { kinship: string } }>(request, `/app/kin/${animal.id}`);
        // The zoom tests need the picture and the tree card test needs the father, so one animal
        // has to offer both.
        if (kin.some((k) => k.pivot.kinship === 'father')) return { breed, line, animal };
      }
    }
  }
  throw new Error('the demo registry has no animal with an evaluation and a father');
}

/**
 * Takes the last heading in document order, so it still finds a single element while more than one
 * screen has its heading in the page.
 */
const header = (page: Page) => page.getByRole('heading', { level: 1 }).last();
/**
 * Without `exact`, a name would also match any tab that merely contains it.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Starts from a page that is not signed in and goes through the breed's lines, the line's animals
 * and the animal's options to its record, where the checks begin.
 */
async function openRecord(page: Page, request: APIRequestContext) {
  const pick = await registry(request);
  await signIn(page);
  await tap(page, page.getByRole('button', { name: `Ver líneas de ${pick.breed.name}` }));
  await tap(page, rowButton(page, `Ver animales de ${pick.line.name}`));
  await tap(page, rowButton(page, `Opciones de ${pick.animal.name}`));
  await tap(page, page.getByRole('button', { name: 'Ver detalle del animal', exact: true }));
  await expect(header(page)).toHaveText(pick.animal.name);
  return pick;
}

function drag(page: Page, how: How, from: { x: number; y: number }, to: { x: number; y: number }) {
  return how === 'touch' ? touchDrag(page, from, to) : mouseDrag(page, from, to);
}

// Where the page stands in the browser's history.
const whereAt = (page: Page) => page.evaluate(() => `${history.length} ${location.href}`);

/**
 * The same shape that a locator's boundingBox() resolves to, which lets swipe() take either a
 * measured area or a locator.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

// The tab pages: from under the tab bar to the window's foot.
async function pagesUnder(page: Page): Promise<Box> {
  const bar = await page.getByRole('tablist').boundingBox();
  const size = page.viewportSize();
  if (!bar || !size) throw new Error('no tab bar');
  // For example, a bar at y 100 that is 48 high in a window 800 high gives pages from 148 down,
  // 652 high.
  const top = bar.y + bar.height;
  return { x: bar.x, y: top, width: bar.width, height: size.height - top };
}

// A swipe across most of the area's width at its middle height: `way` -1 to the left, 1 to the
// right.
async function swipe(page: Page, how: How, area: Locator | Box, way: -1 | 1) {
  // Only a locator has a boundingBox member. It is measured afresh for every swipe, while a Box is
  // used as it was given.
  const box = 'boundingBox' in area ? await area.boundingBox() : area;
  if (!box) throw new Error(`${String(area)} is not laid out`);
  const y = box.y + box.height / 2;
  // The ends lie 15% in from each side: over an area 400 wide starting at 0, a swipe to the left
  // runs from 340 to 60.
  const left = { x: box.x + box.width * 0.15, y };
  const right = { x: box.x + box.width * 0.85, y };
  await drag(page, how, way < 0 ? right : left, way < 0 ? left : right);
}

// The selected tab, once its page has come to rest inside the window.
async function selectedAtRest(page: Page, name: string, pageTestId: string) {
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  // The attribute alone does not show that the slide has ended. A page that is not laid out yet
  // counts as -1, so the poll keeps waiting instead of passing.
  await expect
    .poll(async () => Math.round((await page.getByTestId(pageTestId).boundingBox())?.x ?? -1))
    .toBe(0);
}

// A drag of `distance` across the target's centre, sideways or downwards.
async function dragAcross(page: Page, how: How, at: { x: number; y: number }, distance: number) {
  // The drag is centred on the point: 40 across x 200 runs from 180 to 220, so it starts and ends
  // on a control that is wide enough.
  const half = distance / 2;
  await drag(page, how, { x: at.x - half, y: at.y }, { x: at.x + half, y: at.y });
  // The callers check that something is absent, which passes at once; these frames give a wrongly
  // opened view time to appear first.
  await frames(page);
  await drag(page, how, { x: at.x, y: at.y - half }, { x: at.x, y: at.y + half });
  await frames(page);
}

/**
 * From little more than a tap to a clear drag, as a short movement is the easiest to mistake for a
 * press.
 */
const DISTANCES = [15, 40, 100];

test('a swipe on the record selects the neighbouring tab, the zoom takes none, and the history stays', async ({
  page,
  request,
}) => {
  await openRecord(page, request);
  // Taken before the first swipe. A new history entry changes the length, and a step back changes
  // the address.
  const where = await whereAt(page);
  const pager = await pagesUnder(page);
  // Goes from General to the last tab, pushes once past it, comes back and pushes once past the
  // first. It ends where it began, so the mouse round can start from the same tab as the touch
  // round.
  const steps: [-1 | 1, string, string][] = [
    [-1, 'Evaluación', 'evaluation-tab'],
    [-1, 'Resultados', 'results-tab'],
    [-1, 'Resultados', 'results-tab'],
    [1, 'Evaluación', 'evaluation-tab'],
    [1, 'General', 'picture-area'],
    [1, 'General', 'picture-area'],
  ];
  for (const how of HOWS) {
    await selectedAtRest(page, 'General', 'picture-area');
    for (const [way, name, testId] of steps) {
      await swipe(page, how, pager, way);
      await selectedAtRest(page, name, testId);
      expect(await whereAt(page), `${how} swipe to ${name}`).toBe(where);
    }
    await swipe(page, how, page.getByRole('tablist'), 1);
    await frames(page);
    expect(await whereAt(page), `${how} swipe on the tab bar`).toBe(where);
  }
  // The swipes also crossed the evaluation page, and none of them may have counted as a press on
  // its picture.
  await expect(page.getByTestId('zoom-picture')).toHaveCount(0);

  await tap(page, tab(page, 'Evaluación'));
  await selectedAtRest(page, 'Evaluación', 'evaluation-tab');
  await tap(page, page.getByLabel('Ampliar evaluación genética'));
  const stage = page.getByTestId('zoom-stage');
  await reachable(stage);
  // `as const` keeps the type at 1 or -1, which swipe() asks for, instead of widening it to
  // number.
  for (const way of [1, -1] as const) {
    await swipe(page, 'touch', stage, way);
    await frames(page);
    expect(await whereAt(page), 'a swipe on the zoom').toBe(where);
  }
  // Neither swipe closed the zoom either.
  await expect(page.getByTestId('zoom-picture')).toBeVisible();
  await screenshot(page, 'swipes-zoom');
  await tap(page, page.getByRole('button', { name: 'Cerrar', exact: true }));
  await expect(page.getByTestId('zoom-picture')).toHaveCount(0);
  expect(await whereAt(page)).toBe(where);
});

test('a swipe on Aliados selects the neighbouring breed and the history stays', async ({
  page,
  request,
}) => {
  const breeds = await api<Breed>(request, '/app/breeds');
  // The test moves between the first two breeds and reads both by index.
  expect(breeds.length, 'the demo registry has two breeds or more').toBeGreaterThan(1);
  await signIn(page);
  await tap(page, page.getByRole('button', { name: 'Abrir menú' }));
  await tap(page, page.getByRole('button', { name: 'Aliados' }));
  await expect(header(page)).toHaveText('Aliados');
  // the screen has come to rest
  await reachable(tab(page, breeds[0].name));
  const where = await whereAt(page);
  const pager = await pagesUnder(page);
  const selected = (name: string) =>
    expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  for (const how of HOWS) {
    await selected(breeds[0].name);
    await swipe(page, how, pager, -1);
    await selected(breeds[1].name);
    expect(await whereAt(page), `${how} swipe to the left`).toBe(where);
    await swipe(page, how, pager, 1);
    await selected(breeds[0].name);
    expect(await whereAt(page), `${how} swipe to the right`).toBe(where);
    // The first breed is already selected, so this swipe has no neighbour to go to and must be
    // absorbed by the screen.
    await swipe(page, how, pager, 1);
    await frames(page);
    await selected(breeds[0].name);
    expect(await whereAt(page), `${how} swipe to the right on the first`).toBe(where);
  }
  // the tab strip scrolls sideways: past its start, a swipe on it stays too
  const strip = page.getByRole('tablist');
  for (const how of HOWS) {
    await swipe(page, how, strip, 1);
    await frames(page);
    expect(await whereAt(page), `${how} swipe on the tab strip`).toBe(where);
  }
  await expect(header(page)).toHaveText('Aliados');
});

test('a swipe at the tree’s left edge stays on the tree', async ({ page, request }) => {
  await openRecord(page, request);
  await tap(page, page.getByRole('button', { name: 'Ver genealogía' }));
  await expect(header(page)).toHaveText('Genealogía');
  await reachable(page.getByTestId('actual-item'));
  const where = await whereAt(page);
  const tree = page.getByTestId('tree-horizontal');
  // A function, so that each call reads the current position and the poll below can reuse it.
  const scrolled = () => tree.evaluate((el) => el.scrollLeft);
  // The tree has to open away from its left edge, otherwise the loop would have nothing to bring
  // in.
  expect(await scrolled()).toBeGreaterThan(0);
  // touch drags to the right bring the tree's left edge in, then meet it
  for (let turn = 0; turn < 10 && (await scrolled()) > 0; turn += 1) {
    await swipe(page, 'touch', tree, 1);
  }
  expect(await scrolled()).toBe(0);
  for (const how of HOWS) {
    await swipe(page, how, tree, 1);
    await frames(page);
    expect(await whereAt(page), `${how} swipe at the left edge`).toBe(where);
  }
  // Shows that the tree stayed put at its edge because there was no more to scroll, not because it
  // had stopped answering to touch.
  await swipe(page, 'touch', tree, -1);
  await expect.poll(scrolled, { message: 'a swipe to the left still scrolls' }).toBeGreaterThan(0);
  await expect(header(page)).toHaveText('Genealogía');
});

test.describe('a drag across a control inside what pans opens nothing', () => {
  test('the evaluation picture', async ({ page, request }) => {
    await openRecord(page, request);
    const picture = page.getByLabel('Ampliar evaluación genética');
    for (const how of HOWS) {
      for (const distance of DISTANCES) {
        // The sideways part of the previous drag may have moved the pager to another tab, so every
        // round selects this one again.
        await tap(page, tab(page, 'Evaluación'));
        await selectedAtRest(page, 'Evaluación', 'evaluation-tab');
        // reachable() gives the point to drag across, asked for anew each time because the layout
        // may have moved.
        await dragAcross(page, how, await reachable(picture), distance);
        await expect(page.getByTestId('zoom-picture'), `${how} ${distance}`).toHaveCount(0);
      }
    }
    // a tap still opens it
    await tap(page, tab(page, 'Evaluación'));
    await selectedAtRest(page, 'Evaluación', 'evaluation-tab');
    await tap(page, picture);
    await expect(page.getByTestId('zoom-picture')).toBeVisible();
  });

  test('a sponsor card and its back', async ({ page, request }) => {
    const [breed] = await api<Breed>(request, '/app/breeds');
    const [sponsor] = (await (
      await request.post('/api/app/sponsors', { data: { term: breed.area } })
    ).json()) as Named[];
    // An empty answer leaves the sponsor undefined; failing here says why, before its name is read
    // below.
    expect(sponsor, 'the first breed has a sponsor').toBeDefined();
    await signIn(page);
    await tap(page, page.getByRole('button', { name: 'Abrir menú' }));
    await tap(page, page.getByRole('button', { name: 'Aliados' }));
    const front = rowButton(page, `Ver opciones de ${sponsor.name}`);
    const back = page.getByRole('button', {
      name: `Ocultar opciones de ${sponsor.name}`,
      exact: true,
    });
    const information = page.getByRole('button', { name: 'Información', exact: true });
    for (const how of HOWS) {
      for (const distance of DISTANCES) {
        await dragAcross(page, how, await reachable(front), distance);
        // The back's button appears only when the card has turned, so a count of zero means that
        // the drag was not taken as a press.
        await expect(back, `${how} ${distance} on the front`).toHaveCount(0);
      }
    }
    await tap(page, front);
    await reachable(information);
    // Measured only after "Información" can be reached, when the card has finished turning.
    const face = await back.boundingBox();
    if (!face) throw new Error('the back face is not laid out');
    for (const how of HOWS) {
      for (const distance of DISTANCES) {
        await dragAcross(page, how, await reachable(information), distance);
        // A second place on the back, 40 in from its left side. At distance 100 the sideways drag
        // starts 10 outside the face and ends 90 inside it.
        await dragAcross(page, how, { x: face.x + 40, y: face.y + face.height / 2 }, distance);
        // The front's button would return if the card had turned back, and the title below would
        // change if "Información" had opened its screen.
        await expect(front, `${how} ${distance} on the back`).toHaveCount(0);
        await expect(header(page), `${how} ${distance} on "Información"`).toHaveText('Aliados');
      }
    }
    await screenshot(page, 'swipes-sponsor-back');
  });

  test('a tree card', async ({ page, request }) => {
    await openRecord(page, request);
    await tap(page, page.getByRole('button', { name: 'Ver genealogía' }));
    await expect(header(page)).toHaveText('Genealogía');
    const father = page.getByTestId('kin-father');
    await reachable(page.getByTestId('actual-item'));
    // Brings the father's card into view with the wheel, moving sideways only, before any drag is
    // tried on it.
    await wheelTo(page, father, { dx: -120, dy: 0 });
    const sheet = page.getByTestId('option-sheet');
    for (const how of HOWS) {
      for (const distance of DISTANCES) {
        await dragAcross(page, how, await reachable(father), distance);
        await expect(sheet, `${how} ${distance}`).toHaveCount(0);
      }
    }
    // The plain tap proves that the card does open its sheet, so the zero counts above mean
    // something.
    await tap(page, father);
    await expect(sheet).toBeVisible();
  });
});
