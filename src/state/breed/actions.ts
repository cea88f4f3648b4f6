/*
 * Builds the actions for two tasks of one slice: loading the breed list, and searching animals by
 * a typed text. The requesting actions start the sagas, which answer with the matching success or
 * error action for the reducer. Each creator returns its object as const, so the union at the end
 * can be narrowed by type in a switch.
 */
import type { AnimalRecord, BreedRecord, FailureValue } from '../records';
import {
  CHANGE_FORM_BREED,
  CLEAN_SEARCH,
  GET_BREEDS_ERROR,
  GET_BREEDS_REQUESTING,
  GET_BREEDS_SUCCESS,
  SEARCH_BREED_ERROR,
  SEARCH_BREED_REQUESTING,
  SEARCH_BREED_SUCCESS,
} from './types';

export const getBreedRequesting = () => ({ type: GET_BREEDS_REQUESTING }) as const;

export const getBreedSuccess = (breeds: BreedRecord[]) =>
  ({ type: GET_BREEDS_SUCCESS, breeds }) as const;

export const getBreedError = (error: FailureValue) => ({ type: GET_BREEDS_ERROR, error }) as const;

export const searchBreedRequesting = (search: string) =>
  ({ type: SEARCH_BREED_REQUESTING, search }) as const;

/**
 * The breed payload holds the animals the search found, not breeds.
 */
export const searchBreedSuccess = (breed: AnimalRecord[]) =>
  ({ type: SEARCH_BREED_SUCCESS, breed }) as const;

export const searchBreedError = (error: FailureValue) =>
  ({ type: SEARCH_BREED_ERROR, error }) as const;

export const changeFormBreed = (search: string) => ({ type: CHANGE_FORM_BREED, search }) as const;

export const cleanSearch = () => ({ type: CLEAN_SEARCH }) as const;

export type BreedAction =
  | ReturnType<typeof getBreedRequesting>
  | ReturnType<typeof getBreedSuccess>
  | ReturnType<typeof getBreedError>
  | ReturnType<typeof searchBreedRequesting>
  | ReturnType<typeof searchBreedSuccess>
  | ReturnType<typeof searchBreedError>
  | ReturnType<typeof changeFormBreed>
  | ReturnType<typeof cleanSearch>;
