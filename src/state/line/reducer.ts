/*
 * Holds the breed's lines and the animal search made from them in one slice. A request action
 * raises the flag, and its success or error action lowers it; data from before stays until a
 * success or a clearing action replaces it. Received lines are normalised on the way in, so that
 * readers of the slice can rely on their main members.
 */
import type { UnknownAction } from 'redux';

import { idOf, recordsOf, textOrNullOf, textOrNumberOf } from '../read';
import type { AnimalRecord, FailureValue, Id, LineRecord } from '../records';
import type { LineAction } from './actions';
import {
  CHANGE_FORM_LINE,
  CLEAN_LINES,
  CLEAN_SEARCH_LINE,
  GET_LINES_ERROR,
  GET_LINES_REQUESTING,
  GET_LINES_SUCCESS,
  SEARCH_LINE_ERROR,
  SEARCH_LINE_REQUESTING,
  SEARCH_LINE_SUCCESS,
} from './types';

export interface LineState {
  /**
   * The three status members serve both the lines request and the animal search.
   */
  requesting: boolean;
  success: boolean;
  error: FailureValue;
  lines: LineRecord[];
  title: string;
  searchLine: string;
  idBreed: Id;
  lineAnimal: AnimalRecord[];
}

export const initialLineState: LineState = {
  requesting: false,
  success: false,
  error: '',
  lines: [],
  title: '',
  searchLine: '',
  idBreed: '',
  lineAnimal: [],
};

// Lines are carried as received, with the members the screens read made sure of.
export function lineRecords(list: unknown): LineRecord[] {
  // The spread comes first so that the checked members override the raw ones; the other way round,
  // an id of `{}` would reach the slice instead of ''.
  return recordsOf(list).map((record) => ({
    ...record,
    id: idOf(record.id),
    name: textOrNumberOf(record.name),
    image: textOrNullOf(record.image),
    updated_at: textOrNumberOf(record.updated_at),
  }));
}

export function line(state: LineState = initialLineState, action: UnknownAction): LineState {
  const act = action as LineAction;
  switch (act.type) {
    // Title and breed are set before any answer, so they stay even if the request fails.
    case GET_LINES_REQUESTING:
      return {
        ...state,
        requesting: true,
        success: false,
        error: '',
        title: act.title,
        idBreed: act.value,
      };
    // Title and breed stay as the request set them.
    case GET_LINES_SUCCESS:
      // Offline the list is read from the store, where it may be missing.
      return {
        ...state,
        requesting: false,
        success: true,
        error: '',
        lines: lineRecords(act.lines),
      };
    // Neither failure touches `lines` or `lineAnimal`, so the earlier data stays available.
    case GET_LINES_ERROR:
    case SEARCH_LINE_ERROR:
      return { ...state, requesting: false, success: false, error: act.error };
    // Leaves the flags alone, so clearing during a request doesn't mark it as finished.
    case CLEAN_LINES:
      return { ...state, lines: [] };
    case SEARCH_LINE_REQUESTING:
      return { ...state, requesting: true, success: false, error: '' };
    case SEARCH_LINE_SUCCESS:
      return {
        ...state,
        requesting: false,
        success: true,
        error: '',
        lineAnimal: Array.isArray(act.line) ? act.line : [],
      };
    case CHANGE_FORM_LINE:
      return { ...state, searchLine: act.search };
    case CLEAN_SEARCH_LINE:
      return { ...state, searchLine: '', lineAnimal: [] };
    default:
      // Returning the same object tells subscribers that nothing changed.
      return state;
  }
}
