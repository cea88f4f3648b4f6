/*
 * Checks how the offline list is turned back into breed titles, which is ambiguous because titles
 * are joined by "-" and may contain "-" themselves. The stored breed entries settle which pieces
 * belong together. The first group fills the store and compares three results: the titles
 * readStates lists, the entries readBackDownloads dispatches and the states loadDownloadStates
 * reports. The second group calls segmentList and listWithout directly on list texts, with no
 * store involved.
 */
import type { UnknownAction } from 'redux';

import type { BreedEntry } from '../core/records';
import { listedTitles, listWithout, segmentList } from './listing';
import { loadDownloadStates, readBackDownloads } from '../state/download/readBack';
import { readStates } from './states';
import { captureConsole } from '../../jest/console';
import { kv } from '../../jest/kv';

// Which breeds the offline list shows, from keys put straight into the in-memory store: every
// stored breed the list names, once, whatever its title and the titles around it.

let warnings: string[];
beforeEach(() => {
  warnings = captureConsole('warn');
});
afterEach(() => {
  expect(warnings.filter((line) => !line.startsWith('storage read failed for '))).toEqual([]);
  jest.restoreAllMocks();
});

const set = (key: string, value: string) => kv().__data.set(key, value);

// A breed as a download leaves it: entry, one line, its animal and the animal's relatives.
function storeBreed(title: string, n: number): void {
  set(`@app:${title}`, JSON.stringify({ id: n, title, uri: '', area: 1 }));
  set(`@app:line:${title}`, JSON.stringify([{ id: n, name: `L${n}` }]));
  set(`@app:animal:${n}`, JSON.stringify([{ id: n * 10, name: `A${n}` }]));
  set(`@app:kin:${n * 10}`, '[]');
}

const complete = '{"state":"complete","date":"2026-01-02","bytes":10}';

// How the breeds of the list came to be stored.
type Store = 'an older store' | 'state keys' | 'some with state keys';
/**
 * Each of the twelve download rows runs under all three, so the listing must not depend on whether
 * state keys exist.
 */
const stores: Store[] = ['an older store', 'state keys', 'some with state keys'];

function fill(store: Store, downloads: string[]): void {
  // Breeds are stored once each, but the list text written at the end keeps the repeats, as
  // appendTitle does when a breed is downloaded again.
  const titles = [...new Set(downloads)];
  titles.forEach((title, i) => {
    storeBreed(title, i + 1);
    const stateKey = `@app:download:${title}`;
    // the state of "x" cannot take the place of an old breed "download:x"
    if (kv().__data.has(stateKey)) return;
    // In the mixed store the breeds at even positions get a state: for H, J, HJ that is H and HJ,
    // leaving J without one.
    if (store === 'state keys' || (store === 'some with state keys' && i % 2 === 0)) {
      set(stateKey, complete);
    }
  });
  set('@app:tamberilBreedOffline', downloads.join('-'));
}

async function readBackTitles(): Promise<string[]> {
  const titles: string[] = [];
  await readBackDownloads((action: UnknownAction) => {
    // Titles are kept in dispatch order and unsorted, so a breed read back out of order or twice
    // fails the comparison.
    if (action.type === 'OBTAIN_DOWNLOAD') titles.push((action.data as BreedEntry).title);
  });
  return titles;
}

async function stateTitles(): Promise<string[]> {
  // A title may arrive in the bulk action, in a single one or in both; the set counts it once.
  const titles = new Set<string>();
  await loadDownloadStates((action: UnknownAction) => {
    if (action.type === 'DOWNLOAD_STATES_READ') {
      Object.keys(action.states as object).forEach((title) => titles.add(title));
    }
    if (action.type === 'DOWNLOAD_STATE') titles.add(action.title as string);
  });
  return [...titles].sort();
}

/**
 * The third title is exactly the first two joined by the separator, so the text "Holstein-Jersey"
 * can mean one breed or two.
 */
const [H, J, HJ] = ['Holstein', 'Jersey', 'Holstein-Jersey'];
const seven = 'Rojo-Sin-Cuernos-De-La-Pampa-Sur';
const twelve = 'Criollo-Argentino-De-La-Provincia-De-Buenos-Aires-Linea-Vieja-Del-Sur';

// The downloads in the order they started, and the breeds listed in that order. "Holstein",
// "Jersey", "Holstein-Jersey" and "Holstein-Jersey", "Holstein", "Jersey" leave the same list:
// it is read as the first.
const downloads: [string, string[], string[]][] = [
  ['H, J, HJ', [H, J, HJ], [H, J, HJ]],
  ['H, HJ, J', [H, HJ, J], [H, HJ, J]],
  ['J, H, HJ', [J, H, HJ], [J, H, HJ]],
  ['J, HJ, H', [J, HJ, H], [J, HJ, H]],
  ['HJ, H, J', [HJ, H, J], [H, J, HJ]],
  ['HJ, J, H', [HJ, J, H], [HJ, J, H]],
  ['HJ alone, its pieces never stored', [HJ], [HJ]],
  ['seven pieces', [seven], [seven]],
  [
    'seven pieces beside a breed named by one of them',
    ['Rojo', seven, 'Sur'],
    ['Rojo', seven, 'Sur'],
  ],
  ['twelve pieces, twice, around another', [twelve, 'Gyr', twelve], [twelve, 'Gyr']],
  ['repeated titles', ['Alfa', 'Beta', 'Alfa', 'Alfa'], ['Alfa', 'Beta']],
  [
    'a breed stored as "download:x" before that prefix was taken',
    ['download:x', 'x'],
    ['download:x', 'x'],
  ],
];

