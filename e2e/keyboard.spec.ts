import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { DEMO } from './registry';

// A breeder with a keyboard only: Tab, Shift+Tab, Enter, Space, Escape and the arrow keys.

interface Stop {
  name: string;
  role: string;
  inWindow: boolean;
  hidden: boolean;
  inMenu: boolean;
  inBanner: boolean;
}

// What has the focus: its name, and whether a sighted user can see it.
function focused(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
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
    const box = el.getBoundingClientRect();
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
  const stops: Stop[] = [];
  for (let press = 0; press < (options.most ?? 40); press += 1) {
    await page.keyboard.press(options.back ? 'Shift+Tab' : 'Tab');
    const stop = await focused(page);
    stops.push(stop);
    expect(stop.hidden, `Tab stop "${stop.name}" is hidden from screen readers`).toBe(false);
    expect(stop.inWindow, `Tab stop "${stop.name}" lies outside the window`).toBe(true);
    expect(stop.inBanner, 'the alert banner is no Tab stop while it is hidden').toBe(false);
    if (wanted.test(stop.name)) return stops;
  }
  throw new Error(`no Tab stop matched ${wanted}; stops: ${stops.map((s) => s.name).join(' | ')}`);
}

const title = (page: Page) => page.getByRole('heading', { level: 1 }).last();

async function expectFocusOnTitle(page: Page, text: string) {
  await expect
    .poll(async () => {
      const stop = await focused(page);
      return stop.role === 'heading' ? stop.name : `(${stop.role}) ${stop.name}`;
    })
    .toBe(text);
}

test('from the start screen to a sponsor and back, by keyboard alone', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();

  await test.step('sign in', async () => {
    await tabTo(page, /^Correo electrónico$/);
    await page.keyboard.type(DEMO.email);
    await tabTo(page, /^Contraseña$/);
    await page.keyboard.type(DEMO.password);
    await tabTo(page, /^Ingresar$/);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
    await expect(page.getByTestId('home-overlay')).toBeHidden({ timeout: 5000 });
  });

  await test.step('the closed menu is out of the way; the open one is a modal panel', async () => {
    const stops = await tabTo(page, /^Abrir menú$/);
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
      if (stop.role === 'body') continue; // past the last entry, the browser's own controls
      const onPanel = stop.inMenu || stop.name === 'Cerrar menú';
      expect(onPanel, `"${stop.name}" behind the open menu`).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(menu.getByRole('button', { name: 'Salir' })).not.toBeInViewport();
    await expect.poll(async () => (await focused(page)).name).toBe('Abrir menú');
    await screenshot(page, 'keyboard-menu-closed');
  });

  await test.step('Aliados from the menu; the title takes the focus', async () => {
    await page.keyboard.press('Space');
    await expect.poll(async () => (await focused(page)).inMenu).toBe(true);
    await tabTo(page, /^Aliados$/, { most: 10 });
    await page.keyboard.press('Enter');
    await expect(title(page)).toHaveText('Aliados');
    await expectFocusOnTitle(page, 'Aliados');
  });

  let sponsor = '';
  await test.step('a card flips with Enter, and its face turned up holds the focus', async () => {
    await expect(page.getByRole('tab').first()).toBeVisible();
    const card = await tabTo(page, /^Ver opciones de /);
    sponsor = card[card.length - 1].name.replace(/^Ver opciones de /, '').replace(/, .*$/, '');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page)).name).toBe('Información');
    await screenshot(page, 'keyboard-card-flipped');
    await page.keyboard.press('Enter');
    await expect(title(page)).toHaveText(sponsor);
    await expectFocusOnTitle(page, sponsor);
    await screenshot(page, 'keyboard-sponsor');
  });

  await test.step('back by the header arrow, focus where it was', async () => {
    await tabTo(page, /^Volver$/, { back: true, most: 10 });
    await page.keyboard.press('Enter');
    await expect(title(page)).toHaveText('Aliados');
    await expect.poll(async () => (await focused(page)).name).toBe('Información');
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
