/*
 * Starts a backend with one breed of two lines and holds back the first line's animals while the
 * user opens the second. A promise sets the timing: `late` waits for `opened()` and then two
 * seconds more, so the slow answer comes back with the other line on view. The test then checks
 * that the delay took place, and that the rows and the app's current line are unchanged.
 */
import { expect, screenshot, test } from './fixtures';
import { tap } from './gestures';
import { rowButton } from './registry';
import { herd, startScriptedBackend, type ScriptedBackend, WEB_DIST } from './scriptedBackend';
import {
  appState,
  download,
  downloadsSettled,
  header,
  rows,
  signIn,
  untilQuiet,
  watchApp,
} from './scriptedJourney';

// A line opened while a download runs keeps its own animals, however late the download's
// answers for another line come back.

const SLOW_MS = 2000;
let backend: ScriptedBackend;

test.beforeAll(async () => {
  backend = await startScriptedBackend(WEB_DIST, [
    {
      id: 1,
      name: 'Brahman',
      lines: [
        { id: 11, name: 'Línea Lenta', animals: herd(1100, 5, 'Lenta') },
        { id: 12, name: 'Línea Abierta', animals: herd(1200, 4, 'Abierta') },
      ],
    },
  ]);
});
test.afterAll(() => backend?.close());

test('the line the user opens during a download keeps its rows', async ({ page }) => {
  await watchApp(page);
  await signIn(page, backend.origin);
  // from now on every answer with Línea Lenta's animals comes back two seconds after the user
  // has Línea Abierta open
  let opened: () => void = () => undefined;
  const lineOpen = new Promise<void>((resolve) => (opened = resolve));
  const late = () => lineOpen.then(() => new Promise((resolve) => setTimeout(resolve, SLOW_MS)));
  backend.setDelay((path) => (path === '/app/animals/11' ? late() : 0));

  await download(page, 'Brahman');
  await expect(header(page)).toHaveText('Lineas de Brahman');
  await tap(page, rowButton(page, 'Ver animales de Línea Abierta'));
  await expect(header(page)).toHaveText('Linea de Línea Abierta');
  await expect(rows(page, 'Abierta')).toHaveCount(4);
  // Had the download already ended, no late answer could threaten the rows and the checks below
  // would prove nothing.
  expect((await appState(page))?.download.requesting, 'the download still runs').toBe(true);
  const started = Date.now();
  opened();

  await expect
    .poll(async () => (await appState(page))?.download.success, { timeout: 20_000 })
    .toBe(true);
  await downloadsSettled(page);
  await untilQuiet(page);
  const slow = backend.served().filter((s) => s.path === '/app/animals/11');
  expect(slow.length, 'the slow line answered').toBeGreaterThan(0);
  // The 50 ms of slack allows for timer and clock rounding: 1950 passes, 1900 does not.
  expect(slow[0].at - started).toBeGreaterThanOrEqual(SLOW_MS - 50);

  await expect(header(page)).toHaveText('Linea de Línea Abierta');
  await expect(rows(page, 'Lenta')).toHaveCount(0);
  await expect(rows(page, '')).toHaveCount(4);
  // The total of four would also hold with one row doubled and another lost, so each name is
  // counted by itself.
  for (let i = 1; i <= 4; i += 1) await expect(rows(page, `Abierta ${i}$`)).toHaveCount(1);
  expect((await appState(page))?.animal.idLine).toBe(12);
  await screenshot(page, 'download-line-kept');
});
