import type { UnknownAction } from 'redux';

import type { AnimalRecord, BreedEntry, BreedTab, FailureValue, LineRecord } from '../records';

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
  switch (action.type) {
    default:
      return state;
  }
}
