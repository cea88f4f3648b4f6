/*
 * Walks the sponsor screens: a tab for each breed, cards that flip to show their options, a
 * sponsor's detail, and the warning for one without a web page. The expected tabs and cards come
 * from the API, where a breed's `area` leads to its sponsors. Each journey reads that data first,
 * then signs in and reaches Aliados by the side menu or the bottom bar.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { reachable, tap, wheelTo } from './gestures';
import { loaded, still, turning } from './waits';
import { rowButton, signIn } from './registry';

interface Breed {
  id: string | number;
  name: string;
  area: string | number;
}
interface Sponsor {
  id: string | number;
  /**
   * Typed as unknown because the registry may hold something other than a usable address;
   * `hasWebPage` decides.
   */
  name: string;
  url?: unknown;
}

// The journeys read the demo registry through its own API, so they follow whatever it holds.
async function breedsOf(request: APIRequestContext): Promise<Breed[]> {
  const answer: unknown = await (await request.get('/api/app/breeds')).json();
  return Array.isArray(answer) ? (answer as Breed[]) : [];
}

async function sponsorsOf(request: APIRequestContext, area: Breed['area']): Promise<Sponsor[]> {
  const answer: unknown = await (
    await request.post('/api/app/sponsors', { data: { term: area } })
  ).json();
  return Array.isArray(answer) ? (answer as Sponsor[]) : [];
}

/**
 * Requires an http or https scheme in either case, then at least one character and no spaces. A
 * bare host name, a missing value or null therefore counts as no web page.
 */
const hasWebPage = (s: Sponsor) => typeof s.url === 'string' && /^https?:\/\/\S+$/i.test(s.url);

async function openFromSideMenu(page: Page) {
  await tap(page, page.getByRole('button', { name: 'Abrir menú' }));
  await tap(page, page.getByRole('button', { name: 'Aliados' }));
  // Waiting for a tab lets callers count or measure the tabs straight away.
  await expect(page.getByRole('tab').first()).toBeVisible();
}

const card = (page: Page, name: string) => rowButton(page, `Ver opciones de ${name}`);

// A breed's tab, brought into view by turning the wheel over the tab bar first.
async function tapTab(page: Page, name: string) {
  const tab = page.getByRole('tab', { name, exact: true });
  const box = await tab.boundingBox();
  const bar = await page.getByRole('tablist').boundingBox();
  if (!box || !bar) throw new Error(`no tab ${name}`);
  // the middle of the part of the bar inside the window: the bar itself may be wider
  const width = page.viewportSize()?.width ?? 412;
  // Clips the bar to the window. A bar from x = -100 and 800 wide in a window of 412 gives 0 and
  // 412, so the pointer rests at 206, where the wheel reaches the bar.
  const left = Math.max(bar.x, 0);
  const right = Math.min(bar.x + bar.width, width);
  const at = { x: (left + right) / 2, y: bar.y + bar.height / 2 };
  // A tab that starts left of the bar's edge needs the wheel turned backwards; otherwise it turns
  // forwards.
  await wheelTo(page, tab, { at, dx: box.x < bar.x ? -120 : 120, dy: 0 });
  await tap(page, tab);
}

