/*
 * Checks the line slice one action at a time, for the line list and for the animal search that
 * shares its flags. The cases start from a filled state, idle or with a request under way, so that
 * wrongly cleared data shows up. Further tests cover a request followed by its failure, the
 * reading of malformed rows and actions of other features.
 */
import type { UnknownAction } from 'redux';

import type { AnimalRecord, LineRecord } from '../../core/records';
import {
  changeFormLine,
  cleanLines,
  cleanSearchLine,
  getLinesError,
  getLinesRequesting,
  getLinesSuccess,
  searchLineError,
  searchLineRequesting,
  searchLineSuccess,
} from './actions';
import { initialLineState, line, type LineState } from './reducer';

/**
 * The extra member is one the slice does not know; it has to come through unchanged. The null
 * image and the date without a time must also survive reading.
 */
const lineA: LineRecord = {
  id: 11,
  name: 'Linea A',
  image: null,
  updated_at: '2024-05-17',
  extra: 1,
};
const lineB: LineRecord = {
  id: 12,
  name: 'Linea B',
  image: 'http://h/b.jpg',
  updated_at: '2024-05-18 10:22:31',
};
/**
 * Only two fields are set, hence the cast. The search case sends this animal twice and expects it
 * twice: duplicates are kept.
 */
const toro = { id: 5, name: 'TORO 12' } as AnimalRecord;

/**
 * Each data field holds something other than its initial value, so a case can tell clearing from
 * leaving alone.
 */
const shown: LineState = {
  ...initialLineState,
  lines: [lineA],
  title: 'Brahman',
  idBreed: 1,
  searchLine: 'tor',
  lineAnimal: [toro],
};
const busy: LineState = { ...shown, requesting: true };

describe('line reducer', () => {
  it.each<[string, LineState, UnknownAction, Partial<LineState>]>([
    [
      'a request names its breed at once',
      { ...shown, success: true, error: [] },
      getLinesRequesting(7, 'Holstein'),
      { requesting: true, success: false, error: '', title: 'Holstein', idBreed: 7 },
    ],
    [
      'a text identifier is kept as text',
      shown,
      getLinesRequesting('7', 'Holstein'),
      { requesting: true, title: 'Holstein', idBreed: '7' },
    ],
    [
      'a success replaces the lines and keeps title and breed',
      busy,
      getLinesSuccess([lineB], 'Otra'),
      { requesting: false, success: true, error: '', lines: [lineB] },
    ],
    [
      'an offline success without a request does the same',
      shown,
      getLinesSuccess([lineA, lineB], 'Gyr'),
      { success: true, lines: [lineA, lineB], title: 'Brahman', idBreed: 1 },
    ],
    [
      'a success with no list stores an empty one',
      busy,
      getLinesSuccess(undefined, 'Gyr'),
      { requesting: false, success: true, lines: [] },
    ],
    [
      'a success with a stored non-list stores an empty one',
      busy,
      getLinesSuccess({ id: 1 } as unknown as LineRecord[], 'Gyr'),
      { requesting: false, success: true, lines: [] },
    ],
    [
      'a failure keeps the lines',
      busy,
      getLinesError('SyntaxError: bad'),
      { requesting: false, success: false, error: 'SyntaxError: bad', lines: [lineA] },
    ],
    ['clearing empties only the lines', busy, cleanLines(), { lines: [] }],
    [
      'a search starts',
      { ...shown, error: [] },
      searchLineRequesting('tor'),
      { requesting: true, success: false, error: '' },
    ],
    [
      'search results replace the previous ones',
      busy,
      searchLineSuccess([toro, toro]),
      { requesting: false, success: true, lineAnimal: [toro, toro] },
    ],
    [
      'a failed search keeps the previous results',
      busy,
      searchLineError([]),
      { requesting: false, success: false, error: [], lineAnimal: [toro] },
    ],
    ['an edit stores the text as typed', shown, changeFormLine(' Tor '), { searchLine: ' Tor ' }],
    [
      'clearing the search empties text and results',
      busy,
      cleanSearchLine(),
      { searchLine: '', lineAnimal: [] },
    ],
  ])('%s', (_name, state, action, expected) => {
    // Fields a case does not list must equal the starting state. That is how the success cases
    // show that the title sent with the answer, such as 'Otra', is ignored and 'Brahman' stays.
    expect(line(state, action)).toEqual({ ...state, ...expected });
  });

  it('a request followed by a failure names the breed and keeps the lines', () => {
    // reduce feeds both actions to the reducer in turn, starting from shown. The breed changes
    // with the request and the failure does not undo it, so the old lines remain under the new
    // title.
    const next = [getLinesRequesting(9, 'Holstein'), getLinesError([])].reduce(line, shown);
    expect(next).toMatchObject({ title: 'Holstein', idBreed: 9, lines: [lineA], error: [] });
  });

  it('reads what arrived once: objects only, the shown members made sure of, the rest kept', () => {
    // The first four are dropped, the empty list included. In the fifth, the object used as id
    // becomes '', name 22 becomes '22', image 7 becomes null and the absent updated_at becomes '',
    // while extra is kept.
    const arrived = [null, 5, 'x', [], { id: {}, name: 22, image: 7, extra: [1] }, lineA];
    const next = line(busy, getLinesSuccess(arrived as unknown as LineRecord[], 'Brahman'));
    expect(next.lines).toEqual([
      { id: '', name: '22', image: null, updated_at: '', extra: [1] },
      lineA,
    ]);
  });

  it('returns the same slice for actions of other features', () => {
    // The same object must come back, not an equal copy.
    expect(line(shown, { type: 'GET_ANIMALS_SUCCESS', animals: [] })).toBe(shown);
  });
});
