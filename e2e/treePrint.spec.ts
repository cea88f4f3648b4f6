/*
 * Journeys that check what a pedigree tree puts on paper. Before each test window.print is
 * replaced by a counter, which proves that the button asks for printing, while printed()
 * separately renders the current page to PDF and reads its text back. The animals come from
 * pedigrees(), one fully recorded and one not, both of the same breed. The steps of the first test
 * share one page and depend on their order: the last one walks back from the tree the first ones
 * used.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { reachable, scrollToAndTap, tap } from './gestures';
import { api, rowButton, signIn } from './registry';

interface Named {
  id: string | number;
  name: string;
}
interface KinRecord extends Named {
  pivot: { kinship: string };
}
interface Pick {
  breed: Named;
  line: Named;
  animal: Named;
  kin: KinRecord[];
}

// One breed's animal with all fourteen ancestors recorded and one with some missing.
async function pedigrees(request: APIRequestContext): Promise<{ full: Pick; partial: Pick }> {
  for (const breed of await api<Named>(request, '/app/breeds')) {
    // Reset for each breed, so a full pedigree from one is never paired with a partial one from
    // another.
    let full: Pick | undefined;
    let partial: Pick | undefined;
    for (const line of await api<Named>(request, '/app/lines', breed.id)) {
      for (const animal of await api<Named>(request, `/app/animals/${line.id}`)) {
        const kin = await api<KinRecord>(request, `/app/kin/${animal.id}`);
        // Here a partial pedigree is any with 2 to 13 ancestors, whichever are missing; a single
        // ancestor is not enough.
        if (kin.length === 14) full ??= { breed, line, animal, kin };
        else if (kin.length >= 2 && kin.length < 14) partial ??= { breed, line, animal, kin };
      }
    }
    if (full && partial) return { full, partial };
  }
  throw new Error('the demo registry has no breed with full and partial pedigrees');
}

async function openTree(page: Page, pick: Pick) {
  await tap(
    page,
    page.getByRole('button', { name: `Ver líneas de ${pick.breed.name}`, exact: true }),
  );
  await scrollToAndTap(page, rowButton(page, `Ver animales de ${pick.line.name}`));
  await scrollToAndTap(page, rowButton(page, `Opciones de ${pick.animal.name}`));
  await tap(page, page.getByRole('button', { name: 'Ver genealogía', exact: true }));
  await expect(page.getByRole('heading', { level: 1 }).last()).toHaveText('Genealogía');
  await expect(page.getByTestId('actual-item')).toContainText(pick.animal.name);
  // Waits for every recorded ancestor's name, because printed() takes the page as it stands and
  // would otherwise catch a tree still filling.
  for (const { pivot, name } of pick.kin)
    await expect(page.getByTestId(`kin-${pivot.kinship}`)).toContainText(name);
}

// The page as the printer gets it: its pages, each page's size in points and its text.
async function printed(page: Page) {
  // preferCSSPageSize lets the page's own print styles set the paper, so the size measured later
  // is the app's and not a default of the PDF call.
  const pdf = await page.pdf({ preferCSSPageSize: true, printBackground: true });
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // pdfjs takes a plain Uint8Array, so the Node Buffer is converted first.
  const doc = await getDocument({ data: new Uint8Array(pdf), useSystemFonts: false }).promise;
  const pages = [];
  for (let n = 1; n <= doc.numPages; n += 1) {
    const sheet = await doc.getPage(n);
    const content = await sheet.getTextContent();
    // Items that only mark content carry no str and count as empty. The newline keeps runs of text
    // apart, so a phrase searched for must lie within one run.
    const text = content.items.map((item) => ('str' in item ? item.str : '')).join('\n');
    // The view is left, bottom, right, top; with the origin at zero the last two are the width and
    // height.
    pages.push({ width: sheet.view[2], height: sheet.view[3], text });
  }
  await doc.destroy();
  return pages;
}

/**
 * 297 by 210 mm in points of 1/72 inch: 297 / 25.4 * 72 is 841.89 and 210 / 25.4 * 72 is 595.28.
 */
