/*
 * Feeds actions straight into the `download` reducer, with no store or storage, and compares the
 * slice that comes out. Most cases start from the empty slice or from `running`, a slice with
 * every read-back list filled, so a handler that touches a field outside its job shows up in the
 * comparison. Where nothing should change, `toBe` is used in place of `toEqual`: the reducer has
 * to hand back the same object, not an equal copy.
 */
import type { UnknownAction } from 'redux';

import type { AnimalRecord, BreedEntry, LineRecord } from '../../core/records';
import {
  deleteDownloadSuccess,
  downloadUpdate,
  getDowloadAnimal,
  getDownloadError,
  getDownloadLine,
  getDownloadRequesting,
  getDownloadSuccess,
  obtainDownload,
} from './actions';
import { download, initialDownloadState, type DownloadState } from './reducer';

const gyr: BreedEntry = { id: 2, title: 'Gyr', uri: 'gyr.jpg', area: 20 };
const line = { id: 21, name: 'L21', image: null, updated_at: '2024-05-01' } as LineRecord;
const animal = { id: 211, name: 'Toro' } as AnimalRecord;

/**
 * The error text and the four lists are non-empty on purpose: a flag action that cleared one of
 * them would be caught.
 */
const running: DownloadState = {
  ...initialDownloadState,
  requesting: true,
  error: 'antes',
  breedOffline: [gyr],
  tap: [{ key: 2, title: 'Gyr' }],
  lines: [[line]],
  animals: [[animal]],
};

/**
 * Folds the actions left to right, each one seeing the slice the one before it left.
 */
const reduce = (actions: UnknownAction[], from: DownloadState = initialDownloadState) =>
  actions.reduce(download, from);

describe('download slice', () => {
  // Each row lists only the fields that should differ from its starting slice. The last row leaves
  // out `success` because `running` already has it false.
  it.each<[string, UnknownAction, DownloadState, Partial<DownloadState>]>([
    [
      'a request',
      getDownloadRequesting(gyr),
      { ...initialDownloadState, success: true, error: [] },
      { requesting: true, success: false, error: '', dataBreed: gyr },
    ],
    ['a success', getDownloadSuccess(), running, { requesting: false, success: true, error: '' }],
    ['an error', getDownloadError([]), running, { requesting: false, success: false, error: [] }],
    [
      'an error with a description',
      getDownloadError('TypeError: fetch failed'),
      running,
      { requesting: false, error: 'TypeError: fetch failed' },
    ],
  ])('sets only its flags on %s', (_, action, from, changed) => {
    expect(download(from, action)).toEqual({ ...from, ...changed });
  });

  // The reducer does not look for duplicates, so naming each breed once is up to whoever
  // dispatches the entries.
  it('appends each entry read back, with its tab, twice when read twice', () => {
    const state = reduce([obtainDownload(gyr), obtainDownload(gyr)]);
    expect(state.breedOffline).toEqual([gyr, gyr]);
    expect(state.tap).toEqual([
      { key: 2, title: 'Gyr' },
      { key: 2, title: 'Gyr' },
    ]);
  });

  // Each action adds one inner array, so an empty line list still takes a place of its own:
  // `[[line], []]`.
  it('appends each line list and animal list as one element', () => {
    const state = reduce([
      getDownloadLine([line]),
      getDowloadAnimal([animal]),
      getDownloadLine([]),
    ]);
    expect(state.lines).toEqual([[line], []]);
    expect(state.animals).toEqual([[animal]]);
  });

  it('drops a removed breed from every list read back, and its state', () => {
    const nelore: BreedEntry = { id: 3, title: 'Nelore', uri: '', area: 30 };
    const other = { ...line, id: 31 } as LineRecord;
    const toro = { id: 311, name: 'Toro' } as AnimalRecord;
    const both: DownloadState = {
      ...running,
      breedOffline: [gyr, nelore],
      tap: [
        { key: 2, title: 'Gyr' },
        { key: 3, title: 'Nelore' },
      ],
      lines: [[line], [other]],
      animals: [[animal], [toro]],
      states: { Gyr: { state: 'complete', date: '2026-01-02', bytes: 9 } },
    };
    // The line id goes in as the number 21 and the animal id as the text '211', while the record
    // holds the number 211. Both must match, since ids are compared as text.
    const state = download(both, deleteDownloadSuccess('Gyr', [21], ['211']));
    expect(state).toEqual({
      ...both,
      breedOffline: [nelore],
      tap: [{ key: 3, title: 'Nelore' }],
      lines: [[other]],
      animals: [[toro]],
      states: {},
    });
    // a breed never read back leaves the lists as they are
    const none = download(state, deleteDownloadSuccess('Angus', [91], [911]));
    // Only the lists are checked for identity here, because a removal builds a new slice object
    // even when no list changes.
    expect(none.breedOffline).toBe(state.breedOffline);
    expect(none.animals).toBe(state.animals);
  });

  // The state has to start as downloading, or both actions would be ignored. From 0, 40 is taken;
  // then 12 is below 40 and is dropped.
  it('never takes a download’s progress back', () => {
    const at = (percent: number) => ({ state: 'downloading' as const, percent, bytes: 0 });
    const state = reduce(
      [
        { type: 'DOWNLOAD_PROGRESS', title: 'Gyr', percent: 40 },
        { type: 'DOWNLOAD_PROGRESS', title: 'Gyr', percent: 12 },
      ],
      { ...initialDownloadState, states: { Gyr: at(0) } },
    );
    expect(state.states.Gyr).toEqual(at(40));
  });

  // Malformed payloads are written as plain objects because the typed creators would not accept
  // them.
  it.each<[string, UnknownAction]>([
    ['an absent entry', { type: 'OBTAIN_DOWNLOAD' }],
    ['an entry that is no record', { type: 'OBTAIN_DOWNLOAD', data: 'Gyr' }],
    ['an absent line list', { type: 'GET_DOWNLOAD_LINE' }],
    ['a line list that is no list', { type: 'GET_DOWNLOAD_LINE', lines: { id: 1 } }],
    ['an absent animal list', { type: 'GET_DOWNLOAD_ANIMAL' }],
    ['another feature’s action', { type: 'GET_LINES_SUCCESS', lines: [line] }],
  ])('leaves the slice as it is on %s', (_, action) => {
    expect(download(running, action)).toBe(running);
  });
});

describe('the downloads the registry has changed since', () => {
  const flagged: DownloadState = { ...initialDownloadState, updates: { Gyr: true } };
  // A breed found current loses its key and is not stored as false, so the expected map is empty.
  it.each<[string, UnknownAction[], DownloadState, Record<string, true>]>([
    ['found changed', [downloadUpdate('Gyr', true)], initialDownloadState, { Gyr: true }],
    ['found current', [downloadUpdate('Gyr', false)], flagged, {}],
    [
      'another breed found changed',
      [downloadUpdate('Zebu', true)],
      flagged,
      { Gyr: true, Zebu: true },
    ],
    ['removed', [deleteDownloadSuccess('Gyr', [], [])], flagged, {}],
  ])('%s', (_, actions, from, updates) => {
    expect(reduce(actions, from).updates).toEqual(updates);
  });

  // Covers both ways of learning nothing new: a title already flagged and a title already absent.
  it('keeps the slice when nothing changes', () => {
    expect(download(flagged, downloadUpdate('Gyr', true))).toBe(flagged);
    expect(download(initialDownloadState, downloadUpdate('Gyr', false))).toBe(initialDownloadState);
  });
});
