/*
 * Exercises the offline name search with plain in-memory lists: matching and order first, then
 * letter case in other alphabets, then input of the wrong shape, which must give fewer results and
 * never throw.
 */
import { searchDownloadedAnimals } from './searchDownloadedAnimals';

/**
 * The name is unknown so that the same helper can build records with null or a number in its
 * place.
 */
const animal = (id: number, name: unknown) => ({ id, name });

describe('searchDownloadedAnimals', () => {
  it('finds names containing the term in any case, keeping list order across lists', () => {
    const lists = [
      [animal(1, 'Torombolo'), animal(2, 'Vaca 3')],
      [],
      [animal(3, 'TORO 12'), animal(4, 'el toro')],
    ];
    expect(searchDownloadedAnimals(lists, 'toro').map((a) => a.id)).toEqual([1, 3, 4]);
  });

  it.each([
    ['accented letters upper-case to their accented capitals', 'ñandú', ['ÑANDÚ'], 1],
    ['the German sharp s upper-cases to SS on both sides', 'straße', ['STRASSE'], 1],
    ['no accent folding: a plain "e" does not find "é"', 'jose', ['José'], 0],
    ['a term longer than every name finds nothing', 'torombolos', ['Torombolo'], 0],
    ['spaces are part of the term', 'o 1', ['TORO 12', 'TORO12'], 1],
  ])('%s', (_label, term, names, count) => {
    const lists = [names.map((n, i) => animal(i, n))];
    expect(searchDownloadedAnimals(lists, term)).toHaveLength(count);
  });

  // A bad entry costs only itself: a record standing where a list belongs is passed over, though
  // its name matches, and the last record is still found after six unusable neighbours.
  it('skips malformed lists and records instead of failing', () => {
    const lists: unknown = [
      null,
      'TORO',
      { name: 'TORO' },
      [null, 7, 'TORO', animal(1, null), animal(2, 42), { id: 3 }, animal(4, 'toro bravo')],
    ];
    expect(searchDownloadedAnimals(lists, 'TORO')).toEqual([animal(4, 'toro bravo')]);
  });

  it.each([[undefined], [null], ['x'], [{}]])('treats %p as nothing downloaded', (lists) => {
    expect(searchDownloadedAnimals(lists, 'toro')).toEqual([]);
  });
});
