import { expect, screenshot, test } from './fixtures';
import { frames } from './gestures';
import { signIn } from './registry';

test('Home opens with its "Exito !" notice, whose animation plays', async ({ page }) => {
  await signIn(page);
  const overlay = page.getByTestId('home-overlay');
  await expect(overlay.getByText('Exito !', { exact: true })).toBeVisible();
  const box = overlay.getByTestId('loop-animation-loading');
  const drawing = box.locator('svg');
  await expect(drawing).toHaveCount(1);
  expect(await box.boundingBox()).toMatchObject({ width: 200, height: 200 });
  // something is drawn inside the box, and it moves from frame to frame
  const look = () => drawing.evaluate((svg) => svg.innerHTML);
  const first = await look();
  expect(await drawing.locator('path').count()).toBeGreaterThan(0);
  await frames(page);
  await frames(page);
  expect(await look()).not.toBe(first);
  await screenshot(page, 'home-overlay-animation');
  await expect(overlay).toBeHidden({ timeout: 5000 });
});
