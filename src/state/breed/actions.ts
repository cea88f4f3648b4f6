/*
 * Builds the actions for loading the breed list and for searching, plus those that edit or clear
 * the search text.
 */
import type { FailureValue } from '../../core/records';
import { action } from '../slice';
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

export const getBreedRequesting = action(GET_BREEDS_REQUESTING);

// Answers are carried as received: the reducer reads them.
export const getBreedSuccess = action(GET_BREEDS_SUCCESS, (breeds: unknown) => ({ breeds }));

export const getBreedError = action(GET_BREEDS_ERROR, (error: FailureValue) => ({ error }));

/**
 * The reducer takes only the flags from this action. The text in the slice comes from
 * changeFormBreed, so dispatching a search alone does not change what searchBreed holds.
 */
export const searchBreedRequesting = action(SEARCH_BREED_REQUESTING, (search: string) => ({
  search,
}));

export const searchBreedSuccess = action(SEARCH_BREED_SUCCESS, (breed: unknown) => ({ breed }));

export const searchBreedError = action(SEARCH_BREED_ERROR, (error: FailureValue) => ({ error }));

export const changeFormBreed = action(CHANGE_FORM_BREED, (search: string) => ({ search }));

export const cleanSearch = action(CLEAN_SEARCH);
