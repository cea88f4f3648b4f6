/*
 * Checks that Home's notice shows a moving animation and then goes away, first after a sign-in and
 * then after a reload. The order matters, since the reload relies on the session the sign-in
 * stored. A listener added before both starts collects requests for the player's script, and none
 * may have been made by the end.
 */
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
  const playerAsked: string[] = [];
  page.on('request', (sent) => {
    if (/\/deferredPlayer-[0-9a-f]+\.js$/.test(sent.url())) playerAsked.push(sent.url());
  });
  for (const [how, start] of [
    ['after a sign-in', () => signIn(page)],
    ['on a start with the stored session', () => page.reload()],
  ] as const) {
    await test.step(how, async () => {
      await start();
      const overlay = overlayOf(page);
      await expect(overlay.getByText('Exito !', { exact: true })).toBeVisible();
      await expectPlaying(page, overlay.getByTestId('loop-animation-loading'));
      // The last word of the step's name tells the pictures apart: "sign-in" for the first start,
      // "session" for the second.
      await screenshot(page, `home-overlay-${how.split(' ').at(-1)}`);
      await expect(overlay).toBeHidden({ timeout: 5000 });
    });
  }
  // a one-second notice fetches nothing of its own
  expect(playerAsked).toEqual([]);
});
