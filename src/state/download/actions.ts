import type {
  AnimalRecord,
  BreedDownload,
  BreedEntry,
  BreedTab,
  FailureValue,
  Id,
  LineRecord,
} from '../../core/records';
import {
  DELETE_DOWNLOAD_ERROR,
  DELETE_DOWNLOAD_REQUESTING,
  DELETE_DOWNLOAD_SUCCESS,
  DOWNLOAD_PROGRESS,
  DOWNLOAD_STATE,
  DOWNLOAD_STATES_READ,
  GET_DOWNLOAD_ANIMAL,
  GET_DOWNLOAD_ERROR,
  GET_DOWNLOAD_LINE,
  GET_DOWNLOAD_REQUESTING,
  GET_DOWNLOAD_SUCCESS,
  OBTAIN_DOWNLOAD,
  RESUME_DOWNLOAD_ERROR,
  RESUME_DOWNLOAD_REQUESTING,
  CHECK_DOWNLOAD_UPDATES,
  DOWNLOAD_READ_AGAIN,
  DOWNLOAD_UPDATE,
  UPDATE_DOWNLOAD_ERROR,
  UPDATE_DOWNLOAD_REQUESTING,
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

/** The stored states of the downloaded breeds, by title. */
export const downloadStatesRead = (states: Record<string, BreedDownload>) =>
  ({ type: DOWNLOAD_STATES_READ, states }) as const;

export const downloadState = (title: string, state: BreedDownload) =>
  ({ type: DOWNLOAD_STATE, title, state }) as const;

export const downloadProgress = (title: string, percent: number) =>
  ({ type: DOWNLOAD_PROGRESS, title, percent }) as const;

/** Takes up an incomplete download again, asking only for what is not stored. */
export const resumeDownloadRequesting = (breed: BreedEntry) =>
  ({ type: RESUME_DOWNLOAD_REQUESTING, breed }) as const;

export const resumeDownloadError = (error: string) =>
  ({ type: RESUME_DOWNLOAD_ERROR, error }) as const;

export const deleteDownloadRequesting = (breed: BreedEntry) =>
  ({ type: DELETE_DOWNLOAD_REQUESTING, breed }) as const;

/** The breed removed, with its lines' and animals' identifiers, to leave the lists read back. */
export const deleteDownloadSuccess = (title: string, lineIds: Id[], animalIds: Id[]) =>
  ({ type: DELETE_DOWNLOAD_SUCCESS, title, lineIds, animalIds }) as const;

export const deleteDownloadError = (error: string) =>
  ({ type: DELETE_DOWNLOAD_ERROR, error }) as const;

/** Whether the registry lists the downloaded breed's lines otherwise than the store holds them. */
export const downloadUpdate = (title: string, available: boolean) =>
  ({ type: DOWNLOAD_UPDATE, title, available }) as const;

/** The downloads read back again from the store, in place of what was read before. */
export const downloadReadAgain = (read: {
  breedOffline: BreedEntry[];
  tap: BreedTab[];
  lines: LineRecord[][];
  animals: AnimalRecord[][];
}) => ({ type: DOWNLOAD_READ_AGAIN, ...read }) as const;

/** Asks the registry, once a day, whether each complete download is still current. */
export const checkDownloadUpdates = () => ({ type: CHECK_DOWNLOAD_UPDATES }) as const;

/** Brings a complete download up to date, asking only for the lines that changed. */
export const updateDownloadRequesting = (breed: BreedEntry) =>
  ({ type: UPDATE_DOWNLOAD_REQUESTING, breed }) as const;

export const updateDownloadError = (error: FailureValue) =>
  ({ type: UPDATE_DOWNLOAD_ERROR, error }) as const;

export type DownloadAction =
  | ReturnType<typeof getDownloadRequesting>
  | ReturnType<typeof getDownloadSuccess>
  | ReturnType<typeof getDownloadError>
  | ReturnType<typeof obtainDownload>
  | ReturnType<typeof getDownloadLine>
  | ReturnType<typeof getDowloadAnimal>
  | ReturnType<typeof downloadStatesRead>
  | ReturnType<typeof downloadState>
  | ReturnType<typeof downloadProgress>
  | ReturnType<typeof resumeDownloadRequesting>
  | ReturnType<typeof resumeDownloadError>
  | ReturnType<typeof deleteDownloadRequesting>
  | ReturnType<typeof deleteDownloadSuccess>
  | ReturnType<typeof deleteDownloadError>
  | ReturnType<typeof downloadUpdate>
  | ReturnType<typeof downloadReadAgain>
  | ReturnType<typeof checkDownloadUpdates>
  | ReturnType<typeof updateDownloadRequesting>
  | ReturnType<typeof updateDownloadError>;
