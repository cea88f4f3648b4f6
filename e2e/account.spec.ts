/*
 * Drives the account screens as a breeder would: registering, signing in and out, recovering a
 * password, and the refusals along the way. Each test opens the start screen by itself and makes a
 * new address where it needs an account it may change; the demo account is only signed in to.
 * Results are read from what the screen shows and the address it lands on, and, where that is not
 * enough, from the browser's storage, its form complaints or the bodies of the requests sent.
 */
import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { tap } from './gestures';
import { recoveryCode } from './registry';

/**
 * Compared whole with a login request's body in the last test, so another key here would break
 * that comparison.
 */
const DEMO = { email: 'demo@vorantel.app', password: 'ganado2026' };
/**
 * Tied to the end of the address, so it holds for Home alone, not for a deeper path or one with a
 * query.
 */
const HOME = /\/inicio$/;

// Each journey gets an account of its own, so none depends on another's passwords.
const fresh = (tag: string) => `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@finca.co`;

/**
 * Has no first() or last(): a name carried by two buttons on the page makes the step fail instead
 * of tapping one of them.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Takes the last match because the start screen stays in the document under the recovery, and both
 * have a "Correo electrónico"; the screen on top comes later. The exact match keeps "Contraseña"
 * from also finding "Tu contraseña".
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).last();

/**
 * Needs a browser with no session stored, since a signed-in one lands on Home and "Ingresar" would
 * not show up.
 */
async function openStart(page: Page) {
  await page.goto('/');
  await expect(button(page, 'Ingresar')).toBeVisible();
}

test('a new breeder registers and lands on Home, and a reload stays signed in', async ({
  page,
}) => {
  await openStart(page);
  await tap(page, button(page, 'No tengo una cuenta'));
  await expect(button(page, 'Registrarse')).toBeVisible();
  await expect(button(page, 'Ya tengo una cuenta')).toBeVisible();

  // Nothing typed: the registry refuses and every empty field says so.
  await tap(page, button(page, 'Registrarse'));
  // Three messages, one per empty field, must show together; a form that stopped at the first
  // empty field would fail here.
  for (const message of ['Ingresar un nombre', 'Ingresar un correo', 'Ingresar un contraseña']) {
    await expect(page.getByText(message, { exact: true })).toBeVisible();
  }
  await screenshot(page, 'account-register-messages');

  const email = fresh('registro');
  // Filling the name alone takes its message away, without the form being sent again.
  await field(page, 'Tu nombre').fill('Rosa Campos');
  await expect(page.getByText('Ingresar un nombre', { exact: true })).toHaveCount(0);
  await field(page, 'Tu correo electrónico').fill(email);
  await field(page, 'Tu contraseña').fill('potrero42');
  await expect(field(page, 'Tu contraseña')).toHaveAttribute('type', 'password');
  await tap(page, button(page, 'Registrarse'));
  await expect(page).toHaveURL(HOME);

  // Reads the session straight from IndexedDB, once Home has been reached. The promise is resolved
  // from the request's callbacks, and evaluate waits for it.
  const stored = await page.evaluate(
    () =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result
            .transaction('keyval', 'readonly')
            .objectStore('keyval')
            .get('@app:tamberil');
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(get.error);
        };
      }),
  );
  // Expects a token of three parts joined by dots: "a.b.c" splits into 3. If nothing is stored,
  // the left side is false, which has no length, and the check fails as well.
  expect(typeof stored === 'string' && stored.split('.')).toHaveLength(3);

  // The page's memory is lost on a reload, so staying on Home shows that the session was read back
  // from storage.
  await page.reload();
  await expect(page).toHaveURL(HOME);
});

