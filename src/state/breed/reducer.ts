/*
 * Keeps the breed list with its tabs, and the animal search with its text and results, in one
 * slice. Loading and searching share requesting, success and error, so those fields describe
 * whichever of the two acted last. A successful load filters the records once and maps them twice,
 * which keeps entries and tabs aligned by position. Failures change only the shared fields and
 * keep the earlier lists.
 */
import type { UnknownAction } from 'redux';

import { idOf, recordsOf, textOf, textOrNumberOf } from '../read';
import type { AnimalRecord, BreedEntry, BreedTab, FailureValue } from '../records';
import type { BreedAction } from './actions';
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

export interface BreedState {
  requesting: boolean;
  success: boolean;
  error: FailureValue;
  breeds: BreedEntry[];
  /**
   * Built from the same records as breeds, so the same index in both refers to the same breed.
   */
  taps: BreedTab[];
  searchBreed: string;
  /**
   * Raw records as the search returned them, unlike breeds, which are reshaped into entries.
   */
  breedAnimal: AnimalRecord[];
}

export const initialBreedState: BreedState = {
  requesting: false,
  success: false,
  error: '',
  breeds: [],
  taps: [],
  searchBreed: '',
  breedAnimal: [],
};

type Fields = Record<string, unknown>;

/**
 * Turns name into title and image into uri. Ids and areas keep their kind: 10 stays a number and
 * 'A2' stays text, while a missing area becomes empty text.
 */
export function breedEntry(record: Fields): BreedEntry {
  return {
    id: idOf(record.id),
    title: textOrNumberOf(record.name),
    uri: textOf(record.image),
    area: idOf(record.area),
  };
}

export function breedTab(record: Fields): BreedTab {
  return { key: idOf(record.id), title: textOrNumberOf(record.name) };
}

export function breed(state: BreedState = initialBreedState, action: UnknownAction): BreedState {
  const act = action as BreedAction;
  switch (act.type) {
    case GET_BREEDS_REQUESTING:
    case SEARCH_BREED_REQUESTING:
      // The text inside a search request is not stored here; searchBreed changes only through
      // edits and clearing.
      return { ...state, requesting: true, success: false, error: '' };
    case GET_BREEDS_SUCCESS: {
      // A breed that is not an object can be neither listed nor opened: both lists leave it out.
      const records = recordsOf(act.breeds);
      return {
        ...state,
        requesting: false,
        success: true,
        error: '',
        breeds: records.map(breedEntry),
        taps: records.map(breedTab),
      };
    }
    case GET_BREEDS_ERROR:
    case SEARCH_BREED_ERROR:
      return { ...state, requesting: false, success: false, error: act.error };
    case SEARCH_BREED_SUCCESS:
      return {
        ...state,
        requesting: false,
        success: true,
        error: '',
        breedAnimal: Array.isArray(act.breed) ? act.breed : [],
      };
    case CHANGE_FORM_BREED:
      // Stored exactly as typed, so '  Toro Bravo ' keeps its outer spaces.
      return { ...state, searchBreed: act.search };
    case CLEAN_SEARCH:
      // The flags and the error stay untouched, so a request under way still reads as running
      // after the form is cleared.
      return { ...state, breedAnimal: [], searchBreed: '' };
    default:
      return state;
  }
}
