import type { Browser, Page } from '@playwright/test';

import { expect } from './fixtures';
import { mouseDrag, reachable, tap } from './gestures';
import { closeSideMenu, storedEntries } from './registry';
import { back, download, signIn, watchApp } from './scriptedJourney';
import { screenshotAtRest } from './waits';

// A downloaded breed's row on the home list against a scripted backend: its status line, its
// swipe actions, and the store a clean download leaves.

export function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

export const breedRow = (page: Page, title: string) =>
  page.getByRole('button', { name: `Ver líneas de ${title}`, exact: true });
export const status = (page: Page, title: string, text: string | RegExp) =>
  breedRow(page, title).getByText(text, { exact: true });

/** Downloads from the side menu, then comes back from the lines screen to the home list. */
export async function downloadAndReturn(page: Page, title: string): Promise<void> {
  await download(page, title);
  await expect(page).toHaveURL(/\/razas\//);
  await back(page);
  // the side menu that started the download is still open over the list
  await closeSideMenu(page);
  await expect(breedRow(page, title)).toBeVisible();
}

/** Drags the breed's row open and taps one of its actions (saving a picture of them first). */
export async function swipeAndTap(
  page: Page,
  title: string,
  action: string,
  picture?: string,
): Promise<void> {
  const centre = await reachable(breedRow(page, title));
  await mouseDrag(page, { x: 30, y: centre.y }, { x: 330, y: centre.y }, 20);
  // the row's own action: the one level with it
  const actions = page.getByRole('button', { name: `${action} ${title}`, exact: true });
  let own = actions.first();
  for (let i = 0; i < (await actions.count()); i += 1) {
    const box = await actions.nth(i).boundingBox();
    if (box && Math.abs(box.y + box.height / 2 - centre.y) < 30) own = actions.nth(i);
  }
  await expect.poll(() => own.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  if (picture) await screenshotAtRest(page, picture);
  await tap(page, own);
}

/** The store that a clean download of the breed leaves, in a fresh browser context. */
export async function cleanDownload(
  browser: Browser,
  origin: string,
  title: string,
): Promise<Record<string, string>> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await watchApp(page);
  await signIn(page, origin);
  await downloadAndReturn(page, title);
  await expect(status(page, title, `Descargada el ${today()}`)).toBeVisible({ timeout: 20_000 });
  const entries = await storedEntries(page);
  await context.close();
  return entries;
}
