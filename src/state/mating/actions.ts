import type { AnimalRecord, FailureValue, Id, KinEntry } from '../../core/records';
import { action } from '../slice';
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

export const startMating = action(START_MATING, (parent: MatingParent) => ({ parent }));

export const chooseMate = action(CHOOSE_MATE, (mate: AnimalRecord | null) => ({ mate }));

export const changeFormMate = action(CHANGE_FORM_MATE, (search: string) => ({ search }));

export const searchMateRequesting = action(SEARCH_MATE_REQUESTING, (search: string) => ({
  search,
}));

// Answers are carried as received: the reducer reads them.
export const searchMateSuccess = action(SEARCH_MATE_SUCCESS, (mates: unknown) => ({ mates }));

export const searchMateError = action(SEARCH_MATE_ERROR, (error: FailureValue) => ({ error }));

export const getMatingKinRequesting = action(GET_MATING_KIN_REQUESTING, (animal: Id) => ({
  animal,
}));

// Offline, the list comes from the store and may be missing: the animal's relatives stay unknown.
export const getMatingKinSuccess = action(
  GET_MATING_KIN_SUCCESS,
  (animal: Id, animalsKin: unknown) => ({ animal, animalsKin }),
);

export const getMatingKinError = action(
  GET_MATING_KIN_ERROR,
  (animal: Id, error: FailureValue) => ({ animal, error }),
);

export const cleanMating = action(CLEAN_MATING);
