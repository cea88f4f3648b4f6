/*
 * Keeps the download slice: the flags of the latest request, the breeds, lines and animals read
 * back from storage, and two maps keyed by breed title for states and pending updates. Entries and
 * lists are appended one action at a time as they are read, replaced together by
 * `downloadReadAgain`, and filtered by `deleteDownloadSuccess`. Several handlers return the very
 * same slice when a payload is unusable or brings nothing new, so code comparing by identity sees
 * no change.
 */
import type {
  AnimalRecord,
  BreedDownload,
  BreedEntry,
  BreedTab,
  FailureValue,
  LineRecord,
} from '../../core/records';
import { isRecord } from '../../core/read';
import { answered, asked, refused, sliceReducer } from '../slice';
import {
  deleteDownloadSuccess,
  downloadProgress,
  downloadReadAgain,
  downloadState,
  downloadStatesRead,
  downloadUpdate,
  getDowloadAnimal,
  getDownloadError,
  getDownloadLine,
  getDownloadRequesting,
  getDownloadSuccess,
  obtainDownload,
} from './actions';

export interface DownloadState {
  requesting: boolean;
  success: boolean;
  error: FailureValue;
  dataBreed: BreedEntry | null;
  breedOffline: BreedEntry[];
  tap: BreedTab[];
  /**
   * One inner array per list read, in the order the reads finished. Positions here and in
   * `animals` do not line up with `breedOffline`, so a list is matched to its breed by record ids.
   */
  lines: LineRecord[][];
  animals: AnimalRecord[][];
  /** each downloaded breed's state, by title */
  states: Record<string, BreedDownload>;
  /** titles of the downloads the registry has changed since, each true */
  updates: Record<string, true>;
}

/**
 * `readBackAgain` also folds its reads onto this value, so it must stay empty and never be
 * mutated.
 */
export const initialDownloadState: DownloadState = {
  requesting: false,
  success: false,
  error: '',
  dataBreed: null,
  breedOffline: [],
  tap: [],
  lines: [],
  animals: [],
  states: {},
  updates: {},
};

/** The state of the breed with this title, if it was ever downloaded. */
export function stateOf(
  states: Record<string, BreedDownload>,
  title: unknown,
): BreedDownload | undefined {
  // The own-property check keeps a title such as "constructor" from finding a member inherited
  // from Object.prototype.
  return typeof title === 'string' && Object.prototype.hasOwnProperty.call(states, title)
    ? states[title]
    : undefined;
}

function withState(
  states: Record<string, BreedDownload>,
  title: string,
  state: BreedDownload,
): Record<string, BreedDownload> {
  return { ...states, [title]: state };
}

// What was read from storage gives way to a download running in this run of the app.
function mergeRead(
  states: Record<string, BreedDownload>,
  read: Record<string, BreedDownload>,
): Record<string, BreedDownload> {
  let next = states;
  for (const title of Object.keys(read)) {
    // With Gyr downloading at 40 in the slice and both Gyr and Angus read as complete, Gyr stays
    // at 40 and only Angus is taken over.
    if (stateOf(states, title)?.state !== 'downloading') next = withState(next, title, read[title]);
  }
  return next;
}

export const download = sliceReducer(initialDownloadState, (on) => {
  on(getDownloadRequesting, (state, act) => ({ ...state, ...asked, dataBreed: act.breed }));
  on(getDownloadSuccess, (state) => ({ ...state, ...answered }));
  on(getDownloadError, (state, act) => ({ ...state, ...refused(act.error) }));
  on(obtainDownload, (state, act) => {
    // Without this check an absent entry would throw on `act.data.id` below.
    if (!isRecord(act.data)) return state;
    return {
      ...state,
      breedOffline: [...state.breedOffline, act.data],
      tap: [...state.tap, { key: act.data.id, title: act.data.title }],
    };
  });
  on(getDownloadLine, (state, act) => {
    // The list is appended whole, not spread, so a value that is no array would break the nested
    // shape `deleteDownloadSuccess` searches.
    if (!Array.isArray(act.lines)) return state;
    return { ...state, lines: [...state.lines, act.lines] };
  });
  on(getDowloadAnimal, (state, act) => {
    if (!Array.isArray(act.animal)) return state;
    return { ...state, animals: [...state.animals, act.animal] };
  });
  on(downloadStatesRead, (state, act) => ({
    ...state,
    states: mergeRead(state.states, act.states),
  }));
  on(downloadState, (state, act) => ({
    ...state,
    states: withState(state.states, act.title, act.state),
  }));
  on(downloadProgress, (state, act) => {
    // Progress that arrives once the breed has left the downloading state is dropped, so it cannot
    // turn a finished download back into a running one.
    const current = stateOf(state.states, act.title);
    // the progress line never goes back
    if (current?.state !== 'downloading' || current.percent >= act.percent) return state;
    return {
      ...state,
      states: withState(state.states, act.title, { ...current, percent: act.percent }),
    };
  });
  on(downloadUpdate, (state, act) => {
    // Presence of the key is the flag itself, so comparing it with `available` covers both cases
    // where nothing changes.
    const has = Object.prototype.hasOwnProperty.call(state.updates, act.title);
    if (has === act.available) return state;
    const updates = { ...state.updates };
    if (act.available) updates[act.title] = true;
    else delete updates[act.title];
    return { ...state, updates };
  });
  // All four lists change in one action, so no reader sees new breeds beside old lines. States,
  // updates and request flags are left alone.
  on(downloadReadAgain, (state, act) => ({
    ...state,
    breedOffline: act.breedOffline,
    tap: act.tap,
    lines: act.lines,
    animals: act.animals,
  }));
  on(deleteDownloadSuccess, (state, act) => {
    const states = { ...state.states };
    delete states[act.title];
    const updates = { ...state.updates };
    delete updates[act.title];
    // Ids may come as numbers or as text; turning both sides into strings makes 211 and '211'
    // equal.
    const lineIds = new Set(act.lineIds.map(String));
    const animalIds = new Set(act.animalIds.map(String));
    // One matching record is enough to drop the whole inner array, since each array holds the
    // records of a single breed or line.
    const ofBreed = (records: { id?: unknown }[], ids: Set<string>) =>
      records.some((record) => ids.has(String(record.id)));
    // the lists keep their identity when nothing of the breed was read back
    const kept = <T>(list: T[], keep: (item: T) => boolean) =>
      list.every(keep) ? list : list.filter(keep);
    return {
      ...state,
      states,
      updates,
      breedOffline: kept(state.breedOffline, (entry) => entry.title !== act.title),
      tap: kept(state.tap, (tab) => tab.title !== act.title),
      lines: kept(state.lines, (lines) => !ofBreed(lines, lineIds)),
      animals: kept(state.animals, (animals) => !ofBreed(animals, animalIds)),
    };
  });
});
