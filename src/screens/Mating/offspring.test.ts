/*
 * Checks the rules of a trial mating without rendering a screen: who is taken as sire and dam, how
 * a sex is read, where ancestors land in the calf's tree and how they count towards its
 * inbreeding. The offline search for a mate is tested here too. Records go straight into the
 * functions, so no store or navigation is involved.
 */
import { animalRecord } from '../../../jest/records';
import { readAnimalFocus, type AnimalRecord, type KinRecord } from '../../core/records';
import { findMates } from './findMates';
import { offspringOf, pairing, sexOf } from './offspring';

const bull = animalRecord({ id: 1, name: 'TORO 12', sex: 'male' });
const cow = animalRecord({ id: 2, name: 'Torombolo', sex: 'female' });
const unsexed = animalRecord({ id: 3, name: 'Sin Dato', sex: null });

describe('who is sire and who is dam', () => {
  // Each row holds the animal, the mate and the expected names of sire and dam, with two nulls for
  // a refused pair. 'female' against 'Hembra' shows that sexes are compared as read, not as text.
  // The same animal is recognised by id even when one id is 2, the other is '2' and the sexes
  // differ. Of two unsexed animals the first is the sire.
  it.each<[string, AnimalRecord, AnimalRecord, string | null, string | null]>([
    ['a bull and a cow', bull, cow, 'TORO 12', 'Torombolo'],
    ['a cow and a bull', cow, bull, 'TORO 12', 'Torombolo'],
    ['two bulls', bull, animalRecord({ id: 9, sex: 'male' }), null, null],
    ['two cows', cow, animalRecord({ id: 9, sex: 'Hembra' }), null, null],
    ['the same animal', cow, animalRecord({ id: '2', sex: 'male' }), null, null],
    ['a cow and an unsexed mate', cow, unsexed, 'Sin Dato', 'Torombolo'],
    ['an unsexed animal and a bull', unsexed, bull, 'TORO 12', 'Sin Dato'],
    [
      'two unsexed animals',
      unsexed,
      animalRecord({ id: 8, name: 'Otro', sex: '' }),
      'Sin Dato',
      'Otro',
    ],
  ])('%s', (_name, parent, mate, sire, dam) => {
    const paired = pairing(parent, mate);
    expect(paired.ok ? [paired.sire.name, paired.dam.name] : [null, null]).toEqual([sire, dam]);
  });

  it('notes the parent whose sex is taken, and only then', () => {
    expect(pairing(bull, cow)).toMatchObject({ note: null });
    expect(pairing(cow, unsexed)).toMatchObject({
      note: 'Sin Dato no tiene sexo registrado: se toma como padre.',
    });
  });

  // Case and surrounding blanks do not matter, and Spanish and English words are both read. An
  // empty text or a number gives null.
  it.each([
    ['male', 'male'],
    [' MACHO ', 'male'],
    ['female', 'female'],
    ['hembra', 'female'],
    ['', null],
    [7, null],
  ])('reads the sex %j as %s', (sex, read) => {
    // as the animal schema hands the record on
    expect(sexOf(readAnimalFocus({ id: 1, name: 'Toro', sex }))).toBe(read);
  });
});

const relative = (id: number, kinship: string, name = `Animal ${id}`) =>
  ({ ...animalRecord({ id, name }), pivot: { kinship } }) as KinRecord;

describe('the calf of a trial mating', () => {
  // Kinships here are counted from each parent, so they move up one place for the calf: 12, the
  // bull's paternalGrandPa, becomes fatherPaternalGreatGrandPa.
  const sireKin = [
    relative(10, 'father'),
    relative(11, 'mother'),
    relative(12, 'paternalGrandPa'),
    relative(99, 'fatherPaternalGreatGrandPa'),
  ];
  const damKin = [
    relative(20, 'father'),
    relative(21, 'maternalGrandMom'),
    relative(99, 'momMaternalGreatGrandMom'),
  ];
  const calf = offspringOf(bull, sireKin, cow, damKin);

  it('places each parent and their ancestors one generation up, labelled from the calf', () => {
    expect(
      Object.fromEntries(
        Object.entries(calf.kin).map(([key, entry]) => [key, [entry.id, entry.kin]]),
      ),
    ).toEqual({
      father: [1, 'father'],
      mother: [2, 'mother'],
      paternalGrandPa: [10, 'paternalGrandPa'],
      paternalGrandMom: [11, 'paternalGrandMom'],
      fatherPaternalGreatGrandPa: [12, 'fatherPaternalGreatGrandPa'],
      maternalGrandPa: [20, 'maternalGrandPa'],
      momMaternalGreatGrandMom: [21, 'momMaternalGreatGrandMom'],
    });
  });

  it('counts an ancestor four generations up that the tree has no card for', () => {
    // 99: the sire's great-grandsire and the dam's great-granddam, 3 + 3 steps apart
    expect(calf.inbreeding).toMatchObject({ known: true, coefficient: 1 / 128 });
  });
});

describe('the offline search for the other parent', () => {
  // The second list also holds a record with a numeric name and no id, and a null: the search has
  // to pass over both without failing.
  const lists = [
    [bull, cow, animalRecord({ id: 4, name: 'Brisa', code: 'BRA-2021-0004' })],
    [animalRecord({ id: 5, name: 'Bra Lucero', code: 'BRA-2021-0005' }), { name: 3 }, null],
  ];

  it.each<[string, string, unknown[]]>([
    ['by name', 'toro', [1, 2]],
    ['by code', 'bra-2021-0004', [4]],
    ['by part of a code', '2021-000', [4, 5]],
    // found by name and by code: once
    ['by a term in both', 'bra', [4, 5]],
    ['by nothing', 'zzz', []],
  ])('%s', (_name, term, ids) => {
    // toEqual compares order too, so matches must come in the order of the lists. Brisa is found
    // by 'bra' through her code alone.
    expect(findMates(lists, term).map((a) => a.id)).toEqual(ids);
  });
});