const A4_LANDSCAPE = { width: 841.89, height: 595.28 };
/**
 * Splitting "a-b-a" on "a" gives three pieces, hence two occurrences.
 */
const occurrences = (text: string, part: string) => text.split(part).length - 1;

test.beforeEach(async ({ page }) => {
  // the browser's print dialog is the printer's business: the journey counts the calls
  await page.addInitScript(() => {
    const counted = window as unknown as { printCalls: number };
    counted.printCalls = 0;
    window.print = () => {
      counted.printCalls += 1;
    };
  });
});

test('Imprimir: the animal and its fourteen ancestors on one A4 landscape page', async ({
  page,
  request,
}) => {
  const { full, partial } = await pedigrees(request);
  await signIn(page);
  await openTree(page, full);
  await screenshot(page, 'tree-print-control');

  await test.step('the control beside the tree starts the printing', async () => {
    const control = page.getByRole('button', { name: 'Imprimir', exact: true });
    await reachable(control);
    await tap(page, control);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { printCalls: number }).printCalls))
      .toBe(1);
  });

  await test.step('one page, with all fifteen names, the logo and the date printed', async () => {
    const logo = page.locator('#pedigree-print img.logo');
    // A picture that failed to load is also complete but has a natural width of 0, so only a logo
    // really drawn passes. This comes before printed(), which does not wait for it.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    const pages = await printed(page);
    expect(pages).toHaveLength(1);
    const [sheet] = pages;
    expect(Math.abs(sheet.width - A4_LANDSCAPE.width)).toBeLessThan(1);
    expect(Math.abs(sheet.height - A4_LANDSCAPE.height)).toBeLessThan(1);
    for (const name of [full.animal.name, ...full.kin.map((k) => k.name)])
      expect(sheet.text).toContain(name);
    expect(sheet.text).toContain(`Genealogía de ${full.animal.name}`);
    expect(sheet.text).toMatch(/Impreso el \d{1,2} de [a-z]+ de \d{4}/);
    expect(sheet.text).not.toContain('No registrado');
    // the app's own screen stays off paper
    expect(sheet.text).not.toContain('Ver mas');
  });

  await test.step('the print page, looked at', async () => {
    // A4 landscape at 96 CSS pixels to the inch is about 1123 by 794.
    await page.setViewportSize({ width: 1123, height: 794 });
    await expect(page.getByRole('button', { name: 'Imprimir', exact: true })).toBeInViewport();
    await screenshot(page, 'tree-print-control-wide');
    await page.emulateMedia({ media: 'print' });
    await screenshot(page, 'tree-print-page');
    // Print styles are switched off again, as the next step taps its way through the ordinary
    // screens.
    await page.emulateMedia({ media: null });
    await page.setViewportSize({ width: 412, height: 860 });
  });

  await test.step('missing ancestors keep their places, marked "No registrado"', async () => {
    // Three steps back for the three screens openTree went through: the lines, the animals and the
    // tree.
    await page.goBack();
    await page.goBack();
    await page.goBack();
    await expect(
      page.getByRole('button', { name: `Ver líneas de ${partial.breed.name}`, exact: true }),
    ).toBeInViewport();
    await openTree(page, partial);
    const [sheet] = await printed(page);
    for (const name of [partial.animal.name, ...partial.kin.map((k) => k.name)])
      expect(sheet.text).toContain(name);
    // Each gap is printed once, so nine recorded ancestors must leave five marks.
    expect(occurrences(sheet.text, 'No registrado')).toBe(14 - partial.kin.length);
  });
});

test('a tree left under another screen prints nothing of itself', async ({ page, request }) => {
  const { full } = await pedigrees(request);
  await signIn(page);
  await openTree(page, full);
  await scrollToAndTap(page, page.getByRole('button', { name: 'Ver mas', exact: true }));
  // The new title must be up before printing, or the tree could still be the top screen.
  await expect(page.getByRole('heading', { level: 1 }).last()).toHaveText(full.animal.name);
  const [sheet] = await printed(page);
  expect(sheet.text).not.toContain(`Genealogía de ${full.animal.name}`);
});
