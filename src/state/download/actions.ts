import type {
  AnimalRecord,
  BreedDownload,
  BreedEntry,
  BreedTab,
  FailureValue,
  Id,
  LineRecord,
} from '../../core/records';
import { action } from '../slice';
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

export const getDownloadRequesting = action(GET_DOWNLOAD_REQUESTING, (breed: BreedEntry) => ({
  breed,
}));

export const getDownloadSuccess = action(GET_DOWNLOAD_SUCCESS);

export const getDownloadError = action(GET_DOWNLOAD_ERROR, (error: FailureValue) => ({ error }));

export const obtainDownload = action(OBTAIN_DOWNLOAD, (data: BreedEntry) => ({ data }));

export const getDownloadLine = action(GET_DOWNLOAD_LINE, (lines: LineRecord[]) => ({ lines }));

// The creator's name has one "n" fewer than its type; screens call it by this name.
export const getDowloadAnimal = action(GET_DOWNLOAD_ANIMAL, (animal: AnimalRecord[]) => ({
  animal,
}));

/** The stored states of the downloaded breeds, by title. */
export const downloadStatesRead = action(
  DOWNLOAD_STATES_READ,
  (states: Record<string, BreedDownload>) => ({ states }),
);

export const downloadState = action(DOWNLOAD_STATE, (title: string, state: BreedDownload) => ({
  title,
  state,
}));

export const downloadProgress = action(DOWNLOAD_PROGRESS, (title: string, percent: number) => ({
  title,
  percent,
}));

/** Takes up an incomplete download again, asking only for what is not stored. */
export const resumeDownloadRequesting = action(RESUME_DOWNLOAD_REQUESTING, (breed: BreedEntry) => ({
  breed,
}));

export const resumeDownloadError = action(RESUME_DOWNLOAD_ERROR, (error: string) => ({ error }));

export const deleteDownloadRequesting = action(DELETE_DOWNLOAD_REQUESTING, (breed: BreedEntry) => ({
  breed,
}));

/** The breed removed, with its lines' and animals' identifiers, to leave the lists read back. */
export const deleteDownloadSuccess = action(
  DELETE_DOWNLOAD_SUCCESS,
  (title: string, lineIds: Id[], animalIds: Id[]) => ({ title, lineIds, animalIds }),
);

export const deleteDownloadError = action(DELETE_DOWNLOAD_ERROR, (error: string) => ({ error }));

/** Whether the registry lists the downloaded breed's lines otherwise than the store holds them. */
export const downloadUpdate = action(DOWNLOAD_UPDATE, (title: string, available: boolean) => ({
  title,
  available,
}));

/** The downloads read back again from the store, in place of what was read before. */
export const downloadReadAgain = action(
  DOWNLOAD_READ_AGAIN,
  (read: {
    breedOffline: BreedEntry[];
    tap: BreedTab[];
    lines: LineRecord[][];
    animals: AnimalRecord[][];
  }) => ({ ...read }),
);

/** Asks the registry, once a day, whether each complete download is still current. */
export const checkDownloadUpdates = action(CHECK_DOWNLOAD_UPDATES);

/** Brings a complete download up to date, asking only for the lines that changed. */
export const updateDownloadRequesting = action(UPDATE_DOWNLOAD_REQUESTING, (breed: BreedEntry) => ({
  breed,
}));

export const updateDownloadError = action(UPDATE_DOWNLOAD_ERROR, (error: FailureValue) => ({
  error,
}));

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
