import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { frames, tap, typeInto } from './gestures';

// What the journeys against a scripted backend share: the page's store and download internals
// through the bench hook, a count of the app's requests not yet read, and the gestures to sign
// in and search.

interface Hook {
  store?: { getState(): State };
  downloadsSettled?: () => Promise<void>;
  openRequests?: () => number;
  readAnswers?: () => string[];
}
export interface State {
  breed: { requesting: boolean };
  line: { requesting: boolean; searchLine: string };
  animal: { requesting: boolean; idLine: unknown };
  download: { requesting: boolean; success: boolean; error: unknown };
}

// Before the app loads: the hook, and a count of requests whose body the app has not yet read
// (and acted on: the count drops a task later).
export async function watchApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let open = 0;
    const read: string[] = [];
    const done = () => setTimeout(() => (open -= 1), 0);
    const plain = window.fetch.bind(window);
    window.fetch = (...args: Parameters<typeof fetch>) => {
      // the connectivity monitor's question has no body to read, and nothing waits on it
      const [input] = args;
      const url = input instanceof Request ? input.url : String(input);
      if (new URL(url, location.href).pathname === '/api/ping') return plain(...args);
      open += 1;
      return plain(...args).then(
        (response) => {
          const text = response.text.bind(response);
          response.text = () =>
            text().finally(() => {
              read.push(new URL(response.url).pathname);
              done();
            });
          return response;
        },
        (error: unknown) => {
          done();
          throw error;
        },
      );
    };
    (globalThis as { __VORANTEL_BENCH__?: Hook }).__VORANTEL_BENCH__ = {
      openRequests: () => open,
      readAnswers: () => [...read],
    };
  });
}

export function appState(page: Page): Promise<State | undefined> {
  return page.evaluate(() =>
    (globalThis as { __VORANTEL_BENCH__?: Hook }).__VORANTEL_BENCH__?.store?.getState(),
  );
}

/** Waits until every request the app made has been answered and acted on. */
export async function untilQuiet(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        (globalThis as { __VORANTEL_BENCH__?: Hook }).__VORANTEL_BENCH__?.openRequests?.(),
      ),
    )
    .toBe(0);
  await frames(page);
}

export async function downloadsSettled(page: Page): Promise<void> {
  await page.evaluate(() =>
    (globalThis as { __VORANTEL_BENCH__?: Hook }).__VORANTEL_BENCH__?.downloadsSettled?.(),
  );
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Animal rows on view whose animal's name begins with `name` (a pattern; a closing `$` ends the
 * animal's name, before the ", {code}" the row's name goes on with).
 */
export const rows = (page: Page, name: string) =>
  page
    .getByRole('button', { name: new RegExp(`^Opciones de ${name.replace(/\$$/, '(, |$)')}`) })
    .filter({ visible: true });
export const emptyState = (page: Page) =>
  page.getByText('No se han encontrado datos ... ').filter({ visible: true });
export const header = (page: Page) =>
  page.getByRole('heading', { level: 1 }).filter({ visible: true }).last();

/** The browser's back button, then the screen below alone on view once the slide is over. */
export async function back(page: Page): Promise<void> {
  await page.goBack();
  // the slide may not have begun yet when the browser is done going back: the count must hold
  // while the titles and search fields stand still
  const places = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('h1, input'))
        .map((el) => el.getBoundingClientRect())
        .filter((box) => box.width > 0 && box.right > 0 && box.left < window.innerWidth)
        .map((box) => `${Math.round(box.x)},${Math.round(box.y)}`)
        .join(' '),
    );
  const onView = async () => {
    const before = await places();
    await frames(page);
    const count = Math.max(
      await page.getByRole('heading', { level: 1 }).filter({ visible: true }).count(),
      await searchField(page).count(),
    );
    return before === (await places()) ? count : Infinity;
  };
  await expect.poll(onView).toBeLessThanOrEqual(1);
}

export async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await typeInto(page, page.getByPlaceholder('Correo electrónico'), 'ana@registro.test');
  await typeInto(page, page.getByPlaceholder('Contraseña'), 'clave-de-ana');
  await tap(page, button(page, 'Ingresar'));
  await expect(button(page, 'Abrir menú')).toBeVisible();
  await expect(page.getByText('Exito !', { exact: true })).toBeHidden();
}

// Types a term into the search field on screen (replacing what it holds) and submits it with the
// keyboard.
export async function searchFor(page: Page, term: string): Promise<void> {
  const input = page
    .getByPlaceholder('Busca un animal ... ', { exact: true })
    .filter({ visible: true });
  await tap(page, input);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(term);
  await page.keyboard.press('Enter');
}

export const searchField = (page: Page) =>
  page.getByPlaceholder('Busca un animal ... ', { exact: true }).filter({ visible: true });

/** Starts a breed's download from the side menu, then closes the dialog by tapping beside it. */
export async function download(page: Page, breed: string): Promise<void> {
  await tap(page, button(page, 'Abrir menú'));
  await tap(page, button(page, 'Descargar razas'));
  await tap(page, button(page, `Descargar ${breed}`));
  const card = await page.getByTestId('download-dialog').boundingBox();
  if (!card) throw new Error('no download dialog');
  const beside = { x: card.x + card.width / 2, y: Math.max(2, card.y / 2) };
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('data-testid'),
    beside,
  );
  expect(hit, 'the backdrop is beside the dialog').toBe('download-dialog-outside');
  await page.mouse.click(beside.x, beside.y);
  await expect(page.getByTestId('download-dialog')).toBeHidden();
}
/** Resolves, inside the page and without a round trip per check, once `count` answers under
 * `prefix` have been read and every request the app made has been acted on. */
export function untilRead(page: Page, prefix: string, count: number): Promise<void> {
  return page.evaluate(
    ({ prefix, count }) =>
      new Promise<void>((resolve) => {
        const hook = (globalThis as { __VORANTEL_BENCH__?: Hook }).__VORANTEL_BENCH__;
        const check = () => {
          const read = hook?.readAnswers?.().filter((path) => path.startsWith(prefix)).length;
          if ((read ?? 0) >= count && hook?.openRequests?.() === 0) resolve();
          else setTimeout(check, 1);
        };
        check();
      }),
    { prefix, count },
  );
}
