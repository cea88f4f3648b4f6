import {
  readAnimals,
  readLines,
  type AnimalRecord,
  type FailureValue,
  type Id,
  type LineRecord,
} from '../../core/records';
import { sliceReducer } from '../slice';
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
    requesting: true,
    success: false,
    error: '',
    title: act.title,
    idBreed: act.value,
  }));
  on(getLinesSuccess, (state, act) => ({
    ...state,
    requesting: false,
    success: true,
    error: '',
    lines: readLines(act.lines),
  }));
  on([getLinesError, searchLineError], (state, act) => ({
    ...state,
    requesting: false,
    success: false,
    error: act.error,
  }));
  on(cleanLines, (state) => ({ ...state, lines: [] }));
  on(searchLineRequesting, (state) => ({ ...state, requesting: true, success: false, error: '' }));
  on(searchLineSuccess, (state, act) => ({
    ...state,
    requesting: false,
    success: true,
    error: '',
    lineAnimal: readAnimals(act.line),
  }));
  on(changeFormLine, (state, act) => ({ ...state, searchLine: act.search }));
  on(cleanSearchLine, (state) => ({ ...state, searchLine: '', lineAnimal: [] }));
});
