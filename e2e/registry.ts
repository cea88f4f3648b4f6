import type { APIRequestContext, Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect } from './fixtures';
import { frames, tap } from './gestures';

// The reference server's demo account and the small helpers the journeys share.
export const DEMO = { email: 'demo@vorantel.app', password: 'ganado2026' };

// A list row's button, found by the start of its name: the rest of the name repeats what the
// row shows besides it (a line's date, an animal's code).
export const rowButton = (page: Page, name: string) =>
  page.getByRole('button', {
    name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`),
  });

export const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

// What the registry answers, asked directly: GET, or POST with a `term`.
export async function api<T>(
  request: APIRequestContext,
  path: string,
  term?: unknown,
): Promise<T[]> {
  const response =
    term === undefined
      ? await request.get(`/api${path}`)
      : await request.post(`/api${path}`, { data: { term } });
  return list<T>(await response.json());
}

export async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('Correo electrónico').fill(DEMO.email);
  await page.getByPlaceholder('Contraseña').fill(DEMO.password);
  await tap(page, page.getByRole('button', { name: 'Ingresar' }));
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
}

// The keys idb-keyval holds in the page's origin.
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onerror = () => reject(open.error);
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onsuccess = () => {
          const keys = open.result
            .transaction('keyval', 'readonly')
            .objectStore('keyval')
            .getAllKeys();
          keys.onsuccess = () => {
            open.result.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

// Whether Home's side menu is open or closed, once it has stopped sliding (and Home with it).
export async function sideMenuAtRest(page: Page): Promise<'open' | 'closed'> {
  // the panel itself: a closed one is hidden from assistive technology, so its buttons are not found
  const panel = page.getByTestId('side-menu');
  let state = 'moving';
  await expect
    .poll(async () => {
      const before = await panel.boundingBox();
      await frames(page);
      const box = await panel.boundingBox();
      // the app's column: the whole window, or its middle in a wide one
      const left = (await page.getByTestId('app-frame').boundingBox())?.x ?? 0;
      const still = before !== null && box !== null && before.x === box.x;
      if (!box || (still && box.x + box.width <= left + 0.5)) state = 'closed';
      else if (still && Math.abs(box.x - left) < 0.5) state = 'open';
      else state = `moving (${box.x})`;
      return state;
    })
    .toMatch(/^(open|closed)$/);
  return state as 'open' | 'closed';
}

export async function closeSideMenu(page: Page): Promise<void> {
  if ((await sideMenuAtRest(page)) === 'closed') return;
  await tap(
    page,
    page.getByTestId('side-menu').getByRole('button', { name: 'Cerrar', exact: true }),
  );
  await sideMenuAtRest(page);
}

// Every key and value in idb-keyval's default database.
export function storedEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onerror = () => reject(open.error);
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onsuccess = () => {
          const store = open.result.transaction('keyval', 'readonly').objectStore('keyval');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            const out: Record<string, string> = {};
            keys.result.forEach((key, i) => (out[String(key)] = values.result[i] as string));
            open.result.close();
            resolve(out);
          };
          values.onerror = () => reject(values.error);
        };
      }),
  );
}

// The six-digit recovery code in the newest message to `email` of the server's outbox.
export function recoveryCode(email: string): string | undefined {
  const outbox = join(process.env.E2E_DATA!, 'outbox');
  let names: string[];
  try {
    names = readdirSync(outbox).filter((n) => n.endsWith('.eml'));
  } catch {
    return undefined;
  }
  const decoded = names
    .sort()
    .reverse()
    .map((n) => readFileSync(join(outbox, n), 'utf8'))
    .map((raw) => raw.replace(/=\r?\n/g, '').replace(/=([0-9A-F]{2})/g, '%$1'))
    .map((qp) => {
      try {
        return decodeURIComponent(qp);
      } catch {
        return qp;
      }
    })
    .find((text) => text.toLowerCase().includes(`to: ${email}`));
  return decoded?.match(/recuperación es (\d{6})/)?.[1];
}

/**
 * From Home, downloads a breed through the side menu until the store holds every key named,
 * then comes back to Home with the menu closed, as a breeder getting ready for the field.
 */
export async function downloadForTheField(
  page: Page,
  breed: string,
  keys: readonly string[],
): Promise<void> {
  await tap(page, page.getByRole('button', { name: 'Abrir menú' }));
  await tap(page, page.getByRole('button', { name: 'Descargar razas' }));
  const dialog = page.getByTestId('download-dialog');
  await tap(page, dialog.getByRole('button', { name: `Descargar ${breed}`, exact: true }));
  await expect
    .poll(
      async () => {
        const stored = new Set(await storedKeys(page));
        return keys.filter((key) => !stored.has(key));
      },
      { timeout: 60_000 },
    )
    .toEqual([]);
  if (await dialog.isVisible()) await tap(page, dialog.getByRole('button', { name: 'Cancelar' }));
  await expect(dialog).toBeHidden();
  // the download opened the breed's lines over Home
  await expect(page).toHaveURL(/\/razas\/[^/]+$/);
  await page.goBack();
  await expect(page).not.toHaveURL(/\/razas\//);
  await closeSideMenu(page);
}
