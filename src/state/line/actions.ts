/*
 * Builds the actions for loading the lines of a breed, searching animals by text, and editing or
 * clearing what is held. The two requesting actions start a saga task, which ends in the matching
 * success or error action; the reducer handles them all.
 */
import type { FailureValue, Id } from '../../core/records';
import { action } from '../slice';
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

export const getLinesRequesting = action(GET_LINES_REQUESTING, (value: Id, title: string) => ({
  value,
  title,
}));

// The answer as received (offline, the stored copy, which may be missing): the reducer reads it.
export const getLinesSuccess = action(GET_LINES_SUCCESS, (lines: unknown, title: string) => ({
  lines,
  title,
}));

export const getLinesError = action(GET_LINES_ERROR, (error: FailureValue) => ({ error }));

export const cleanLines = action(CLEAN_LINES);

export const searchLineRequesting = action(SEARCH_LINE_REQUESTING, (search: string) => ({
  search,
}));

/**
 * Despite its name, line carries the animals found; the reducer reads them into lineAnimal.
 */
export const searchLineSuccess = action(SEARCH_LINE_SUCCESS, (line: unknown) => ({
  line,
}));

export const searchLineError = action(SEARCH_LINE_ERROR, (error: FailureValue) => ({ error }));

/**
 * Only stores the typed text; searchLineRequesting starts the search.
 */
export const changeFormLine = action(CHANGE_FORM_LINE, (search: string) => ({ search }));

export const cleanSearchLine = action(CLEAN_SEARCH_LINE);
