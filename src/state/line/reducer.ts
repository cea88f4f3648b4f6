import type { UnknownAction } from 'redux';

import type { AnimalRecord, FailureValue, Id, LineRecord } from '../records';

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

export function line(state: LineState = initialLineState, action: UnknownAction): LineState {
  switch (action.type) {
    default:
      return state;
  }
}
