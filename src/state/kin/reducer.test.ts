/*
 * Checks how the kin slice turns received relatives into a map keyed by kinship. The record helper
 * builds a row as the backend sends it and entry builds what the slice should hold for the same id
 * and kinship, so a case reads as rows in, entries out. Most cases start from a request under way
 * with one father stored, which shows both how the flags settle and whether the old map was
 * replaced or kept.
 */
import type { UnknownAction } from 'redux';

import type { KinEntry, KinRecord } from '../../core/records';
import { getAnimalsKinError, getAnimalsKinRequesting, getAnimalsKinSuccess } from './actions';
import { initialKinState, kin, type KinState } from './reducer';

/**
 * Carries results, line_id and pivot, which the stored entry must not have. Since extra is spread
 * last, it can replace any default.
 */
function record(id: number, kinship: string, extra: Partial<KinRecord> = {}): KinRecord {
  return {
    id,
    name: `Animal ${id}`,
    code: `C-${id}`,
    thumbnail: '',
    image: `http://h/${id}.jpg`,
    birthdate: '2019-03-01',
    sex: 'male',
    description: '<p>d</p>',
    geneticeval: null,
    results: '<p>r</p>',
    updated_at: '2024-05-17 10:22:31',
    line_id: 3,
    pivot: { kinship },
    ...extra,
  };
}

/**
 * The shared fields must stay equal to those in record, or the cases comparing the two fail. The
 * kinship moves from pivot.kinship to kin.
 */
function entry(id: number, kinship: string): KinEntry {
  return {
    id,
    name: `Animal ${id}`,
    image: `http://h/${id}.jpg`,
    kin: kinship,
    code: `C-${id}`,
    description: '<p>d</p>',
    birthdate: '2019-03-01',
    sex: 'male',
    thumbnail: '',
    geneticeval: null,
    updated_at: '2024-05-17 10:22:31',
  };
}

/**
 * The stored father has id 1 while the new rows use 2 and 3, so a leftover entry is easy to tell
 * from a new one.
 */
const previous: KinState = { ...initialKinState, animalsKin: { father: entry(1, 'father') } };
const busy: KinState = { ...previous, requesting: true };

describe('kin reducer', () => {
  it.each<[string, KinState, UnknownAction, Partial<KinState>]>([
    [
      'a request keeps the previous relatives',
      { ...previous, error: [] },
      getAnimalsKinRequesting(4),
      { requesting: true, success: false, error: '' },
    ],
    [
      'father and mother give exactly those keys',
      busy,
      getAnimalsKinSuccess([record(2, 'father'), record(3, 'mother')]),
      {
        requesting: false,
        success: true,
        error: '',
        animalsKin: { father: entry(2, 'father'), mother: entry(3, 'mother') },
      },
    ],
    [
      'an empty list empties the map',
      busy,
      getAnimalsKinSuccess([]),
      { requesting: false, success: true, animalsKin: {} },
    ],
    [
      'a later record under the same key wins',
      busy,
      getAnimalsKinSuccess([record(2, 'mother'), record(3, 'mother')]),
      { requesting: false, success: true, animalsKin: { mother: entry(3, 'mother') } },
    ],
    [
      'keys outside the pedigree are kept',
      busy,
      getAnimalsKinSuccess([record(2, 'uncle')]),
      { requesting: false, success: true, animalsKin: { uncle: entry(2, 'uncle') } },
    ],
    [
      'a failure keeps the map',
      busy,
      getAnimalsKinError([]),
      { requesting: false, success: false, error: [] },
    ],
  ])('%s', (_name, state, action, expected) => {
    // A case lists only what changes; every other field must equal the starting state. The spread
    // is shallow, so an expected animalsKin replaces the whole map: { uncle } also means that the
    // old father is gone.
    expect(kin(state, action)).toEqual({ ...state, ...expected });
  });

  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['a stored null', null],
    ['a stored object', { father: {} }],
  ])('leaves the whole slice as it is for %s', (_name, payload) => {
    // toBe asks for the very same object, so not even the flags move: requesting stays true.
    expect(kin(busy, getAnimalsKinSuccess(payload as KinRecord[]))).toBe(busy);
  });

  it('makes eleven-field entries without results or pivot', () => {
    const made = kin(busy, getAnimalsKinSuccess([record(2, 'father')])).animalsKin.father;
    // The comparison covers the order of the keys as well as their names.
    expect(Object.keys(made)).toEqual([
      'id',
      'name',
      'image',
      'kin',
      'code',
      'description',
      'birthdate',
      'sex',
      'thumbnail',
      'geneticeval',
      'updated_at',
    ]);
    expect(made.kin).toBe('father');
  });

  it('skips records with no readable kinship and reads the rest without throwing', () => {
    // The first five have no text at pivot.kinship, the fifth because 4 is a number, and are
    // dropped. The last is kept and read field by field: id 'x' stays, name 7 becomes '7', and sex
    // 1 and the absent image become null.
    const records = [
      null,
      5,
      { id: 1, name: 'sin pivote' },
      { id: 2, pivot: null },
      { id: 3, pivot: { kinship: 4 } },
      { id: 'x', name: 7, sex: 1, thumbnail: null, pivot: { kinship: 'mother' } },
    ];
    const next = kin(busy, getAnimalsKinSuccess(records as unknown as KinRecord[]));
    // toEqual treats a member holding undefined like an absent one, so updated_at may be either.
    expect(next.animalsKin).toEqual({
      mother: {
        id: 'x',
        name: '7',
        image: null,
        kin: 'mother',
        code: null,
        description: null,
        birthdate: null,
        sex: null,
        thumbnail: null,
        geneticeval: null,
        updated_at: undefined,
      },
    });
  });

  it('keeps a relation key named like an object member as a plain key', () => {
    // Assigning map['__proto__'] on an ordinary object would change its prototype and add no key,
    // which is what the two checks below rule out.
    const next = kin(busy, getAnimalsKinSuccess([record(2, '__proto__'), record(3, 'father')]));
    expect(Object.keys(next.animalsKin)).toEqual(['__proto__', 'father']);
    expect(Object.getPrototypeOf(next.animalsKin)).toBe(Object.prototype);
  });
});
