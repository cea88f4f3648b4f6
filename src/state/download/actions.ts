import type { AnimalRecord, BreedEntry, FailureValue, LineRecord } from '../records';
import {
  GET_DOWNLOAD_ANIMAL,
  GET_DOWNLOAD_ERROR,
  GET_DOWNLOAD_LINE,
  GET_DOWNLOAD_REQUESTING,
  GET_DOWNLOAD_SUCCESS,
  OBTAIN_DOWNLOAD,
} from './types';

export const getDownloadRequesting = (breed: BreedEntry) =>
  ({ type: GET_DOWNLOAD_REQUESTING, breed }) as const;

export const getDownloadSuccess = () => ({ type: GET_DOWNLOAD_SUCCESS }) as const;

export const getDownloadError = (error: FailureValue) =>
  ({ type: GET_DOWNLOAD_ERROR, error }) as const;

export const obtainDownload = (data: BreedEntry) => ({ type: OBTAIN_DOWNLOAD, data }) as const;

export const getDownloadLine = (lines: LineRecord[]) =>
  ({ type: GET_DOWNLOAD_LINE, lines }) as const;

// The creator's name has one "n" fewer than its type; screens call it by this name.
export const getDowloadAnimal = (animal: AnimalRecord[]) =>
  ({ type: GET_DOWNLOAD_ANIMAL, animal }) as const;

export type DownloadAction =
  | ReturnType<typeof getDownloadRequesting>
  | ReturnType<typeof getDownloadSuccess>
  | ReturnType<typeof getDownloadError>
  | ReturnType<typeof obtainDownload>
  | ReturnType<typeof getDownloadLine>
  | ReturnType<typeof getDowloadAnimal>;
