/*
 * Checks the breed reducer as a plain function: a table of single actions with the fields each
 * should change, then an action of another feature, then malformed records. Loading and searching
 * share the same flags, so the cases also check that each one leaves the other's data alone.
 */
import type { UnknownAction } from 'redux';

import type { AnimalRecord, BreedRecord } from '../../core/records';
import {
  changeFormBreed,
  cleanSearch,
  getBreedError,
  getBreedRequesting,
  getBreedSuccess,
  searchBreedError,
  searchBreedRequesting,
  searchBreedSuccess,
} from './actions';
import { breed, initialBreedState, type BreedState } from './reducer';

/**
 * The extra member x must not reach the entry, which is compared with exactly four fields.
 */
const brahman: BreedRecord = { id: 1, name: 'Brahman', image: 'http://h/b.jpg', area: 10, x: 1 };
/**
 * The id and area are text here and numbers in the other breeds; both kinds must pass through
 * unconverted.
 */
const gyr: BreedRecord = { id: 'g-2', name: 'Gyr-Lechero', image: 'http://h/g.jpg', area: 'A2' };
const nelore: BreedRecord = { id: 3, name: 'Cebú Nelore', image: 'http://h/n.jpg', area: 30 };
const toro = { id: 5, name: 'TORO 12' } as AnimalRecord;

/**
 * Every list and the search text are filled, so a case that wrongly empties one of them shows up.
 */
const loaded: BreedState = {
  ...initialBreedState,
  breeds: [{ id: 1, title: 'Brahman', uri: 'http://h/b.jpg', area: 10 }],
  taps: [{ key: 1, title: 'Brahman' }],
  breedAnimal: [toro],
  searchBreed: 'toro',
};
/**
 * Starts with an empty-list error, so a successful answer must visibly reset it to an empty
 * string.
 */
const busy: BreedState = { ...loaded, requesting: true, error: [] };

describe('breed reducer', () => {
  it.each<[string, BreedState, UnknownAction, Partial<BreedState>]>([
    [
      'a load starts',
      { ...loaded, success: true, error: 'x' },
      getBreedRequesting(),
      { requesting: true, success: false, error: '' },
    ],
    [
      'a search starts, keeping the text',
      { ...loaded, error: [] },
      searchBreedRequesting('toro'),
      { requesting: true, success: false, error: '', searchBreed: 'toro' },
    ],
    [
      'three records become entries and tabs in order',
      busy,
      getBreedSuccess([brahman, gyr, nelore]),
      {
        requesting: false,
        success: true,
        error: '',
        breeds: [
          { id: 1, title: 'Brahman', uri: 'http://h/b.jpg', area: 10 },
          { id: 'g-2', title: 'Gyr-Lechero', uri: 'http://h/g.jpg', area: 'A2' },
          { id: 3, title: 'Cebú Nelore', uri: 'http://h/n.jpg', area: 30 },
        ],
        taps: [
          { key: 1, title: 'Brahman' },
          { key: 'g-2', title: 'Gyr-Lechero' },
          { key: 3, title: 'Cebú Nelore' },
        ],
      },
    ],
    [
      'an empty-list failure keeps both lists',
      busy,
      getBreedError([]),
      { requesting: false, success: false, error: [], breeds: loaded.breeds, taps: loaded.taps },
    ],
    [
      'a transport failure keeps its description',
      busy,
      getBreedError('TypeError: fetch failed'),
      { requesting: false, error: 'TypeError: fetch failed' },
    ],
    [
      'search results replace the previous ones',
      busy,
      searchBreedSuccess([toro, toro]),
      { requesting: false, success: true, error: '', breedAnimal: [toro, toro] },
    ],
    [
      'a failed search keeps the previous results',
      busy,
      searchBreedError([]),
      { requesting: false, success: false, error: [], breedAnimal: [toro] },
    ],
    [
      'an edit stores the whole text as typed',
      loaded,
      changeFormBreed('  Toro Bravo '),
      { searchBreed: '  Toro Bravo ' },
    ],
    [
      'clearing empties text and results whatever the flags',
      busy,
      cleanSearch(),
      { searchBreed: '', breedAnimal: [], requesting: true, error: [] },
    ],
  ])('%s', (_name, state, action, expected) => {
    const next = breed(state, action);
    // Fields a case does not name must equal the starting ones: an edit of the text, for example,
    // must leave breeds, tabs and results as they were.
    expect(next).toEqual({ ...state, ...expected });
    // A handled action must give a new object, since code that compares slices by identity would
    // otherwise miss the change.
    expect(next).not.toBe(state);
  });

  it('leaves the slice itself untouched by actions of other features', () => {
    // Here identity must hold: returning a fresh copy for a foreign action would make the slice
    // look changed.
    expect(breed(loaded, { type: 'GET_LINES_SUCCESS', lines: [] })).toBe(loaded);
  });

  it('reads malformed breed records without throwing, dropping those that are not objects', () => {
    // Of six records the first four are dropped, the empty array among them. The fifth is an
    // object, so it stays: its null id reads as an empty string, its name 5 as "5", and the
    // missing image and area as empty strings.
    const records = [null, 7, 'x', [], { id: null, name: 5 }, { id: 4, name: 'Holstein' }];
    const next = breed(initialBreedState, getBreedSuccess(records as unknown as BreedRecord[]));
    expect(next.breeds).toEqual([
      { id: '', title: '5', uri: '', area: '' },
      { id: 4, title: 'Holstein', uri: '', area: '' },
    ]);
    // Tabs come from the same filtered records as the entries, so the two lists stay aligned.
    expect(next.taps).toEqual([
      { key: '', title: '5' },
      { key: 4, title: 'Holstein' },
    ]);
  });
});