describe('the breeds listed', () => {
  describe.each(stores)('from %s', (store) => {
    it.each(downloads)('after downloads %s', async (_, started, listed) => {
      fill(store, started);
      expect((await readStates()).listed).toEqual(listed);
      expect(await readBackTitles()).toEqual(listed);
      // the first start keeps a state for each; the second lists the same breeds
      expect(await stateTitles()).toEqual([...listed].sort());
      // `listed` still has its expected order here because the sort above worked on a copy;
      // sorting it in place would also disturb the later runs that share the row.
      expect((await readStates()).listed).toEqual(listed);
      expect(await readBackTitles()).toEqual(listed);
    });
  });

  // Each `spoil` must run after `fill`, which writes the list key. The second one fails reads of
  // that key alone, so the breeds' own keys stay readable.
  it.each<[string, () => void]>([
    ['missing', () => kv().__data.delete('@app:tamberilBreedOffline')],
    [
      'unreadable',
      () => (kv().__fail = (op, key) => op === 'get' && key === '@app:tamberilBreedOffline'),
    ],
  ])('are none while the list key is %s, and nothing is judged', async (_, spoil) => {
    fill('an older store', [H, J]);
    spoil();
    expect(await readBackTitles()).toEqual([]);
    expect(await stateTitles()).toEqual([]);
    // The older store starts with no state keys, so one found here would have been written by the
    // reads above, judging breeds without a list to go by.
    expect([...kv().__data.keys()].filter((key) => key.startsWith('@app:download:'))).toEqual([]);
  });
});

describe('the list read as titles', () => {
  // With nothing stored, each piece is a title. The last two rows have all three breeds stored:
  // H-J-J-H is read as HJ, J, H because H, J, J, H would leave HJ unnamed. Repeats stay in the
  // result, as the third row shows.
  it.each<[string, string[], string[]]>([
    ['A-B-C', [], ['A', 'B', 'C']],
    ['Rojo-Sin-Cuernos-Gyr', ['Rojo-Sin-Cuernos'], ['Rojo-Sin-Cuernos', 'Gyr']],
    ['Rojo-Rojo-Sin-Rojo', ['Rojo', 'Rojo-Sin'], ['Rojo', 'Rojo-Sin', 'Rojo']],
    ['H-J-H-J', [H, J, HJ], [H, J, HJ]],
    ['H-J-J-H', [H, J, HJ], [HJ, J, H]],
  ])('%s with the stored titles %j', (list, stored, segments) => {
    // Only a letter standing alone between separators is expanded, so "H-J-J-H" becomes
    // "Holstein-Jersey-Jersey-Holstein" while full names pass through unchanged.
    const named = (text: string) => text.replace(/\bH\b/g, H).replace(/\bJ\b/g, J);
    expect(segmentList(named(list), stored)).toEqual(segments.map(named));
  });

  // Every occurrence of the title goes, but not pieces of a longer stored title: H-J-H-J is read
  // as H, J, HJ, so removing H leaves J-H-J. Removing the last title gives null rather than an
  // empty text, and a title not in the list changes nothing.
  it.each<[string, string, string[], string | null]>([
    ['Gyr-Brahman-Gyr', 'Gyr', ['Brahman'], 'Brahman'],
    ['Rojo-Sin-Cuernos-Rojo', 'Rojo', ['Rojo-Sin-Cuernos'], 'Rojo-Sin-Cuernos'],
    ['Rojo-Sin-Cuernos-Rojo', 'Rojo-Sin-Cuernos', ['Rojo'], 'Rojo'],
    [`${H}-${J}-${H}-${J}`, HJ, [H, J], `${H}-${J}`],
    [`${H}-${J}-${H}-${J}`, H, [J, HJ], `${J}-${H}-${J}`],
    ['Gyr', 'Gyr', [], null],
    ['Gyr', 'Nelore', ['Gyr'], 'Gyr'],
  ])('%s without %s keeps %j named', (list, title, others, left) => {
    expect(listWithout(list, title, others)).toBe(left);
    // The remaining text is read again with only the other breeds stored, since a correct-looking
    // text could still split differently once the removed title no longer counts.
    if (left !== null) expect(listedTitles(left, others).sort()).toEqual([...others].sort());
  });
});
