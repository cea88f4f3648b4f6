import { expect, screenshot, test } from './fixtures';
import { tap } from './gestures';

test('the web build opens on the start screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('Correo electrónico')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await screenshot(page, 'start');
});

test("the browser's back button acts as the phone's back key, and a reload is a restart", async ({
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
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
});
