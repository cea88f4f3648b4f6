import type { UnknownAction } from 'redux';

import type { BreedDownload } from '../core/records';
import { localDate } from './format';
import { loadDownloadStates, readBackDownloads } from '../state/download/readBack';
import { captureConsole } from '../../jest/console';
import { kv } from '../../jest/kv';

// The download states as stored, and what the rows show of them; from keys put straight into
// the in-memory store.

let warnings: string[];
beforeEach(() => {
  warnings = captureConsole('warn');
});
afterEach(() => {
  expect(warnings).toEqual([]);
  jest.restoreAllMocks();
});

const set = (key: string, value: string) => kv().__data.set(key, value);

// A breed as a download leaves it: entry, lines, each line's animals and their relatives.
function storeBreed(title: string, lineIds: number[]): void {
  set(`@app:${title}`, JSON.stringify({ id: title, title, uri: '', area: 1 }));
  set(`@app:line:${title}`, JSON.stringify(lineIds.map((id) => ({ id, name: `L${id}` }))));
  for (const id of lineIds) {
    set(`@app:animal:${id}`, JSON.stringify([{ id: id * 10 }, { id: id * 10 + 1 }]));
    // An empty list still counts as stored relatives; only a missing key makes the breed
    // incomplete.
    set(`@app:kin:${id * 10}`, '[]');
    set(`@app:kin:${id * 10 + 1}`, '[]');
  }
}

async function states(): Promise<Record<string, BreedDownload>> {
  const found: Record<string, BreedDownload> = {};
  await loadDownloadStates((action: UnknownAction) => {
    // Kept states arrive together in one action, before any judging.
    if (action.type === 'DOWNLOAD_STATES_READ') {
      Object.assign(found, action.states as Record<string, BreedDownload>);
    }
    // Each breed judged from its keys arrives in an action of its own, and the load resolves only
    // after the last of them.
    if (action.type === 'DOWNLOAD_STATE') {
      found[action.title as string] = action.state as BreedDownload;
    }
  });
  return found;
}

describe('reading the states back', () => {
  it('lists titles with any number of "-" exactly, from their state keys', async () => {
    const titles = ['Rojo-Sin-Cuernos-De-La-Pampa-Sur', 'Rojo', 'Gyr'];
    // The separator also occurs inside the first title, and "Rojo" is both a title and the start
    // of another, so the text alone does not show where to cut.
    set('@app:tamberilBreedOffline', titles.join('-'));
    for (const title of titles) {
      storeBreed(title, [title.length]);
      set(`@app:download:${title}`, `{"state":"complete","date":"2026-01-02","bytes":1}`);
    }
    expect(Object.keys(await states()).sort()).toEqual([...titles].sort());
    const read: string[] = [];
    await readBackDownloads((action: UnknownAction) => {
      if (action.type === 'OBTAIN_DOWNLOAD') read.push((action.data as { title: string }).title);
    });
    expect(read.sort()).toEqual([...titles].sort());
  });

  it('ignores a state whose title the list no longer names', async () => {
    set('@app:tamberilBreedOffline', 'Gyr');
    storeBreed('Gyr', [1]);
    set('@app:download:Gyr', '{"state":"incomplete","bytes":1}');
    set('@app:download:Nelore', '{"state":"complete","date":"2026-01-02","bytes":1}');
    expect(Object.keys(await states())).toEqual(['Gyr']);
  });

  // A store written before states were kept: each breed is judged from its keys, once.
  it.each<[string, () => void, BreedDownload['state'] | undefined]>([
    ['everything stored', () => undefined, 'complete'],
    ['a relatives key missing', () => kv().__data.delete('@app:kin:21'), 'incomplete'],
    [
      'no relatives at all',
      () =>
        [...kv().__data.keys()]
          .filter((k) => k.startsWith('@app:kin:'))
          .forEach((k) => kv().__data.delete(k)),
      'incomplete',
    ],
    // a line whose answer held no animals has no list: nothing of it is missing
    ['a line without animals', () => kv().__data.delete('@app:animal:2'), 'complete'],
    // read by the schema it has the empty text for an identifier, which names no relatives key
    [
      'an animal stored without an identifier',
      () =>
        set('@app:animal:2', JSON.stringify([{ id: 20 }, { id: 21 }, { name: 'Sin registro' }])),
      'complete',
    ],
    ['no line list', () => kv().__data.delete('@app:line:Gyr'), 'incomplete'],
    ['a line list that is no list', () => set('@app:line:Gyr', '{}'), 'incomplete'],
    ['no breed entry', () => kv().__data.delete('@app:Gyr'), undefined],
  ])('an older store with %s', async (_, spoil, shown) => {
    set('@app:tamberilBreedOffline', 'Nelore-Gyr');
    storeBreed('Gyr', [1, 2]);
    spoil();
    const found = await states();
    expect(found.Gyr?.state).toBe(shown);
    if (shown === 'complete') expect(found.Gyr).toMatchObject({ date: localDate() });
    if (shown) {
      // the judgement is kept: the next start reads it without judging again
      expect(kv().__data.get('@app:download:Gyr')).toMatch(new RegExp(`^\\{"state":"${shown}"`));
    }
  });
});

describe('state keys that cannot be read', () => {
  it('judge nothing, so that no kept state is written over', async () => {
    set('@app:tamberilBreedOffline', 'Gyr');
    storeBreed('Gyr', [1]);
    kv().__data.delete('@app:kin:10');
    const kept = '{"state":"complete","date":"2025-01-02","bytes":9}';
    set('@app:download:Gyr', kept);
    kv().__fail = (op) => op === 'keys';
    await states();
    kv().__fail = null;
    expect(kv().__data.get('@app:download:Gyr')).toBe(kept);
    expect(warnings.splice(0)).toEqual([
      expect.stringMatching(/^reading the stored breeds failed/),
    ]);
  });
});
