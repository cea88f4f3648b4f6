/*
 * Runs the offline search over small hand-made lists and compares ids, since the order of the
 * results matters as much as which animals are found. The cases cover folding of case and accents,
 * whole codes ahead of other matches, and the borders between fields and animals. Later ones
 * exercise names holding the search's own marks, folded lists kept between calls, and malformed
 * input, which must be skipped without an error.
 */
import { searchDownloadedAnimals } from './searchDownloadedAnimals';

/**
 * `name` and `code` are unknown so that malformed records can be built too; the default null
 * leaves an animal with no code to match.
 */
const animal = (id: number, name: unknown, code: unknown = null) => ({ id, name, code });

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
    ['accents are ignored in the name: "nino" finds "Niño"', 'nino', ['Niño Bonito'], 1],
    ['accents are ignored in the term', 'JOSÉ', ['Jose', 'josé', 'JOSE'], 3],
    ['a decomposed accent counts as the composed one', 'Ñandu\u0301', ['Ñandú'], 1],
    ['a term longer than every name finds nothing', 'torombolos', ['Torombolo'], 0],
    ['spaces are part of the term', 'o 1', ['TORO 12', 'TORO12'], 1],
  ])('%s', (_label, term, names, count) => {
    const lists = [names.map((n, i) => animal(i, n))];
    expect(searchDownloadedAnimals(lists, term)).toHaveLength(count);
  });

  it('finds a registration code, whole or in part, and puts a whole code first', () => {
    const lists = [
      [animal(1, 'Aaron BRA-7 hijo'), animal(2, 'Bruno', 'BRA-70'), animal(3, 'Vaca 3', 'gyr-1')],
      [animal(4, 'Zafiro', 'BRA-7'), animal(5, 'Zeta', 'bra-7')],
    ];
    const ids = (term: string) => searchDownloadedAnimals(lists, term).map((a) => a.id);
    // 4 and 5 have the term as their whole code; 1 holds it in its name and 2 only as the start of
    // BRA-70, so they follow.
    expect(ids('bra-7')).toEqual([4, 5, 1, 2]);
    expect(ids('BRA-70')).toEqual([2]);
    expect(ids('ra-')).toEqual([1, 2, 4, 5]);
    expect(ids('GYR-1')).toEqual([3]);
  });

  it('matches within one name or one code, never across the two or across animals', () => {
    const lists = [[animal(1, 'Toro', 'BRA-1'), animal(2, 'Alba', 'GYR-2'), animal(3, 'Sol')]];
    const ids = (term: string) => searchDownloadedAnimals(lists, term).map((a) => a.id);
    // The folded name and code are joined with a mark between them, so TORO and BRA-1 never read
    // as TOROBRA-1.
    expect(ids('ROBRA')).toEqual([]);
    expect(ids('1ALBA')).toEqual([]);
    expect(ids('2SOL')).toEqual([]);
    expect(ids('T')).toEqual([1]);
    expect(ids('L')).toEqual([2, 3]);
    expect(ids('2')).toEqual([2]);
  });

  it('puts first only a whole code, not a name that reads like one, and lists each animal once', () => {
    const lists = [
      [animal(1, 'BRA-7'), animal(2, 'BRA-7', 'BRA-7'), animal(3, 'Vaca', 'BRA-7 bis')],
      [animal(4, 'Nube', 'bra-7'), animal(5, 'BRA-7 y BRA-7', 'BRA-77')],
    ];
    // 5 holds the term three times but is listed once, because the scan jumps to the next animal's
    // text after a match.
    expect(searchDownloadedAnimals(lists, 'bra-7').map((a) => a.id)).toEqual([2, 4, 1, 3, 5]);
  });

  it('finds every animal for an empty term, those with an empty code first', () => {
    const lists = [[animal(1, 'Toro', 'BRA-1'), animal(2, 'Alba', '')], [animal(3, 'Sol')]];
    // An empty code still counts as a whole code equal to the term, whereas the null code of 3
    // does not.
    expect(searchDownloadedAnimals(lists, '').map((a) => a.id)).toEqual([2, 1, 3]);
  });

  it('keeps control characters in names and codes to those fields', () => {
    const lists = [
      [animal(1, 'Toro\u0000Bravo', 'BRA-1'), animal(2, 'Alba', 'GYR\u00012')],
      [animal(3, 'Sol', 'BRA-1')],
    ];
    // The first list holds marks, so its names and codes are compared one by one; the second is
    // still scanned as one joined text.
    const ids = (term: string) => searchDownloadedAnimals(lists, term).map((a) => a.id);
    expect(ids('o\u0000b')).toEqual([1]);
    expect(ids('GYR\u00012')).toEqual([2]);
    expect(ids('bra-1')).toEqual([1, 3]);
    // 3 must stay out although the joined text of its list contains this very character as a
    // separator.
    expect(ids('\u0001')).toEqual([2]);
    expect(ids('lba')).toEqual([2]);
  });

  it('takes every list as it is now, also a new list of the same animals', () => {
    const first = [animal(1, 'Lucero', 'HOL-1')];
    expect(searchDownloadedAnimals([first], 'lucero')).toHaveLength(1);
    // Same id, new array: folded names are remembered per list array, so the old name must not be
    // found here.
    const second = [animal(1, 'Lucerito', 'HOL-1')];
    expect(searchDownloadedAnimals([second], 'lucero')).toHaveLength(0);
    expect(searchDownloadedAnimals([first, second], 'hol-1').map((a) => a.name)).toEqual([
      'Lucero',
      'Lucerito',
    ]);
  });

  it('skips malformed lists and records instead of failing', () => {
    const lists: unknown = [
      null,
      'TORO',
      { name: 'TORO' },
      [
        null,
        7,
        'TORO',
        animal(1, null, 'TORO'),
        animal(2, 42),
        { id: 3 },
        animal(4, 'toro bravo'),
        animal(5, 'Vaca', 42),
      ],
    ];
    // 1 is left out even though its whole code matches, because a record needs a text name to take
    // part.
    expect(searchDownloadedAnimals(lists, 'TORO')).toEqual([animal(4, 'toro bravo')]);
    expect(searchDownloadedAnimals(lists, '42')).toEqual([]);
  });

  it.each([[undefined], [null], ['x'], [{}]])('treats %p as nothing downloaded', (lists) => {
    expect(searchDownloadedAnimals(lists, 'toro')).toEqual([]);
  });
});
