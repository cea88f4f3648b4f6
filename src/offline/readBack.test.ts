/*
 * Covers reading downloads back from the offline store, both as actions for the download slice and
 * as the lists the screens ask for. Each case puts texts straight under the store's keys, may
 * spoil or delete one, then runs the reader and compares what comes out. The first group collects
 * the actions that readBackDownloads dispatches; the second calls the three list readers directly.
 * Console warnings are captured around every case, so an unexpected one fails it.
 */
import type { UnknownAction } from 'redux';

import type { BreedEntry } from '../core/records';
import { readBackDownloads } from '../state/download/readBack';
import { readStoredAnimals, readStoredKin, readStoredLines } from './readers';
import { captureConsole } from '../../jest/console';
import { kv } from '../../jest/kv';

// Reading the offline store back, from keys put straight into the in-memory store.

// A read that fails is logged, and only that.
let warnings: string[];
beforeEach(() => {
  warnings = captureConsole('warn');
});
afterEach(() => {
  // Comparing the filtered lines with an empty list shows the stray warnings on failure. Text that
  // is no JSON must therefore be passed over silently, as only a failed read may warn.
  expect(warnings.filter((line) => !line.startsWith('storage read failed for '))).toEqual([]);
  jest.restoreAllMocks();
});

const entry = (id: number, title: string): BreedEntry => ({ id, title, uri: `${id}.jpg`, area: 1 });

// Records as the registry sends them: every member the schemas read is there, so that what is
// read back equals what was stored.
const lineRecord = (l: number) => ({ id: l, name: `L${l}`, image: null, updated_at: '2024-05-06' });
const animalRecord = (l: number) => ({ id: l * 10, name: `A${l * 10}` });

// A downloaded breed: its entry, one line per id and that line's animals.
function store(id: number, title: string, lineIds: number[] = []): void {
  // The title is not added to the list of downloads here; that is left to readBack. Without line
  // ids the line list is stored as an empty list, which is not the same as a missing key.
  const data = kv().__data;
  data.set(`@app:${title}`, JSON.stringify(entry(id, title)));
  data.set(`@app:line:${title}`, JSON.stringify(lineIds.map(lineRecord)));
  for (const l of lineIds) data.set(`@app:animal:${l}`, JSON.stringify([animalRecord(l)]));
}

async function readBack(list?: string): Promise<UnknownAction[]> {
  // Leaving the list out keeps the key as the case set it, or absent; an empty list is still
  // written.
  if (list !== undefined) kv().__data.set('@app:tamberilBreedOffline', list);
  const actions: UnknownAction[] = [];
  await readBackDownloads((action) => actions.push(action));
  return actions;
}

/**
 * Breeds are read side by side and may finish in any order, hence the sort; expected titles must
 * be written sorted too. Repeats are kept, so a breed dispatched twice fails the comparison.
 */
const titlesOf = (actions: UnknownAction[]) =>
  actions
    .filter((a) => a.type === 'OBTAIN_DOWNLOAD')
    .map((a) => (a.data as BreedEntry).title)
    .sort();

