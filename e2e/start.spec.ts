import { expect, screenshot, test } from './fixtures';

test('the web build opens on the start screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('InitView')).toBeVisible();
  await screenshot(page, 'start');
});
