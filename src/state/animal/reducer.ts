import type { UnknownAction } from 'redux';

import type { AnimalRecord, FailureValue, Id, KinEntry } from '../records';

export interface AnimalState {
  requesting: boolean;
  success: boolean;
  error: FailureValue;
  animals: AnimalRecord[];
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
  switch (action.type) {
    default:
      return state;
  }
}