test('a wrong password shows the alert, and empty fields show their messages', async ({ page }) => {
  await openStart(page);
  await screenshot(page, 'account-start');

  await field(page, 'Correo electrónico').fill(DEMO.email);
  await field(page, 'Contraseña').fill('no-es-esta');
  await tap(page, button(page, 'Ingresar'));
  await expect(page.getByText('Upss ...')).toBeVisible();
  // Both fields hold text, so neither is marked.
  await expect(page.getByText('Ingresar correo', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Ingresar contraseña', { exact: true })).toHaveCount(0);
  // A negated URL check passes at once if nothing has happened yet, so it comes after the alert
  // has shown.
  await expect(page).not.toHaveURL(HOME);

  // The messages follow the fields as they are emptied: no button is tapped between here and the
  // checks.
  await field(page, 'Contraseña').fill('');
  await field(page, 'Correo electrónico').fill('');
  await expect(page.getByText('Ingresar correo', { exact: true })).toBeVisible();
  await expect(page.getByText('Ingresar contraseña', { exact: true })).toBeVisible();
  await screenshot(page, 'account-login-messages');

  // Registering an address the registry already holds is refused with its own alert.
  await tap(page, button(page, 'No tengo una cuenta'));
  await field(page, 'Tu nombre').fill('Otra Persona');
  await field(page, 'Tu correo electrónico').fill(DEMO.email);
  await field(page, 'Tu contraseña').fill('potrero42');
  await tap(page, button(page, 'Registrarse'));
  await expect(page.getByText('El correo electrónico ya ha sido registrado.')).toBeVisible();
  // The field is filled and refused for another reason, so the message for an empty one must not
  // show up beside the alert.
  await expect(page.getByText('Ingresar un correo', { exact: true })).toHaveCount(0);
  await tap(page, button(page, 'Ya tengo una cuenta'));

  // The demo account signs in once its password is right.
  await field(page, 'Correo electrónico').fill(DEMO.email);
  await field(page, 'Contraseña').fill(DEMO.password);
  await tap(page, button(page, 'Ingresar'));
  await expect(page).toHaveURL(HOME);
});

test('a forgotten password is replaced with the code from the e-mail', async ({
  page,
  request,
}) => {
  // Made through the API, so this test does not depend on the registration form, and no other
  // test's password is changed.
  const email = fresh('olvido');
  const created = await request.post('/api/app/user', {
    data: { name: 'Jacinto Rey', email, password: 'anterior1' },
  });
  // The outcome is in the body's own code field, so that is what is checked.
  expect(((await created.json()) as { code?: unknown }).code).toBe(200);

  await openStart(page);
  await tap(page, button(page, 'Recuperar contraseña'));
  await expect(page.getByText('¿Olvidaste tu contraseña?')).toBeVisible();
  await screenshot(page, 'account-recovery-email');

  // An unknown address fails and keeps the step.
  await field(page, 'Correo electrónico').fill('nadie@finca.co');
  await tap(page, button(page, 'Continuar'));
  await expect(
    page.getByText('Al parecer hubo un error, verifica si el correo esta bien escrito.'),
  ).toBeVisible();
  // The heading of the first step must still be there: a failed request may not move the recovery
  // on.
  await expect(page.getByText('¿Olvidaste tu contraseña?')).toBeVisible();

  await field(page, 'Correo electrónico').fill(email);
  await tap(page, button(page, 'Continuar'));
  await expect(page.getByText('Se ha enviado un mensaje al correo.')).toBeVisible();
  await expect(
    page.getByText('Ingresa el token que hemos enviado al correo electronico indicado'),
  ).toBeVisible();
  await screenshot(page, 'account-recovery-token');

  // The screen can move on before the code can be read here, so it is polled for. After a match
  // the value is known to be present, which the next line relies on.
  await expect.poll(() => recoveryCode(email)).toMatch(/^\d{6}$/);
  const code = recoveryCode(email)!;

  // Back to the start screen and in again: the step is where it was left.
  await tap(page, button(page, 'Volver'));
  await expect(button(page, 'Ingresar')).toBeVisible();
  await tap(page, button(page, 'Recuperar contraseña'));
  // Only the beginning of the sentence is given, which is enough, as getByText matches substrings
  // unless exact is set.
  await expect(page.getByText('Ingresa el token que hemos enviado')).toBeVisible();

  await field(page, 'Token').fill(code);
  await tap(page, button(page, 'Continuar'));
  await expect(page.getByText('Ahora podra colocar una nueva contraseña.')).toBeVisible();
  await expect(page.getByText('Nueva contraseña', { exact: true })).toBeVisible();

  // A locator is looked up anew at each use, so it stays good if the field is drawn again.
  const password = field(page, 'Contraseña');
  await password.fill('pastizal77');
  await expect(password).toHaveAttribute('type', 'password');
  await tap(page, button(page, 'Mostrar contraseña'));
  // The field is found by its label, not its type, and so can still be found once the password is
  // shown as plain text.
  await expect(field(page, 'Contraseña')).not.toHaveAttribute('type', 'password');
  await screenshot(page, 'account-recovery-verify');
  await tap(page, button(page, 'Continuar'));

  await expect(page.getByText('Ahora puede volver a iniciar sesión.')).toBeVisible();
  await expect(button(page, 'Ingresar')).toBeVisible();
  await screenshot(page, 'account-recovery-done');

  // Signing in with the new password is the real proof; the message above only says that it was
  // changed.
  await field(page, 'Correo electrónico').fill(email);
  await field(page, 'Contraseña').fill('pastizal77');
  await tap(page, button(page, 'Ingresar'));
  await expect(page).toHaveURL(HOME);
});

/**
 * What is compared for each field. A label or hint that is not set comes back as null, so a
 * missing attribute shows up as a difference.
 */
interface FieldSeen {
  label: string | null;
  type: string;
  autocomplete: string | null;
  form: number;
}

// The text fields as a password manager sees them: each with its hint, and the form it is in
// (-1 for none), forms numbered in page order.
function fieldsSeen(page: Page): Promise<FieldSeen[]> {
  // An input without client rects, such as one under display: none, is left out. One that is
  // merely slid out of the window still has rects and is kept.
  return page.evaluate(() => {
    const forms = Array.from(document.forms);
    return Array.from(document.querySelectorAll('input'))
      .filter((input) => input.getClientRects().length > 0)
      .map((input) => ({
        label: input.getAttribute('aria-label'),
        type: input.type,
        autocomplete: input.getAttribute('autocomplete'),
        form: input.form ? forms.indexOf(input.form) : -1,
      }));
  });
}

test('the account forms are forms a password manager can fill', async ({ page }) => {
  // what the browser itself says of the page's forms, in its console and among its issues
  const complaints: string[] = [];
  // Both listeners are in place before the start screen is opened, so complaints made while it
  // loads are caught too.
  page.on('console', (message) => {
    if (/form/i.test(message.text())) complaints.push(message.text());
  });
  // A DevTools session, which only Chromium offers: form issues are reported there and need not
  // reach the console.
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Audits.issueAdded', ({ issue }) => {
    const kind = issue.details.genericIssueDetails?.errorType ?? '';
    if (/Form/.test(kind)) complaints.push(kind);
  });
  // Enabled after the handler is attached, as issues already collected are sent at that moment.
  await cdp.send('Audits.enable');
  await openStart(page);
  // The list has to match in full and in order, so one more visible input, or one outside the
  // form, fails as well.
  expect(await fieldsSeen(page)).toEqual([
    { label: 'Correo electrónico', type: 'email', autocomplete: 'email', form: 0 },
    { label: 'Contraseña', type: 'password', autocomplete: 'current-password', form: 0 },
  ]);
  await tap(page, button(page, 'No tengo una cuenta'));
  await expect(button(page, 'Registrarse')).toBeVisible();
  // The hint changes to new-password here, which tells a password manager to offer a new one
  // instead of filling in the stored one.
  expect(await fieldsSeen(page)).toEqual([
    { label: 'Tu nombre', type: 'text', autocomplete: 'name', form: 0 },
    { label: 'Tu correo electrónico', type: 'email', autocomplete: 'email', form: 0 },
    { label: 'Tu contraseña', type: 'password', autocomplete: 'new-password', form: 0 },
  ]);

  await tap(page, button(page, 'Ya tengo una cuenta'));
  await tap(page, button(page, 'Recuperar contraseña'));
  await expect(page.getByText('¿Olvidaste tu contraseña?')).toBeVisible();
  // the start screen stays below, slid out of the window: the recovery's field is the last
  const recovery = (await fieldsSeen(page)).filter((f) => f.label === 'Correo electrónico').at(-1);
  expect(recovery).toMatchObject({ type: 'email', autocomplete: 'email' });
  // Only being in some form matters, not its number: -1 would mean none, and the start screen's
  // form may still be counted ahead of it.
  expect(recovery?.form).toBeGreaterThanOrEqual(0);
  // Enter in the lone field sends the step, and the page is not reloaded by its form
  await page.evaluate(() => Object.assign(window, { stayed: true }));
  await field(page, 'Correo electrónico').fill('nadie@finca.co');
  await field(page, 'Correo electrónico').press('Enter');
  await expect(
    page.getByText('Al parecer hubo un error, verifica si el correo esta bien escrito.'),
  ).toBeVisible();
  // The mark was put on the window before Enter. A reload would have brought a new window without
  // it, and this would read undefined.
  expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true);
  // Checked last, when the login, registration and recovery forms have all been on screen.
  expect(complaints).toEqual([]);
});