describe('reading the downloaded breeds back', () => {
  it('dispatches each entry, its line list and each stored animal list', async () => {
    store(1, 'Brahman', [11, 12]);
    kv().__data.delete('@app:animal:12');
    const actions = await readBack('Brahman');

    expect(actions).toEqual([
      { type: 'OBTAIN_DOWNLOAD', data: entry(1, 'Brahman') },
      {
        type: 'GET_DOWNLOAD_LINE',
        lines: [lineRecord(11), lineRecord(12)],
      },
      { type: 'GET_DOWNLOAD_ANIMAL', animal: [animalRecord(11)] },
    ]);
  });

  it('hands on the animals read by their schema, as an answer is read', async () => {
    store(1, 'Brahman', [11]);
    kv().__data.set(
      '@app:animal:11',
      JSON.stringify([{ id: 5, name: 9, image: 3, birthdate: 1999 }]),
    );
    // The numbers in name and birthdate come back as text, 9 as '9', while an image that is a
    // number is dropped.
    const actions = await readBack('Brahman');
    expect(actions.find((a) => a.type === 'GET_DOWNLOAD_ANIMAL')).toEqual({
      type: 'GET_DOWNLOAD_ANIMAL',
      animal: [{ id: 5, name: '9', birthdate: '1999' }],
    });
    // the store keeps the text as it was written
    expect(kv().__data.get('@app:animal:11')).toBe(
      '[{"id":5,"name":9,"image":3,"birthdate":1999}]',
    );
  });

  // Each row gives the stored titles, the list text and the titles expected, sorted. For
  // Gyr-Holando-Gyr-Holando, listedTitles finds the reading Gyr, Holando, Gyr-Holando, which names
  // all three. For Gyr-Holando alone no reading holds both stored titles, so they are ordered by
  // their first run, and both still count as listed.
  it.each<[string, string[], string, string[]]>([
    ['repeats', ['Alfa', 'Beta'], 'Alfa-Beta-Alfa', ['Alfa', 'Beta']],
    [
      'a title holding "-"',
      ['Rojo-Sin-Cuernos', 'Gyr'],
      'Gyr-Rojo-Sin-Cuernos',
      ['Gyr', 'Rojo-Sin-Cuernos'],
    ],
    [
      'a "-" title twice',
      ['Rojo-Sin-Cuernos'],
      'Rojo-Sin-Cuernos-Rojo-Sin-Cuernos',
      ['Rojo-Sin-Cuernos'],
    ],
    [
      'a "-" title whose pieces are breeds too',
      ['Gyr', 'Holando', 'Gyr-Holando'],
      'Gyr-Holando-Gyr-Holando',
      ['Gyr', 'Gyr-Holando', 'Holando'],
    ],
    [
      'a piece that is a breed of its own',
      ['Gyr', 'Gyr-Holando'],
      'Gyr-Holando',
      ['Gyr', 'Gyr-Holando'],
    ],
    ['a title never stored', ['Gyr'], 'Nelore-Gyr', ['Gyr']],
    ['an empty list', ['Gyr'], '', []],
    ['the session key named as a title', ['Gyr'], 'tamberil-Gyr', ['Gyr']],
  ])('lists each stored breed once, given %s', async (_, stored, list, listed) => {
    stored.forEach((title, i) => store(i + 1, title));
    // Looks like an entry, but is the session key: never read as a breed.
    kv().__data.set('@app:tamberil', JSON.stringify(entry(99, 'sesión')));
    expect(titlesOf(await readBack(list))).toEqual(listed);
  });

  it('reads nothing more when no list is stored', async () => {
    store(1, 'Gyr');
    expect(await readBack()).toEqual([]);
  });

  it('treats a list that cannot be read as no list', async () => {
    store(1, 'Gyr');
    kv().__data.set('@app:tamberilBreedOffline', 'Gyr');
    // Only the read of the list key fails; the result must be an empty run, not a rejection.
    kv().__fail = (op, key) => op === 'get' && key === '@app:tamberilBreedOffline';
    expect(await readBack()).toEqual([]);
  });

  // What was dispatched before the spoilt key stays: a bad entry gives nothing even though its
  // lines are intact, while a bad animal list still leaves the entry and the lines.
  it.each<[string, () => void, string[]]>([
    ['an entry that is no JSON', () => kv().__data.set('@app:Gyr', '{roto'), []],
    ['an entry that is a list', () => kv().__data.set('@app:Gyr', '[1]'), []],
    ['no line list', () => kv().__data.delete('@app:line:Gyr'), ['OBTAIN_DOWNLOAD']],
    [
      'a line list that is no list',
      () => kv().__data.set('@app:line:Gyr', '{}'),
      ['OBTAIN_DOWNLOAD'],
    ],
    [
      'an animal list that is no JSON',
      () => kv().__data.set('@app:animal:21', 'x'),
      ['OBTAIN_DOWNLOAD', 'GET_DOWNLOAD_LINE'],
    ],
    [
      'an animal list that cannot be read',
      () => (kv().__fail = (op, key) => op === 'get' && key === '@app:animal:21'),
      ['OBTAIN_DOWNLOAD', 'GET_DOWNLOAD_LINE'],
    ],
  ])('ends a breed’s reading at %s', async (_, spoil, types) => {
    store(2, 'Gyr', [21]);
    // Spoiling comes after storing, since store would write the good text over it.
    spoil();
    expect((await readBack('Gyr')).map((a) => a.type)).toEqual(types);
  });

  it('fills in the members of a stored entry that are missing or of another type', async () => {
    // The id is an object and the title is missing, so both fall back to the title in the key; a
    // uri that is a number becomes empty text rather than '7'.
    kv().__data.set('@app:Gyr', '{"id":{"x":1},"uri":7}');
    const actions = await readBack('Gyr');
    expect(actions[0]).toEqual({
      type: 'OBTAIN_DOWNLOAD',
      data: { id: 'Gyr', title: 'Gyr', uri: '', area: '' },
    });
  });
});

// whole records, which every reader gives back as they were kept
const kept = (id: number) => ({
  id,
  name: `R${id}`,
  image: null,
  updated_at: '2024-01-01',
  pivot: { kinship: 'father' },
});

describe('what the screens read offline', () => {
  // An empty list and no usable list must stay apart, [] against undefined, so that the caller can
  // tell them. A null among the records is dropped and the rest are kept.
  it.each<[string, string | undefined, unknown]>([
    ['a stored list', JSON.stringify([kept(1), null, kept(2)]), [kept(1), kept(2)]],
    ['an empty list', '[]', []],
    ['no value', undefined, undefined],
    ['no JSON', 'no', undefined],
    ['an object', '{"id":1}', undefined],
  ])('gives %s as the list or undefined', async (_, text, expected) => {
    const data = kv().__data;
    if (text !== undefined) {
      data.set('@app:line:Gyr', text);
      data.set('@app:animal:21', text);
      data.set('@app:kin:211', text);
    }
    // One text serves all three readers because the kept records carry a kinship, without which
    // readStoredKin would leave them out.
    await expect(readStoredLines('Gyr')).resolves.toEqual(expected);
    await expect(readStoredAnimals(21)).resolves.toEqual(expected);
    await expect(readStoredKin('211')).resolves.toEqual(expected);
  });

  it('reads stored animals and relatives as an answer is read, and leaves the text as it is', async () => {
    const data = kv().__data;
    // The first record has no pivot, so it appears among the animals but not among the relatives.
    // The unknown member x is kept, and the missing name of the second becomes empty text.
    const text =
      '[{"id":5,"name":7,"code":8,"image":3,"x":"y"},{"id":6,"pivot":{"kinship":"mother"}}]';
    data.set('@app:animal:21', text);
    data.set('@app:kin:211', text);
    await expect(readStoredAnimals(21)).resolves.toEqual([
      { id: 5, name: '7', code: '8', x: 'y' },
      { id: 6, name: '', pivot: { kinship: 'mother' } },
    ]);
    // a relative without a kinship has no place in the pedigree
    await expect(readStoredKin('211')).resolves.toEqual([
      { id: 6, name: '', pivot: { kinship: 'mother' } },
    ]);
    // Exact text is compared, so a reader that wrote its converted records back would fail here.
    expect(data.get('@app:animal:21')).toBe(text);
    expect(data.get('@app:kin:211')).toBe(text);
  });
});
