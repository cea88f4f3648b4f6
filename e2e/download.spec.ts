/*
 * Downloads one breed through the app's own menus, then compares what the browser's storage holds
 * with what the registry's API answers. The expected entries are built from separate requests
 * after the download has settled, and are compared as exact text. The check runs both ways: no key
 * beyond the expected ones and two known extras, and no expected key absent or different. Last,
 * the app reads its downloads back through a hook on the page's global object, which has to be
 * planted before the page first loads.
 */
import type { APIRequestContext } from '@playwright/test';

import { expect, screenshot, test } from './fixtures';
import { tap } from './gestures';
import { storedEntries } from './registry';

const DEMO = { email: 'demo@vorantel.app', password: 'ganado2026' };

interface Breed {
  id: string | number;
  name: string;
  image: string;
  area: string | number;
}
interface Identified {
  id: string | number;
}

/**
 * The journey plants an empty object, so a member is absent until something on the page fills it
 * in, and readers go through optional chaining.
 */
interface Hook {
  store?: { getState(): { download: { requesting: boolean; success: boolean; error: unknown } } };
  downloadsSettled?: () => Promise<void>;
  readBackDownloads?: (
    dispatch: (action: { type: string; data?: unknown }) => void,
  ) => Promise<void>;
}

// What the registry answers, asked through its own API, so the journey follows whatever it holds.
async function answer(request: APIRequestContext, path: string, term?: unknown): Promise<unknown> {
  // Only an undefined term selects GET; a term of 0 or null is still posted.
  const response =
    term === undefined
      ? await request.get(`/api${path}`)
      : await request.post(`/api${path}`, { data: { term } });
  return response.json();
}

/**
 * An answer that is not an array counts as an empty list, so the loops below skip it instead of
 * throwing. The elements themselves are not checked against T.
 */
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

test('a downloaded breed is in the browser’s storage as the registry gave it', async ({
  page,
  request,
}) => {
  const breeds = list<Breed>(await answer(request, '/app/breeds'));
  // A seeded breed whose title holds the list's separator, so that reading back is put to it.
  const breed = breeds.find((b) => b.name.includes('-')) ?? breeds[0];
  // An empty list leaves breed undefined, and this stops the test before its name is read.
  expect(breed, 'the demo registry has a breed').toBeDefined();

  await page.addInitScript(() => {
    (globalThis as { __VORANTEL_BENCH__?: object }).__VORANTEL_BENCH__ = {};
  });
  await page.goto('/');
  await page.getByPlaceholder('Correo electrónico').fill(DEMO.email);
  await page.getByPlaceholder('Contraseña').fill(DEMO.password);
  await tap(page, page.getByRole('button', { name: 'Ingresar' }));

  // The download dialog of the side menu starts it.
  await tap(page, page.getByRole('button', { name: 'Abrir menú' }));
  await tap(page, page.getByRole('button', { name: 'Descargar razas' }));
  await tap(page, page.getByRole('button', { name: `Descargar ${breed.name}`, exact: true }));

  await page.waitForFunction(() => {
    const hook = (globalThis as { __VORANTEL_BENCH__?: Hook }).__VORANTEL_BENCH__;
    const state = hook?.store?.getState().download;
    // Not requesting can also hold before the download has begun, so an outcome is required too.
    // An error ends the wait as well, and the next check then fails with a clear result rather
    // than a timeout.
    return state !== undefined && !state.requesting && (state.success || state.error !== '');
  });
  expect(
    await page.evaluate(() => {
      const hook = (globalThis as { __VORANTEL_BENCH__?: Hook }).__VORANTEL_BENCH__;
      return hook?.store?.getState().download.success;
    }),
  ).toBe(true);
  // Evaluate waits for the promise the hook returns, so storage is not read before it resolves.
  await page.evaluate(() =>
    (globalThis as { __VORANTEL_BENCH__?: Hook }).__VORANTEL_BENCH__?.downloadsSettled?.(),
  );
  await screenshot(page, 'download-lines');

  const lines = list<Identified>(await answer(request, '/app/lines', breed.id));
  expect(lines.length, 'the breed has lines').toBeGreaterThan(0);
  // The values are compared as text, so the order of properties matters: id, title, uri, area.
  const expected: Record<string, string> = {
    '@app:tamberilBreedOffline': breed.name,
    [`@app:${breed.name}`]: JSON.stringify({
      id: breed.id,
      title: breed.name,
      uri: breed.image,
      area: breed.area,
    }),
    [`@app:line:${breed.name}`]: JSON.stringify(lines),
  };
  for (const line of lines) {
    const animals = list<Identified>(await answer(request, `/app/animals/${line.id}`));
    // A line without animals is expected to have no key at all, while an animal without relatives
    // still has one, holding "[]".
    if (animals.length > 0) expected[`@app:animal:${line.id}`] = JSON.stringify(animals);
    for (const animal of animals) {
      expected[`@app:kin:${animal.id}`] = JSON.stringify(
        list(await answer(request, `/app/kin/${animal.id}`)),
      );
    }
  }
  // Without at least one animal the relatives would go unchecked and the test would still pass.
  expect(Object.keys(expected).some((k) => k.startsWith('@app:kin:'))).toBe(true);

  // the breed's state: complete today, with what its keys and values take
  const bytes = Object.entries(expected)
    .filter(([key]) => key !== '@app:tamberilBreedOffline')
    .reduce((sum, [key, value]) => sum + Buffer.byteLength(key) + Buffer.byteLength(value), 0);
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  // Added after the sum, so the entry does not count itself. Sizes are UTF-8 bytes of key plus
  // value: a 14-character ASCII key holding "[]" adds 16, and an accented letter such as í adds 2.
  expected[`@app:download:${breed.name}`] = JSON.stringify({ state: 'complete', date, bytes });

  const stored = await storedEntries(page);
  // The session token and the banner copy are the only other keys.
  const others = Object.keys(stored).filter((key) => !(key in expected));
  // Either extra key may be absent, but a third one fails the test.
  expect(others.sort()).toEqual(['@app:tamberil', 'banner'].filter((k) => k in stored));
  for (const [key, value] of Object.entries(expected)) {
    // Comparing pairs puts the key into the failure message.
    expect([key, stored[key]]).toEqual([key, value]);
  }

  // Reading back names the breed, "-" and all.
  const titles = await page.evaluate(async () => {
    const hook = (globalThis as { __VORANTEL_BENCH__?: Hook }).__VORANTEL_BENCH__;
    const found: string[] = [];
    // If the hook is absent nothing is collected, and the comparison below fails on the empty
    // list.
    await hook?.readBackDownloads?.((action) => {
      if (action.type === 'OBTAIN_DOWNLOAD') found.push((action.data as { title: string }).title);
    });
    return found;
  });
  expect(titles).toEqual([breed.name]);
});
