import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { tap } from './gestures';
import { sideMenuAtRest, signIn } from './registry';

const HOME = /\/inicio$/;
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const inPanel = (page: Page, name: string) =>
  page.getByTestId('side-menu').getByRole('button', { name, exact: true });

// How many times the page has asked for the banners: a Home drawn again would ask once more.
function countBannersAsked(page: Page): () => number {
  let asked = 0;
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname.startsWith('/api/app/banner')) asked += 1;
  });
  return () => asked;
}

async function openMenu(page: Page) {
  await tap(page, button(page, 'Abrir menú'));
  expect(await sideMenuAtRest(page)).toBe('open');
}

// The browser's own Back.
const back = (page: Page) => page.goBack();

test('the browser’s Back closes the open side menu and stays on Home', async ({ page }) => {
  const bannersAsked = countBannersAsked(page);
  await signIn(page);
  await expect(page.getByTestId('home-overlay')).toBeHidden({ timeout: 5000 });
  await expect(page).toHaveURL(HOME);
  const asked = bannersAsked();
  expect(asked).toBeGreaterThan(0);

  await test.step('Back with the menu open closes it', async () => {
    await openMenu(page);
    await screenshot(page, 'side-menu-open');
    await back(page);
    expect(await sideMenuAtRest(page)).toBe('closed');
    await expect(page).toHaveURL(HOME);
    await expect(button(page, 'Abrir menú')).toBeVisible();
    await screenshot(page, 'side-menu-closed-by-back');
  });

  await test.step('a screen opened from the menu takes the first Back, the menu the next', async () => {
    await openMenu(page);
    await tap(page, inPanel(page, 'Aliados'));
    await expect(page.getByRole('heading', { level: 1 }).last()).toHaveText('Aliados');
    await back(page);
    await expect(page).toHaveURL(HOME);
    // the menu was left open under the sponsors, and is found open
    expect(await sideMenuAtRest(page)).toBe('open');
    await back(page);
    expect(await sideMenuAtRest(page)).toBe('closed');
    await expect(page).toHaveURL(HOME);
  });

  // Home was never drawn afresh: it asked for its banners once
  expect(bannersAsked()).toBe(asked);

  await test.step('closed another way, the menu leaves no entry of its own behind', async () => {
    await openMenu(page);
    await tap(page, inPanel(page, 'Cerrar'));
    expect(await sideMenuAtRest(page)).toBe('closed');
    await openMenu(page);
    await tap(page, inPanel(page, 'Razas'));
    expect(await sideMenuAtRest(page)).toBe('closed');
    // so Back on Home leaves the app at once, as it does where no menu was ever opened
    await back(page);
    await expect(page).toHaveURL('about:blank');
  });
});

test('Escape closes the menu with the focus on the shade beside it', async ({ page }) => {
  await signIn(page);
  await expect(page.getByTestId('home-overlay')).toBeHidden({ timeout: 5000 });
  await openMenu(page);
  const shade = button(page, 'Cerrar menú');
  // from the panel's last entry, Tab goes on to the shade
  for (let press = 0; press < 12; press += 1) {
    if (await shade.evaluate((el) => el === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  await expect(shade).toBeFocused();
  await page.keyboard.press('Escape');
  expect(await sideMenuAtRest(page)).toBe('closed');
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
    .toBe('Abrir menú');
  await expect(page).toHaveURL(HOME);
});
