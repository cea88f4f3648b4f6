import type { UnknownAction } from 'redux';

import { textOrNumberOf } from '../read';
import type { AnimalRecord, FailureValue, KinRecord } from '../records';
import type { MatingAction, MatingParent } from './actions';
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

/** What is known of one parent's relatives: asked for, read, or not to be had. */
export type RelativesOf =
  | { state: 'requesting' }
  | { state: 'known'; list: KinRecord[] }
  | { state: 'failed'; error: FailureValue };

export interface MatingState {
  searching: boolean;
  error: FailureValue;
  // the animal the mating was started from, and the one chosen to go with it
  parent: MatingParent | null;
  mate: AnimalRecord | null;
  searchMate: string;
  mates: AnimalRecord[];
  // by animal id written as text
  relatives: Record<string, RelativesOf>;
}

export const initialMatingState: MatingState = {
  searching: false,
  error: '',
  parent: null,
  mate: null,
  searchMate: '',
  mates: [],
  relatives: {},
};

export function mating(
  state: MatingState = initialMatingState,
  action: UnknownAction,
): MatingState {
  const act = action as MatingAction;
  switch (act.type) {
    case START_MATING:
      return { ...initialMatingState, parent: act.parent };
    case CHOOSE_MATE:
      return { ...state, mate: act.mate };
    case CHANGE_FORM_MATE:
      return { ...state, searchMate: act.search };
    case SEARCH_MATE_REQUESTING:
      return { ...state, searching: true, error: '' };
    case SEARCH_MATE_SUCCESS:
      return {
        ...state,
        searching: false,
        error: '',
        mates: Array.isArray(act.mates) ? act.mates : [],
      };
    case SEARCH_MATE_ERROR:
      return { ...state, searching: false, error: act.error, mates: [] };
    case GET_MATING_KIN_REQUESTING:
      return {
        ...state,
        relatives: { ...state.relatives, [textOrNumberOf(act.animal)]: { state: 'requesting' } },
      };
    case GET_MATING_KIN_SUCCESS: {
      const known: RelativesOf = Array.isArray(act.animalsKin)
        ? { state: 'known', list: act.animalsKin }
        : { state: 'failed', error: [] };
      return { ...state, relatives: { ...state.relatives, [textOrNumberOf(act.animal)]: known } };
    }
    case GET_MATING_KIN_ERROR:
      return {
        ...state,
        relatives: {
          ...state.relatives,
          [textOrNumberOf(act.animal)]: { state: 'failed', error: act.error },
        },
      };
    case CLEAN_MATING:
      return initialMatingState;
    default:
      return state;
  }
}
