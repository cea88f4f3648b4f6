import type { Locator, Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { frames } from './gestures';
import { signIn } from './registry';

const overlayOf = (page: Page) => page.getByTestId('home-overlay');

// The notice's 200 × 200 box draws something, and what it draws moves from frame to frame.
async function expectPlaying(page: Page, box: Locator) {
  expect(await box.boundingBox()).toMatchObject({ width: 200, height: 200 });
  const first = await box.screenshot({ animations: 'allow' });
  await frames(page);
  await frames(page);
  const later = await box.screenshot({ animations: 'allow' });
  expect(later.equals(first), 'the animation moves').toBe(false);
}

test('Home opens with its "Exito !" notice, whose animation plays', async ({ page }) => {
  await test.step('after a sign-in, the animation player draws it', async () => {
    await signIn(page);
    const overlay = overlayOf(page);
    await expect(overlay.getByText('Exito !', { exact: true })).toBeVisible();
    const box = overlay.getByTestId('loop-animation-loading');
    await expect(box.locator('svg path').first()).toBeAttached();
    await expectPlaying(page, box);
    await screenshot(page, 'home-overlay-animation');
    await expect(overlay).toBeHidden({ timeout: 5000 });
  });

  await test.step('on a start with the stored session, it is drawn without the player', async () => {
    const playerAsked: string[] = [];
    page.on('request', (sent) => {
      if (/\/deferredPlayer-[0-9a-f]+\.js$/.test(sent.url())) playerAsked.push(sent.url());
    });
    await page.reload();
    const overlay = overlayOf(page);
    await expect(overlay.getByText('Exito !', { exact: true })).toBeVisible();
    const box = overlay.getByTestId('loop-animation-loading');
    await expect(box.getByTestId('dot-ring')).toBeAttached();
    await expectPlaying(page, box);
    await screenshot(page, 'home-overlay-restart');
    await expect(overlay).toBeHidden({ timeout: 5000 });
    // a one-second notice fetches nothing of its own
    expect(playerAsked).toEqual([]);
  });
});
