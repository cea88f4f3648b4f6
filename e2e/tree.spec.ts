/*
 * Playwright journeys that open an animal's pedigree tree and compare it with kin records read
 * straight from the registry's API. Each test first asks registry() for a fully recorded animal
 * and a partly recorded one, signs in, and walks through the option sheet; expectPositions then
 * holds the cards against a map keyed by kinship. expectJoins is about geometry instead: it reads
 * drawn boxes once, without retrying, so it runs after the retrying card checks have passed. The
 * offline journey reads its expected kin and downloads both animals before the network is cut.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, screenshot, test, untilServiceWorker } from './fixtures';
import { frames, scrollToAndTap, tap, wheelTo } from './gestures';
import { still } from './waits';
import { RELATION_KEYS } from '../src/screens/common/pedigree/kinAnimal';
import { api, rowButton, signIn, downloadForTheField } from './registry';

interface Named {
  id: string | number;
  name: string;
}
interface KinRecord extends Named {
  /**
   * The kinship is the key everything else hangs on: it indexes Kin, matches RELATION_KEYS and
   * completes the card's test id, as in kin-father.
   */
  pivot: { kinship: string };
}
/**
 * An ancestor not recorded is simply an absent key. The type does not show this, so code that may
 * meet a gap has to test the entry first, as expectPositions does.
 */
type Kin = Record<string, KinRecord>;

// Each child and the two parents its bracket joins.
const FAMILIES = [
  ['paternalGrandPa', 'fatherPaternalGreatGrandPa', 'fatherPaternalGreatGrandMom'],
  ['paternalGrandMom', 'fatherMaternalGreatGrandPa', 'fatherMaternalGreatGrandMom'],
  ['father', 'paternalGrandPa', 'paternalGrandMom'],
  ['mother', 'maternalGrandPa', 'maternalGrandMom'],
  ['maternalGrandPa', 'momPaternalGreatGrandPa', 'momPaternalGreatGrandMom'],
  ['maternalGrandMom', 'momMaternalGreatGrandPa', 'momMaternalGreatGrandMom'],
] as const;

/**
 * Indexes the records by kinship, so the number of keys is the number of filled positions; a
 * kinship listed twice would count once, with the later record kept.
 */
async function kinOf(request: APIRequestContext, id: Named['id']): Promise<Kin> {
  const records = await api<KinRecord>(request, `/app/kin/${id}`);
  return Object.fromEntries(records.map((r) => [r.pivot.kinship, r]));
}

interface Pick {
  breed: Named;
  line: Named;
  animal: Named;
  kin: Kin;
}

// The first breed of the demo registry that holds both an animal with a full pedigree and one
// with ancestors missing, found through the registry's own API.
async function registry(request: APIRequestContext): Promise<{ full: Pick; partial: Pick }> {
  for (const breed of await api<Named>(request, '/app/breeds')) {
    // Both finds start afresh with each breed, so the returned pair always shares one breed.
    let full: Pick | undefined;
    let partial: Pick | undefined;
    for (const line of await api<Named>(request, '/app/lines', breed.id)) {
      for (const animal of await api<Named>(request, `/app/animals/${line.id}`)) {
        const kin = await kinOf(request, animal.id);
        const count = Object.keys(kin).length;
        // Two parents, four grandparents and eight great-grandparents make 14. A partial pedigree
        // needs at least one ancestor but no mother, because a later test taps the mother's empty
        // card; an animal with five ancestors including the mother is neither. The ??= keeps the
        // first find of each kind.
        if (count === 14) full ??= { breed, line, animal, kin };
        else if (count > 0 && !kin.mother) partial ??= { breed, line, animal, kin };
      }
    }
    if (full && partial) return { full, partial };
  }
  // Without both animals the tests would have nothing to compare, so the search fails by name here
  // rather than later on an undefined pick.
  throw new Error('the demo registry has no breed with full and partial pedigrees');
}

/**
 * Screens left underneath can keep their headings in the page, so the last one is taken as the
 * title of the screen on top.
 */
const header = (page: Page) => page.getByRole('heading', { level: 1 }).last();
const card = (page: Page, key: string): Locator => page.getByTestId(`kin-${key}`);
const centre = (page: Page) => page.getByTestId('actual-item');
/**
 * Matches the sheet of whichever animal is open, so one locator serves both to check the name and
 * to check that no sheet is left.
 */
const sheetTitle = (page: Page) => page.getByText(/^Escoge una opción para /);

