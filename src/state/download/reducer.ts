import type { UnknownAction } from 'redux';

import { isRecord } from '../read';
import type {
  AnimalRecord,
  BreedDownload,
  BreedEntry,
  BreedTab,
  FailureValue,
  LineRecord,
} from '../../core/records';
import type { DownloadAction } from './actions';
import {
  DELETE_DOWNLOAD_SUCCESS,
  DOWNLOAD_PROGRESS,
  DOWNLOAD_STATE,
  DOWNLOAD_STATES_READ,
  DOWNLOAD_READ_AGAIN,
  DOWNLOAD_UPDATE,
  GET_DOWNLOAD_ANIMAL,
  GET_DOWNLOAD_ERROR,
  GET_DOWNLOAD_LINE,
  GET_DOWNLOAD_REQUESTING,
  GET_DOWNLOAD_SUCCESS,
  OBTAIN_DOWNLOAD,
} from './types';

export interface DownloadState {
  requesting: boolean;
  success: boolean;
  error: FailureValue;
  dataBreed: BreedEntry | null;
  breedOffline: BreedEntry[];
  tap: BreedTab[];
  lines: LineRecord[][];
  animals: AnimalRecord[][];
  /** each downloaded breed's state, by title */
  states: Record<string, BreedDownload>;
  /** titles of the downloads the registry has changed since, each true */
  updates: Record<string, true>;
}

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
    if (stateOf(states, title)?.state !== 'downloading') next = withState(next, title, read[title]);
  }
  return next;
}

export function download(
  state: DownloadState = initialDownloadState,
  action: UnknownAction,
): DownloadState {
  const act = action as DownloadAction;
  switch (act.type) {
    case GET_DOWNLOAD_REQUESTING:
      return { ...state, requesting: true, success: false, error: '', dataBreed: act.breed };
    case GET_DOWNLOAD_SUCCESS:
      return { ...state, requesting: false, success: true, error: '' };
    case GET_DOWNLOAD_ERROR:
      return { ...state, requesting: false, success: false, error: act.error };
    case OBTAIN_DOWNLOAD:
      if (!isRecord(act.data)) return state;
      return {
        ...state,
        breedOffline: [...state.breedOffline, act.data],
        tap: [...state.tap, { key: act.data.id, title: act.data.title }],
      };
    case GET_DOWNLOAD_LINE:
      if (!Array.isArray(act.lines)) return state;
      return { ...state, lines: [...state.lines, act.lines] };
    case GET_DOWNLOAD_ANIMAL:
      if (!Array.isArray(act.animal)) return state;
      return { ...state, animals: [...state.animals, act.animal] };
    case DOWNLOAD_STATES_READ:
      return { ...state, states: mergeRead(state.states, act.states) };
    case DOWNLOAD_STATE:
      return { ...state, states: withState(state.states, act.title, act.state) };
    case DOWNLOAD_PROGRESS: {
      const current = stateOf(state.states, act.title);
      // the progress line never goes back
      if (current?.state !== 'downloading' || current.percent >= act.percent) return state;
      return {
        ...state,
        states: withState(state.states, act.title, { ...current, percent: act.percent }),
      };
    }
    case DOWNLOAD_UPDATE: {
      const has = Object.prototype.hasOwnProperty.call(state.updates, act.title);
      if (has === act.available) return state;
      const updates = { ...state.updates };
      if (act.available) updates[act.title] = true;
      else delete updates[act.title];
      return { ...state, updates };
    }
    case DOWNLOAD_READ_AGAIN:
      return {
        ...state,
        breedOffline: act.breedOffline,
        tap: act.tap,
        lines: act.lines,
        animals: act.animals,
      };
    case DELETE_DOWNLOAD_SUCCESS: {
      const states = { ...state.states };
      delete states[act.title];
      const updates = { ...state.updates };
      delete updates[act.title];
      const lineIds = new Set(act.lineIds.map(String));
      const animalIds = new Set(act.animalIds.map(String));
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
    }
    default:
      return state;
  }
}
