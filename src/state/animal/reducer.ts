/*
 * Computes the next animal slice from the current one and an action, without changing the old
 * object. Requests raise requesting and wipe the last outcome; a success or failure lowers it
 * again. The list load and the search share requesting, success and error but keep their records
 * apart, in animals and animal.
 */
import type { UnknownAction } from 'redux';

import type { AnimalRecord, FailureValue, Id, KinEntry } from '../records';
import type { AnimalAction } from './actions';
import {
  CHANGE_FORM_ANIMAL,
  CLEAN_ANIMAL,
  CLEAN_FOCUS_ANIMAL_KIN,
  CLEAN_SEARCH_ANIMAL,
  FOCUS_ANIMAL,
  FOCUS_ANIMAL_KIN,
  GET_ANIMALS_ERROR,
  GET_ANIMALS_REQUESTING,
  GET_ANIMALS_SUCCESS,
  SEARCH_ANIMAL_ERROR,
  SEARCH_ANIMAL_REQUESTING,
  SEARCH_ANIMAL_SUCCESS,
} from './types';

export interface AnimalState {
  requesting: boolean;
  success: boolean;
  error: FailureValue;
  animals: AnimalRecord[];
  /**
   * Either a full animal record or a relative's entry, so readers must tell the two shapes apart;
   * null means nothing is in focus.
   */
  focus: AnimalRecord | KinEntry | null;
  focusKin: KinEntry | null;
  animal: AnimalRecord[];
  searchAnimal: string;
  idLine: Id;
}

export const initialAnimalState: AnimalState = {
  requesting: false,
  success: false,
  error: '',
  animals: [],
  focus: null,
  focusKin: null,
  animal: [],
  searchAnimal: '',
  idLine: '',
};

export function animal(
  state: AnimalState = initialAnimalState,
  action: UnknownAction,
): AnimalState {
  const act = action as AnimalAction;
  switch (act.type) {
    case GET_ANIMALS_REQUESTING:
      return { ...state, requesting: true, success: false, error: '', idLine: act.line };
    case GET_ANIMALS_SUCCESS:
      // Offline the list is read from the store, where it may be missing.
      return {
        ...state,
        requesting: false,
        success: true,
        error: '',
        animals: Array.isArray(act.animals) ? act.animals : [],
      };
    // Records are left alone, so what was there before a failed load or search stays.
    case GET_ANIMALS_ERROR:
    case SEARCH_ANIMAL_ERROR:
      return { ...state, requesting: false, success: false, error: act.error };
    case CLEAN_ANIMAL:
      return { ...state, animals: [] };
    case FOCUS_ANIMAL:
      // A missing focus is stored as null, keeping undefined out of the slice.
      return { ...state, focus: act.focus ?? null };
    case FOCUS_ANIMAL_KIN:
      return { ...state, focusKin: act.focus ?? null };
    case CLEAN_FOCUS_ANIMAL_KIN:
      return { ...state, focusKin: null };
    case SEARCH_ANIMAL_REQUESTING:
      return { ...state, requesting: true, success: false, error: '' };
    case SEARCH_ANIMAL_SUCCESS:
      return {
        ...state,
        requesting: false,
        success: true,
        error: '',
        animal: Array.isArray(act.animal) ? act.animal : [],
      };
    case CHANGE_FORM_ANIMAL:
      return { ...state, searchAnimal: act.search };
    case CLEAN_SEARCH_ANIMAL:
      return { ...state, animal: [], searchAnimal: '' };
    default:
      // The same reference tells subscribers that nothing changed.
      return state;
  }
}
