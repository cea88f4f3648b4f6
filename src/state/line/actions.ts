/*
 * Builds the plain actions that load, search, edit and clear the line slice. `as const` keeps each
 * `type` from widening, so the reducer can narrow the union of the creators' return types by it.
 */
import type { AnimalRecord, FailureValue, Id, LineRecord } from '../records';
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

/**
 * `value` is sent to the backend as `term` and kept in the slice as `idBreed`, as a number or
 * text, unchanged.
 */
export const getLinesRequesting = (value: Id, title: string) =>
  ({ type: GET_LINES_REQUESTING, value, title }) as const;

// Offline, the list comes from the store and may be missing: the slice then holds an empty list.
export const getLinesSuccess = (lines: LineRecord[] | null | undefined, title: string) =>
  ({ type: GET_LINES_SUCCESS, lines, title }) as const;

export const getLinesError = (error: FailureValue) => ({ type: GET_LINES_ERROR, error }) as const;

export const cleanLines = () => ({ type: CLEAN_LINES }) as const;

export const searchLineRequesting = (search: string) =>
  ({ type: SEARCH_LINE_REQUESTING, search }) as const;

export const searchLineSuccess = (line: AnimalRecord[]) =>
  ({ type: SEARCH_LINE_SUCCESS, line }) as const;

export const searchLineError = (error: FailureValue) =>
  ({ type: SEARCH_LINE_ERROR, error }) as const;

/**
 * Starts no request: `watchLine` listens only for the two requesting types.
 */
export const changeFormLine = (search: string) => ({ type: CHANGE_FORM_LINE, search }) as const;

export const cleanSearchLine = () => ({ type: CLEAN_SEARCH_LINE }) as const;

/**
 * A new creator must be added here too, or the reducer's switch can't narrow to its action.
 */
export type LineAction =
  | ReturnType<typeof getLinesRequesting>
  | ReturnType<typeof getLinesSuccess>
  | ReturnType<typeof getLinesError>
  | ReturnType<typeof cleanLines>
  | ReturnType<typeof searchLineRequesting>
  | ReturnType<typeof searchLineSuccess>
  | ReturnType<typeof searchLineError>
  | ReturnType<typeof changeFormLine>
  | ReturnType<typeof cleanSearchLine>;
