import { expect, test } from './fixtures';
import { storedKeys } from './registry';
import {
  startScriptedBackend,
  type ScriptedBackend,
  WEB_DIST,
  numberedLines,
} from './scriptedBackend';
import { download, signIn, untilRead, watchApp } from './scriptedJourney';

// Relatives that have been answered are kept even when the page closes right away.

let backend: ScriptedBackend;
const LINES = [11, 12, 13];

test.beforeAll(async () => {
  backend = await startScriptedBackend(WEB_DIST, [
    {
      id: 1,
      name: 'Brahman',
      lines: numberedLines(LINES, 12, (id) => `A${id}`),
    },
  ]);
});
test.afterAll(() => backend?.close());

test('closing the page just after the last relatives answer keeps every one of them', async ({
  page,
  context,
}) => {
  await watchApp(page);
  await signIn(page, backend.origin);
  // the relatives are held until the journey is watching, then answered as fast as they are asked
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  backend.setDelay((path) => (path.startsWith('/app/kin/') ? held : 0));
  await download(page, 'Brahman');
  release();
  // every relatives answer has been read and handed to the app; the page closes at once
  await untilRead(page, '/api/app/kin/', 36);
  const answered = backend.served().filter((s) => s.path.startsWith('/app/kin/'));
  expect(answered).toHaveLength(36);
  await page.close();

  const again = await context.newPage();
  await again.goto(`${backend.origin}/`);
  const kin = (await storedKeys(again)).filter((key) => key.startsWith('@app:kin:'));
  expect(kin).toHaveLength(36);
  await again.close();
});