test('a registration refused for filled fields says why under each field', async ({ page }) => {
  const sent: unknown[] = [];
  // Compares the path alone, so other calls to the registry are not counted, and keeps each parsed
  // body for the comparison at the end.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/app/user') sent.push(request.postDataJSON());
  });
  await openStart(page);
  await tap(page, button(page, 'No tengo una cuenta'));
  await field(page, 'Tu nombre').fill('Ana');
  await field(page, 'Tu correo electrónico').fill('ana@');
  await field(page, 'Tu contraseña').fill('123');
  await tap(page, button(page, 'Registrarse'));

  const invalid = page.getByText('El correo electrónico no es válido.', { exact: true });
  const short = page.getByText('La contraseña debe tener al menos 6 caracteres.', { exact: true });
  await expect(invalid).toBeVisible();
  await expect(short).toBeVisible();
  // One pattern covers the three messages for empty fields, which all begin this way.
  await expect(page.getByText(/^Ingresar un/)).toHaveCount(0);
  await expect(page.getByText('Upss ...')).toHaveCount(0);
  // each message right under its own field
  for (const [label, message] of [
    ['Tu correo electrónico', invalid],
    ['Tu contraseña', short],
  ] as const) {
    const input = (await field(page, label).boundingBox())!;
    const text = (await message.boundingBox())!;
    // One pixel of overlap is allowed for rounding. For a field at y 300 and 48 high, the message
    // must start from 347 up to, but not including, 378; one placed under another field would fall
    // outside.
    expect(text.y).toBeGreaterThanOrEqual(input.y + input.height - 1);
    expect(text.y).toBeLessThan(input.y + input.height + 30);
    expect(text.x).toBeGreaterThanOrEqual(input.x - 1);
  }
  await screenshot(page, 'account-register-refused');

  // Enter sends the form again as it did, and its answer shows the same
  await field(page, 'Tu contraseña').press('Enter');
  // One request from the tap and one from Enter. The bodies are then compared in full, which shows
  // that the refusal left the typed values as they were.
  await expect.poll(() => sent.length).toBe(2);
  await expect(short).toBeVisible();
  expect(sent).toEqual([
    { name: 'Ana', email: 'ana@', password: '123' },
    { name: 'Ana', email: 'ana@', password: '123' },
  ]);
  await expect(page).not.toHaveURL(HOME);
});

