import type { UnknownAction } from 'redux';

import type { AnimalRecord, BreedEntry, BreedTab, FailureValue } from '../records';

export interface BreedState {
  requesting: boolean;
  success: boolean;
  error: FailureValue;
  breeds: BreedEntry[];
  taps: BreedTab[];
  searchBreed: string;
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

export function breed(state: BreedState = initialBreedState, action: UnknownAction): BreedState {
  switch (action.type) {
    default:
      return state;
  }
}
