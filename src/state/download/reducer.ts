import type { UnknownAction } from 'redux';

import { isRecord } from '../read';
import type { AnimalRecord, BreedEntry, BreedTab, FailureValue, LineRecord } from '../records';
import type { DownloadAction } from './actions';
import {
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
};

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
    default:
      return state;
  }
}