test('after "Salir", "Ingresar" sends only what the fields show', async ({ page }) => {
  const sent: unknown[] = [];
  // Set before the first sign-in, so the list holds both logins in order.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/auth/login') sent.push(request.postDataJSON());
  });
  await openStart(page);
  await field(page, 'Correo electrónico').fill(DEMO.email);
  await field(page, 'Contraseña').fill(DEMO.password);
  await tap(page, button(page, 'Ingresar'));
  await expect(page).toHaveURL(HOME);
  await expect(page.getByTestId('home-overlay')).toBeHidden({ timeout: 5000 });
  await tap(page, button(page, 'Abrir menú'));
  await tap(page, page.getByTestId('side-menu').getByRole('button', { name: 'Salir' }));
  await expect(button(page, 'Ingresar')).toBeVisible();
  // Shows that the field looks empty; what the form would really send is settled by the request
  // below.
  await expect(field(page, 'Correo electrónico')).toHaveValue('');

  await tap(page, button(page, 'Ingresar'));
  await expect(page.getByText('Ingresar correo', { exact: true })).toBeVisible();
  await expect(page.getByText('Ingresar contraseña', { exact: true })).toBeVisible();
  await expect(page).not.toHaveURL(HOME);
  // Empty fields are still sent, so two bodies are expected. Had the form kept the old account
  // behind its empty fields, the second would equal the first, and the screen alone would not
  // tell.
  expect(sent).toEqual([DEMO, { email: '', password: '' }]);
  await screenshot(page, 'account-after-sign-out');
});
