import type { AnimalRecord, FailureValue, Id, KinEntry, KinRecord } from '../records';
import {
  CHANGE_FORM_MATE,
  CHOOSE_MATE,
  CLEAN_MATING,
  GET_MATING_KIN_ERROR,
  GET_MATING_KIN_REQUESTING,
  GET_MATING_KIN_SUCCESS,
  SEARCH_MATE_ERROR,
  SEARCH_MATE_REQUESTING,
  SEARCH_MATE_SUCCESS,
  START_MATING,
} from './types';

/** An animal a trial mating can take as a parent: a record, or a relative the tree centred. */
export type MatingParent = AnimalRecord | KinEntry;

export const startMating = (parent: MatingParent) => ({ type: START_MATING, parent }) as const;

export const chooseMate = (mate: AnimalRecord | null) => ({ type: CHOOSE_MATE, mate }) as const;

export const changeFormMate = (search: string) => ({ type: CHANGE_FORM_MATE, search }) as const;

export const searchMateRequesting = (search: string) =>
  ({ type: SEARCH_MATE_REQUESTING, search }) as const;

export const searchMateSuccess = (mates: AnimalRecord[]) =>
  ({ type: SEARCH_MATE_SUCCESS, mates }) as const;

export const searchMateError = (error: FailureValue) =>
  ({ type: SEARCH_MATE_ERROR, error }) as const;

export const getMatingKinRequesting = (animal: Id) =>
  ({ type: GET_MATING_KIN_REQUESTING, animal }) as const;

// Offline, the list comes from the store and may be missing: the animal's relatives stay unknown.
export const getMatingKinSuccess = (animal: Id, animalsKin: KinRecord[] | null | undefined) =>
  ({ type: GET_MATING_KIN_SUCCESS, animal, animalsKin }) as const;

export const getMatingKinError = (animal: Id, error: FailureValue) =>
  ({ type: GET_MATING_KIN_ERROR, animal, error }) as const;

export const cleanMating = () => ({ type: CLEAN_MATING }) as const;

export type MatingAction =
  | ReturnType<typeof startMating>
  | ReturnType<typeof chooseMate>
  | ReturnType<typeof changeFormMate>
  | ReturnType<typeof searchMateRequesting>
  | ReturnType<typeof searchMateSuccess>
  | ReturnType<typeof searchMateError>
  | ReturnType<typeof getMatingKinRequesting>
  | ReturnType<typeof getMatingKinSuccess>
  | ReturnType<typeof getMatingKinError>
  | ReturnType<typeof cleanMating>;