// From the home screen through the breed and the line to the animal's option sheet.
async function openAnimalSheet(page: Page, pick: Pick) {
  // The exact match matters because role names otherwise match by substring: a breed whose name
  // begins another breed's name would find two buttons.
  await tap(
    page,
    page.getByRole('button', { name: `Ver líneas de ${pick.breed.name}`, exact: true }),
  );
  await scrollToAndTap(page, rowButton(page, `Ver animales de ${pick.line.name}`));
  await scrollToAndTap(page, rowButton(page, `Opciones de ${pick.animal.name}`));
}

/**
 * Must start from the home screen. It returns only once the centre card names the picked animal,
 * so a caller never goes on with a tree still showing someone else.
 */
async function openTree(page: Page, pick: Pick) {
  await openAnimalSheet(page, pick);
  await tap(page, page.getByRole('button', { name: 'Ver genealogía', exact: true }));
  await expect(header(page)).toHaveText('Genealogía');
  await expect(centre(page)).toContainText(pick.animal.name);
}

async function expectPositions(page: Page, kin: Kin) {
  // Walks every position rather than every record, so the gaps are checked as well as the filled
  // cards.
  for (const key of RELATION_KEYS) {
    const shown = card(page, key);
    if (kin[key]) {
      await expect(shown).toContainText(kin[key].name);
      // one control, named after what it shows, with nothing to press inside it
      await expect(shown).toHaveRole('button');
      // Wants a name, a comma and something after it: a label that ended at the comma would fail.
      await expect(shown).toHaveAccessibleName(new RegExp(`^Ver opciones de .+, \\S`));
      // The search covers only descendants, so the card, a button itself, is not counted.
      await expect(shown.getByRole('button')).toHaveCount(0);
    } else {
      // The counts of zero below would also pass with no card at all; finding the words twice is
      // what proves the empty card is drawn.
      await expect(shown.getByText('No registrado', { exact: true })).toHaveCount(2);
      await expect(shown).not.toHaveRole('button');
      await expect(shown.getByRole('button')).toHaveCount(0);
    }
  }
}

/**
 * Boxes are measured from the viewport, so those compared with each other must be read with no
 * scrolling in between. An element without a box is reported by its test id instead of failing
 * later on null.
 */
async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).boundingBox();
  if (!found) throw new Error(`${testId} is not laid out`);
  return found;
}

const middleY = (b: { y: number; height: number }) => b.y + b.height / 2;

// The lines of descent meet the cards they join: every child is level with the middle of its
// parents' bracket, the bracket spans from one parent's middle to the other's, and the line
// from the child reaches the bracket.
async function expectJoins(page: Page) {
  for (const [child, upper, lower] of FAMILIES) {
    const bracket = await box(page, `bracket-${child}`);
    const kid = await box(page, `kin-${child}`);
    expect(
      Math.abs(middleY(bracket) - middleY(kid)),
      `${child} level with its bracket`,
    ).toBeLessThan(1);
    // With an upper card at y 100 and a lower one at y 180, both 40 high, the middles are 120 and
    // 200: the bracket must start at 120 and be 80 high, and the child's middle must be at 160.
    // Less than one pixel of difference is allowed for fractional layout.
    expect(Math.abs(bracket.y - middleY(await box(page, `kin-${upper}`))), upper).toBeLessThan(1);
    expect(
      Math.abs(bracket.y + bracket.height - middleY(await box(page, `kin-${lower}`))),
      lower,
    ).toBeLessThan(1);
  }
  // father, centred animal and mother on one straight line with no gap
  const father = await box(page, 'kin-father');
  const mother = await box(page, 'kin-mother');
  const actual = await box(page, 'actual-item');
  // Listed from left to right, since the loop below compares each piece with the one before it; a
  // new piece has to go in at its place on the line.
  const segments = [
    await box(page, 'join-father'),
    father,
    await box(page, 'join-centre'),
    actual,
    await box(page, 'join-centre-right'),
    await box(page, 'join-mother'),
    mother,
  ];
  // A piece at x 200 and 150 wide must be followed by one starting at 350, so a gap and an overlap
  // of a pixel both fail.
  for (let i = 1; i < segments.length; i += 1) {
    expect(Math.abs(segments[i].x - (segments[i - 1].x + segments[i - 1].width))).toBeLessThan(1);
  }
  const lineY = middleY(await box(page, 'join-centre'));
  for (const id of ['join-father', 'join-mother', 'join-centre-right']) {
    expect(Math.abs(middleY(await box(page, id)) - lineY)).toBeLessThan(1);
  }
  expect(Math.abs(middleY(father) - lineY)).toBeLessThan(1);
  expect(Math.abs(middleY(mother) - lineY)).toBeLessThan(1);
  // The centre card need not be centred on the line as the parents' cards are; the line only has
  // to meet it somewhere between top and bottom.
  expect(lineY).toBeGreaterThan(actual.y);
  expect(lineY).toBeLessThan(actual.y + actual.height);
  // the grandparents' lines reach the brackets of their own parents
  const outer = await box(page, 'bracket-paternalGrandPa');
  const toOuter = await box(page, 'join-paternalGrandPa');
  // On the father's side the line's left end must lie at the middle of the bracket's width: a
  // bracket at x 40 and 20 wide puts it at 50. The mother's side is the mirror image, so there the
  // right end is measured.
  expect(Math.abs(toOuter.x - (outer.x + outer.width / 2))).toBeLessThan(1);
  const outerRight = await box(page, 'bracket-maternalGrandPa');
  const toOuterRight = await box(page, 'join-maternalGrandPa');
  expect(
    Math.abs(toOuterRight.x + toOuterRight.width - (outerRight.x + outerRight.width / 2)),
  ).toBeLessThan(1);
}