test.describe('Aliados', () => {
  test('side menu → tabs → flip a card → its detail', async ({ page, request }) => {
    const breeds = await breedsOf(request);
    // `Promise.all` keeps the order of its input, so `lists[i]` holds the sponsors of `breeds[i]`
    // whichever answer comes first.
    const lists = await Promise.all(breeds.map((b) => sponsorsOf(request, b.area)));
    const withSponsors = breeds.findIndex((_, i) => lists[i].length > 0);
    // `findIndex` gives -1 when no breed has sponsors, and the indexing further down needs a real
    // position.
    expect(withSponsors, 'the demo registry has a breed with sponsors').toBeGreaterThanOrEqual(0);

    await signIn(page);
    await openFromSideMenu(page);
    await expect(page.getByRole('tab')).toHaveCount(breeds.length);
    await screenshot(page, 'allies-tabs');

    // every tab shows its own breed's sponsors
    for (const [i, breed] of breeds.entries()) {
      await tapTab(page, breed.name);
      await expect(page.getByRole('tab', { name: breed.name, exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      // At most three cards are checked for each breed; for a breed without sponsors only the
      // selected tab is.
      for (const sponsor of lists[i].slice(0, 3)) {
        await expect(card(page, sponsor.name)).toBeVisible();
      }
    }

    const breed = breeds[withSponsors];
    const sponsor = lists[withSponsors][0];
    // The loop ended on the last breed's tab, so the chosen breed has to be opened again.
    await tapTab(page, breed.name);
    await turning(card(page, sponsor.name), () => tap(page, card(page, sponsor.name)));
    await screenshot(page, 'allies-card-turning');
    const info = page.getByRole('button', { name: 'Información' });
    await expect(info).toBeVisible();
    await expect(card(page, sponsor.name)).toBeHidden();
    await still(info); // the flip over before the picture
    await screenshot(page, 'allies-card-back');

    // the back face flips the card back when tapped beside its buttons
    const back = page.getByRole('button', {
      name: `Ocultar opciones de ${sponsor.name}`,
      exact: true,
    });
    await reachable(back);
    const face = await back.boundingBox();
    if (!face) throw new Error('the back face is not laid out');
    // Eight pixels in from the top left corner: for a face at 20, 100 the click lands at 28, 108,
    // clear of the buttons.
    await page.mouse.click(face.x + 8, face.y + 8);
    await expect(card(page, sponsor.name)).toBeVisible();
    // The click above turned the card to its front, so it must be flipped again before
    // "Información" can be tapped.
    await tap(page, card(page, sponsor.name));

    await tap(page, page.getByText('Información', { exact: true }));
    await expect(page.getByText('Descripción', { exact: true })).toBeVisible();
    await expect(page.getByTestId('detail-allie').getByText(sponsor.name)).toBeVisible();
    await loaded(page.getByTestId('detail-allie'));
    await still(page.getByTestId('detail-allie'));
    await screenshot(page, 'allies-detail');
  });

  test('"Visitar" for a sponsor without a web page warns "Sin URL"', async ({ page, request }) => {
    const breeds = await breedsOf(request);
    let target: { breed: Breed; sponsor: Sponsor } | undefined;
    for (const breed of breeds) {
      const sponsor = (await sponsorsOf(request, breed.area)).find((s) => !hasWebPage(s));
      if (sponsor) {
        target = { breed, sponsor };
        // Stops at the first match, so the remaining breeds are not requested.
        break;
      }
    }
    expect(target, 'the demo registry has a sponsor without a web page').toBeDefined();
    const { breed, sponsor } = target!;

    await signIn(page);
    await openFromSideMenu(page);
    await tapTab(page, breed.name);
    await tap(page, card(page, sponsor.name));
    const popups: string[] = [];
    // Listens before the tap, so that a tab opened by it is recorded. The list is compared only
    // after the warning has shown.
    page.context().on('page', (p) => popups.push(p.url()));
    // the word under the circle is part of the control
    await tap(page, page.getByText('Visitar', { exact: true }));
    await expect(page.getByText('Sin URL', { exact: true })).toBeVisible();
    await expect(page.getByText(`${sponsor.name} no tiene página web`)).toBeVisible();
    await still(page.getByText(`${sponsor.name} no tiene página web`)); // the banner slid in
    await screenshot(page, 'allies-sin-url');
    expect(popups).toEqual([]);
  });

  test('the bottom bar of the lines screen opens Aliados', async ({ page, request }) => {
    const [breed] = await breedsOf(request);
    // Destructuring an empty list leaves `breed` undefined, which this catches before its name is
    // used.
    expect(breed, 'the demo registry has a breed').toBeDefined();

    await signIn(page);
    await tap(page, page.getByText(breed.name, { exact: true }).first());
    await expect(page.getByText(`Lineas de ${breed.name}`).first()).toBeVisible();
    await tap(page, page.getByRole('button', { name: 'Aliados' }));
    await expect(page.getByRole('heading', { name: 'Aliados' })).toBeVisible();
    await expect(page.getByRole('tab', { name: breed.name, exact: true })).toBeVisible();
    await screenshot(page, 'allies-from-lines');
  });
});
