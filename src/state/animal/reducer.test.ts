/*
 * Runs the animal reducer through a table of single actions and compares the whole resulting
 * slice. Each row gives a starting state, an action and only the fields that should change. The
 * starting states are filled with values unlike the initial ones, so a field reset by mistake
 * shows up. Two further tests cover the initial state and actions the reducer doesn't handle.
 */
import type { UnknownAction } from 'redux';

import type { AnimalRecord, KinEntry } from '../../core/records';
import {
  changeFormAnimal,
  cleanAnimal,
  cleanFocusAnimalKin,
  cleanSearchAnimal,
  focusAnimal,
  focusAnimalKin,
  getAnimalsError,
  getAnimalsRequesting,
  getAnimalsSuccess,
  searchAnimalError,
  searchAnimalRequesting,
  searchAnimalSuccess,
} from './actions';
import { animal, initialAnimalState, type AnimalState } from './reducer';

/**
 * Partial records, cast to the full type: the reducer has to carry them through without needing
 * the other fields.
 */
const toro = { id: 5, name: 'TORO 12', results: '<p>r</p>' } as AnimalRecord;
const vaca = { id: 6, name: 'Torombolo' } as AnimalRecord;
/**
 * Written out in full and without a cast, so the compiler checks it against `KinEntry`.
 */
const father: KinEntry = {
  id: 9,
  name: 'Padre',
  image: null,
  kin: 'father',
  code: null,
  description: null,
  birthdate: null,
  sex: 'male',
  thumbnail: '',
  geneticeval: null,
  updated_at: '2024-01-01',
};

/**
 * The two lists hold different animals, so a case that writes to the wrong one of `animals` and
 * `animal` is caught.
 */
const shown: AnimalState = {
  ...initialAnimalState,
  animals: [toro],
  animal: [vaca],
  searchAnimal: 'tor',
  idLine: 11,
  focus: toro,
};
/**
 * Starts with a request under way, so the success and failure rows prove that `requesting` is
 * switched off.
 */
const busy: AnimalState = { ...shown, requesting: true };

describe('animal reducer', () => {
  it.each<[string, AnimalState, UnknownAction, Partial<AnimalState>]>([
    [
      'a request names its line',
      { ...shown, error: 'x', success: true },
      getAnimalsRequesting(12),
      { requesting: true, success: false, error: '', idLine: 12 },
    ],
    [
      'a success replaces the animals',
      busy,
      getAnimalsSuccess([vaca, toro]),
      { requesting: false, success: true, error: '', animals: [vaca, toro] },
    ],
    [
      'a success with no list stores an empty one',
      busy,
      getAnimalsSuccess(null),
      { requesting: false, success: true, animals: [] },
    ],
    [
      'a failure keeps the animals',
      busy,
      getAnimalsError([]),
      { requesting: false, success: false, error: [], animals: [toro] },
    ],
    ['clearing empties only the animals', busy, cleanAnimal(), { animals: [] }],
    ['a focus holds the picked record', shown, focusAnimal(vaca), { focus: vaca }],
    ['a focus may hold a relative', shown, focusAnimal(father), { focus: father }],
    ['a relative in focus is kept apart', shown, focusAnimalKin(father), { focusKin: father }],
    [
      'clearing the relative leaves the animal in focus',
      { ...shown, focusKin: father },
      cleanFocusAnimalKin(),
      { focusKin: null, focus: toro },
    ],
    [
      'a search starts',
      { ...shown, error: [] },
      searchAnimalRequesting('tor', 11),
      { requesting: true, success: false, error: '' },
    ],
    [
      'search results replace the previous ones',
      busy,
      searchAnimalSuccess([toro]),
      { requesting: false, success: true, animal: [toro] },
    ],
    [
      'a failed search keeps the previous results',
      busy,
      searchAnimalError('TypeError: x'),
      { requesting: false, success: false, error: 'TypeError: x', animal: [vaca] },
    ],
    [
      'an edit stores the text as typed',
      shown,
      changeFormAnimal('TORO '),
      { searchAnimal: 'TORO ' },
    ],
    [
      'clearing the search empties results filled offline too',
      shown,
      cleanSearchAnimal(),
      { animal: [], searchAnimal: '' },
    ],
  ])('%s', (_name, state, action, expected) => {
    // Laying `expected` over the starting state makes the untouched fields part of the check. For
    // `cleanAnimal` on `busy`, `animals` must become empty while `requesting` stays true and
    // `animal` still holds `vaca`.
    expect(animal(state, action)).toEqual({ ...state, ...expected });
  });

  it('starts with no animal nor relative in focus', () => {
    expect(animal(undefined, { type: '@@INIT' })).toMatchObject({ focus: null, focusKin: null });
  });

  it('returns the same slice for actions of other features', () => {
    // `toBe` asks for the same object and not an equal copy, because code that compares slices by
    // reference would otherwise see a change.
    expect(animal(shown, { type: 'GET_LINES_SUCCESS', lines: [] })).toBe(shown);
  });
});