// Taps an ancestor's card and waits for its option sheet.
async function openSheet(page: Page, key: string, name: string) {
  await scrollToAndTap(page, card(page, key));
  await expect(sheetTitle(page)).toHaveText(`Escoge una opción para ${name}`);
}

test('the tree of an animal with a full pedigree, re-centred on its father', async ({
  page,
  request,
}) => {
  const { full } = await registry(request);
  await signIn(page);
  await openTree(page, full);
  await expectPositions(page, full.kin);
  // Pins the sideways position the tree opens at. It has to be read before openSheet, which may
  // scroll the tree to reach a card.
  expect(await page.getByTestId('tree-horizontal').evaluate((el) => el.scrollLeft)).toBe(690);
  await expectJoins(page);
  await screenshot(page, 'tree-full');

  const father = full.kin.father;
  await openSheet(page, 'father', father.name);
  await screenshot(page, 'tree-sheet');
  await tap(page, page.getByRole('button', { name: 'Ver genealogía', exact: true }));
  await expect(sheetTitle(page)).toBeHidden();
  await expect(centre(page)).toContainText(father.name);
  // The father's kin are asked for anew because his tree reaches a generation further back than
  // the animal's: who stood at paternalGrandPa now stands at father, and his great-grandparents
  // were not in the first list.
  await expectPositions(page, await kinOf(request, father.id));
  await expect(header(page)).toHaveText('Genealogía');
  await screenshot(page, 'tree-recentred');

  // the whole tree at once, to look at every line of descent
  await page.setViewportSize({ width: 1800, height: 860 });
  await wheelTo(page, card(page, 'fatherPaternalGreatGrandPa'), { dx: -120, dy: 0 });
  // The father may lack ancestors of his own, yet box() throws on a card that is not laid out, so
  // empty positions must keep their cards and brackets too.
  await expectJoins(page);
  await screenshot(page, 'tree-whole');
});

test('the tree of an animal with ancestors missing', async ({ page, request }) => {
  const { partial } = await registry(request);
  await signIn(page);
  await openTree(page, partial);
  await expectPositions(page, partial.kin);
  // an empty card takes the tap and opens nothing
  await scrollToAndTap(page, card(page, 'mother'));
  // the press handled and drawn: the tree has stayed at rest, with no sheet over it
  await frames(page);
  await still(card(page, 'mother'));
  // This passes at once when no sheet exists, so without the waits above it could succeed before a
  // sheet had time to open.
  await expect(sheetTitle(page)).toBeHidden();
  await screenshot(page, 'tree-partial');
});

