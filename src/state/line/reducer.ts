/*
 * Keeps the lines of the chosen breed together with the text and results of the animal search.
 * Both requests move the same three flags, so the state does not tell which of them is running or
 * failed. Data is replaced only by a success or a clearing action; a new request or a failure
 * leaves it in place.
 */
import {
  readAnimals,
  readLines,
  type AnimalRecord,
  type FailureValue,
  type Id,
  type LineRecord,
} from '../../core/records';
import { answered, asked, refused, sliceReducer } from '../slice';
import {
  changeFormLine,
  cleanLines,
  cleanSearchLine,
  getLinesError,
  getLinesRequesting,
  getLinesSuccess,
  searchLineError,
  searchLineRequesting,
  searchLineSuccess,
} from './actions';

export interface LineState {
  requesting: boolean;
  success: boolean;
  error: FailureValue;
  lines: LineRecord[];
  title: string;
  searchLine: string;
  /**
   * Empty until the first request; afterwards a number or a text, just as the request gave it.
   */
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
export const lineRecords = readLines;

export const line = sliceReducer(initialLineState, (on) => {
  on(getLinesRequesting, (state, act) => ({
    ...state,
    ...asked,
    title: act.title,
    idBreed: act.value,
  }));
  // The title in the action is not used: title and breed were set by the request.
  on(getLinesSuccess, (state, act) => ({ ...state, ...answered, lines: readLines(act.lines) }));
  on([getLinesError, searchLineError], (state, act) => ({ ...state, ...refused(act.error) }));
  on(cleanLines, (state) => ({ ...state, lines: [] }));
  on(searchLineRequesting, (state) => ({ ...state, ...asked }));
  on(searchLineSuccess, (state, act) => ({
    ...state,
    ...answered,
    lineAnimal: readAnimals(act.line),
  }));
  on(changeFormLine, (state, act) => ({ ...state, searchLine: act.search }));
  on(cleanSearchLine, (state) => ({ ...state, searchLine: '', lineAnimal: [] }));
});
