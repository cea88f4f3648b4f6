/*
 * Runs the web version of shareAddress against a scripted navigator, one table row per way a share
 * can end. A row says how the sheet and the clipboard respond; the test then checks the outcome
 * returned and what each of the two was handed.
 */
import { shareAddress } from './share.web';

const URL = 'https://registro.test/razas/7/lineas/31/animales/410';

type Sheet = ((data: ShareData) => Promise<void>) | undefined;

function browserWith(share: Sheet, writeText: (text: string) => Promise<void>) {
  const copied: string[] = [];
  const shared: ShareData[] = [];
  // Being configurable lets the next row, and the restore in afterEach, define the property again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      share: share && ((data: ShareData) => (shared.push(data), share(data))),
      clipboard: { writeText: (text: string) => (copied.push(text), writeText(text)) },
    },
  });
  return { copied, shared };
}

const ok = async () => undefined;
const refused = (name: string) => async () => {
  throw new DOMException('no', name);
};

describe('sharing an address on the web', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  // The last two columns count calls to the sheet and the clipboard. A refused sheet still counts
  // 1, because the call is recorded before it rejects.
  test.each([
    ['the browser’s sheet', ok, ok, 'shared', 1, 0],
    // closing the sheet is the user's choice: nothing is copied behind their back
    ['the sheet closed without choosing', refused('AbortError'), ok, 'shared', 1, 0],
    ['a sheet that cannot share it', refused('NotAllowedError'), ok, 'copied', 1, 1],
    ['no sheet', undefined, ok, 'copied', 0, 1],
    ['no sheet and no clipboard', undefined, refused('NotAllowedError'), 'failed', 0, 1],
  ] as const)('%s', async (_, share, writeText, outcome, sheets, copies) => {
    const seen = browserWith(share, writeText);
    expect(await shareAddress('Emperador 010', URL)).toBe(outcome);
    expect(seen.shared).toEqual(Array(sheets).fill({ title: 'Emperador 010', url: URL }));
    expect(seen.copied).toEqual(Array(copies).fill(URL));
  });
});