test('an ancestor’s detail from the tree, then back to the same tree', async ({
  page,
  request,
}) => {
  const { full } = await registry(request);
  const mother = full.kin.mother;
  const kinAsked: string[] = [];
  // Attached before signing in so that no kin request of the page is missed. Calls made through
  // the request fixture do not raise page events and stay out of the list.
  page.on('request', (sent) => {
    if (/\/api\/app\/kin\//.test(sent.url())) kinAsked.push(sent.url());
  });
  await signIn(page);
  await openTree(page, full);
  await expectPositions(page, full.kin);
  await openSheet(page, 'mother', mother.name);
  await tap(page, page.getByRole('button', { name: 'Ver detalle del animal', exact: true }));
  await expect(header(page)).toHaveText(mother.name);
  await expect(page.getByText(mother.name, { exact: true }).last()).toBeVisible();
  await tap(page, page.getByRole('tab', { name: 'Resultados' }));
  await expect(page.getByText('No hay registros aún...')).toBeInViewport({ ratio: 1 });
  await screenshot(page, 'tree-ancestor-detail');

  await page.goBack();
  await expect(header(page)).toHaveText('Genealogía');
  // the tree stands where it stood, on the animal it was opened for
  await expect(centre(page)).toContainText(full.animal.name);
  await expect(centre(page)).not.toContainText(mother.name);
  await expectPositions(page, full.kin);
  await screenshot(page, 'tree-after-ancestor-detail');
  // One entry for the whole journey: opening the ancestor's detail or coming back must not ask for
  // any kin again, as a second request would lengthen the list.
  expect(kinAsked.map((url) => new URL(url).pathname)).toEqual([`/api/app/kin/${full.animal.id}`]);
});

test('from a detail to its tree and to an ancestor’s detail, the detail shows whom it names', async ({
  page,
  request,
}) => {
  const { full } = await registry(request);
  const father = full.kin.father;
  await signIn(page);
  await openAnimalSheet(page, full);
  await tap(page, page.getByRole('button', { name: 'Ver detalle del animal', exact: true }));
  await expect(header(page)).toHaveText(full.animal.name);
  await tap(page, page.getByRole('button', { name: 'Ver genealogía', exact: true }));
  await expect(header(page)).toHaveText('Genealogía');
  await expect(centre(page)).toContainText(full.animal.name);

  // back to the detail below, now titled with the father: it shows the father
  await openSheet(page, 'father', father.name);
  await tap(page, page.getByRole('button', { name: 'Ver detalle del animal', exact: true }));
  await expect(header(page)).toHaveText(father.name);
  await expect(page.getByText(father.name, { exact: true }).last()).toBeVisible();
  // The animal's earlier text may still be in the page but hidden, so only visible matches count
  // against the detail.
  await expect(
    page.getByText(full.animal.name, { exact: true }).filter({ visible: true }),
  ).toHaveCount(0);
  await screenshot(page, 'tree-detail-below');

  // and its tree is the father's
  await tap(page, page.getByRole('button', { name: 'Ver genealogía', exact: true }));
  await expect(centre(page)).toContainText(father.name);
  await expectPositions(page, await kinOf(request, father.id));
});

// Offline the app runs from its service worker, which also holds the icon fonts.
test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('offline, the tree of a downloaded animal re-centred on a downloaded ancestor', async ({
    page,
    context,
    request,
  }) => {
    // Two minutes for the whole test, since the download, the service worker and two trees share
    // it.
    test.setTimeout(120_000);
    const { full } = await registry(request);
    const father = full.kin.father;
    const fatherKin = await kinOf(request, father.id);
    // With no ancestors the father's tree would be all empty cards, and the last check would pass
    // without showing that his downloaded kin were used.
    expect(Object.keys(fatherKin).length, 'the father has recorded ancestors').toBeGreaterThan(0);

    await signIn(page);
    // Both animals' kin are named because the journey opens a tree for each of them offline.
    await downloadForTheField(page, full.breed.name, [
      `@app:kin:${full.animal.id}`,
      `@app:kin:${father.id}`,
    ]);
    await expect(
      page.getByRole('button', { name: `Ver líneas de ${full.breed.name}`, exact: true }),
    ).toBeVisible();

    // The worker has to be ready while the network is still there, as the app depends on it once
    // offline.
    await untilServiceWorker(page);
    await context.setOffline(true);
    await openTree(page, full);
    await expectPositions(page, full.kin);
    // every picture is the packaged one
    const packaged = page.locator('img[src*="sin-imagen-animal"]');
    // Fourteen ancestors and the centred animal make 15. The count is polled because count() reads
    // once without waiting.
    await expect.poll(() => packaged.count()).toBeGreaterThanOrEqual(15);
    await screenshot(page, 'tree-offline');

    await openSheet(page, 'father', father.name);
    await tap(page, page.getByRole('button', { name: 'Ver genealogía', exact: true }));
    await expect(centre(page)).toContainText(father.name);
    await expectPositions(page, fatherKin);
    await expect(header(page)).toHaveText('Genealogía');
    await screenshot(page, 'tree-offline-recentred');
  });
});
