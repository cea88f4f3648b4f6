import { expect, screenshot, test } from './fixtures';
import { tap } from './gestures';

test('the web build opens on the start screen', async ({ page }) => {
  // the start screen draws no icon: an icon font fetched here would only hold up its download
  const fonts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(r.url())) fonts.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByPlaceholder('Correo electrónico')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await page.waitForLoadState('load');
  expect(fonts).toEqual([]);
  await screenshot(page, 'start');
  // the page names its own icon: without one the browser asks for /favicon.ico, which would be
  // answered with the page itself
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  const answer = await page.request.get(icon ?? '/favicon.ico');
  expect(answer.ok()).toBe(true);
  expect(answer.headers()['content-type']).toMatch(/^image\//);
});

test("the browser's back button acts as the phone's back key, and a reload keeps the screen", async ({
  page,
}) => {
  await page.goto('/');
  await tap(page, page.getByText('Recuperar contraseña'));
  await expect(page.getByText('¿Olvidaste tu contraseña?')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();

  await tap(page, page.getByText('Recuperar contraseña'));
  await expect(page.getByText('¿Olvidaste tu contraseña?')).toBeVisible();
  await page.reload();
  await expect(page.getByText('¿Olvidaste tu contraseña?')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
});
