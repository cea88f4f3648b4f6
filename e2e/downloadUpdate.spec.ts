import type { Page } from '@playwright/test';

import {
  breedRow,
  cleanDownload,
  downloadAndReturn,
  status,
  swipeAndTap,
  today,
} from './downloadRows';
import { expect, test } from './fixtures';
import { tap } from './gestures';
import { storedEntries } from './registry';
import {
  herd,
  startScriptedBackend,
  type ScriptedBackend,
  type ScriptLine,
  WEB_DIST,
} from './scriptedBackend';
import { back, downloadsSettled, signIn, watchApp } from './scriptedJourney';
import { screenshotAtRest as screenshot } from './waits';

// A downloaded breed that the registry changes afterwards: the breeder opens it, its row says an
// update is there, and Actualizar asks only for what changed.

let backend: ScriptedBackend;
const LINES: ScriptLine[] = Array.from({ length: 20 }, (_, i) => ({
  id: 501 + i,
  name: `Lote ${i + 1}`,
  animals: herd((501 + i) * 10, 6, `Criollo ${i + 1}`),
}));
const CHANGED = [LINES[3], LINES[12]];

test.beforeAll(async () => {
  backend = await startScriptedBackend(WEB_DIST, [{ id: 5, name: 'Criollo', lines: LINES }]);
});
test.afterAll(() => backend?.close());

const TITLE = 'Criollo';
const isBackground = (path: string) =>
  path === '/app/breeds' || path === '/app/banners' || path.startsWith('/app/sponsors');

// The registry's breeders record a calf in one line and rename an animal and retire another in
// a second: both lines get a new update date.
function changeTwoLines(): void {
  const [first, second] = CHANGED;
  first.animals = [...first.animals, { id: 99001, name: 'Ternero nuevo' }];
  first.updated_at = '2026-12-30 09:15:00';
  second.animals = [{ ...second.animals[0], name: 'Nombre corregido' }, ...second.animals.slice(2)];
  second.updated_at = '2026-12-31 16:40:00';
}

async function openAndReturn(page: Page): Promise<void> {
  await tap(page, breedRow(page, TITLE));
  await expect(page).toHaveURL(/\/razas\//);
  // the lines answered, which is when they are compared with the stored ones
  await expect(page.getByRole('button', { name: /^Ver animales de Lote 1,/ })).toBeVisible();
  await back(page);
}

test('after the registry changes 2 of 20 lines, Actualizar asks only for them and ends as a clean download', async ({
  page,
  browser,
}) => {
  test.setTimeout(120_000);
  await watchApp(page);
  await signIn(page, backend.origin);
  await downloadAndReturn(page, TITLE);
  await expect(status(page, TITLE, `Descargada el ${today()}`)).toBeVisible({ timeout: 20_000 });
  await downloadsSettled(page);

  // opened while nothing changed, the row stays as it was
  await openAndReturn(page);
  await expect(breedRow(page, TITLE).getByText('Actualización disponible')).toHaveCount(0);

  changeTwoLines();
  await openAndReturn(page);
  await expect(status(page, TITLE, 'Actualización disponible')).toBeVisible();
  // a screen reader hears it after the row's name
  await expect(breedRow(page, TITLE)).toHaveAccessibleDescription(
    /^Descargada el \S+ ?\.? ?Actualización disponible$/,
  );
  await screenshot(page, 'download-update-available');

  const before = backend.served().length;
  await swipeAndTap(page, TITLE, 'Actualizar', 'download-update-actions');
  await expect(status(page, TITLE, 'Actualización disponible')).toBeHidden({ timeout: 20_000 });
  await expect(status(page, TITLE, `Descargada el ${today()}`)).toBeVisible({ timeout: 20_000 });
  await downloadsSettled(page);
  await screenshot(page, 'download-updated');

  const asked = backend
    .served()
    .slice(before)
    .map((s) => s.path)
    .filter((path) => !isBackground(path));
  const expected = [
    '/app/lines',
    ...CHANGED.flatMap((line) => [
      `/app/animals/${line.id}`,
      ...line.animals.map((a) => `/app/kin/${a.id}`),
    ]),
  ];
  expect([...asked].sort()).toEqual([...expected].sort());

  const updated = await storedEntries(page);
  const clean = await cleanDownload(browser, backend.origin, TITLE);
  expect(Object.keys(updated).sort()).toEqual(Object.keys(clean).sort());
  for (const [key, value] of Object.entries(clean))
    expect([key, updated[key]]).toEqual([key, value]);
});
