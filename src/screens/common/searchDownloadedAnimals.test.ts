import { searchDownloadedAnimals } from './searchDownloadedAnimals';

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
    expect(ids('bra-7')).toEqual([4, 5, 1, 2]);
    expect(ids('BRA-70')).toEqual([2]);
    expect(ids('ra-')).toEqual([1, 2, 4, 5]);
    expect(ids('GYR-1')).toEqual([3]);
  });

  it('takes every list as it is now, also a new list of the same animals', () => {
    const first = [animal(1, 'Lucero', 'HOL-1')];
    expect(searchDownloadedAnimals([first], 'lucero')).toHaveLength(1);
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
    expect(searchDownloadedAnimals(lists, 'TORO')).toEqual([animal(4, 'toro bravo')]);
    expect(searchDownloadedAnimals(lists, '42')).toEqual([]);
  });

  it.each([[undefined], [null], ['x'], [{}]])('treats %p as nothing downloaded', (lists) => {
    expect(searchDownloadedAnimals(lists, 'toro')).toEqual([]);
  });
});
