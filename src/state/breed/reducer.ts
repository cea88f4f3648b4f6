/*
 * Holds the breed list, its tabs, the search text and the animals found in one slice. A load and a
 * search go through the same three flags, while each success replaces only its own data.
 */
import {
  readAnimals,
  readBreeds,
  type AnimalRecord,
  type BreedEntry,
  type BreedRecord,
  type BreedTab,
  type FailureValue,
} from '../../core/records';
import { answered, asked, refused, sliceReducer } from '../slice';
import {
  changeFormBreed,
  cleanSearch,
  getBreedError,
  getBreedRequesting,
  getBreedSuccess,
  searchBreedError,
  searchBreedRequesting,
  searchBreedSuccess,
} from './actions';

export interface BreedState {
  requesting: boolean;
  success: boolean;
  error: FailureValue;
  breeds: BreedEntry[];
  /**
   * Built in the same step as breeds, so both have the same length and order.
   */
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

/**
 * Expects a record already passed through readBreeds: it only renames fields and checks nothing,
 * so raw input would carry its bad values into the list.
 */
export function breedEntry(record: BreedRecord): BreedEntry {
  return { id: record.id, title: record.name, uri: record.image, area: record.area };
}

export function breedTab(record: BreedRecord): BreedTab {
  return { key: record.id, title: record.name };
}

export const breed = sliceReducer(initialBreedState, (on) => {
  on([getBreedRequesting, searchBreedRequesting], (state) => ({ ...state, ...asked }));
  on(getBreedSuccess, (state, act) => {
    // A breed that is not an object can be neither listed nor opened: both lists leave it out.
    const records = readBreeds(act.breeds);
    return { ...state, ...answered, breeds: records.map(breedEntry), taps: records.map(breedTab) };
  });
  // Only the flags and the error change, so earlier breeds and results stay available after a
  // failure.
  on([getBreedError, searchBreedError], (state, act) => ({ ...state, ...refused(act.error) }));
  on(searchBreedSuccess, (state, act) => ({
    ...state,
    ...answered,
    breedAnimal: readAnimals(act.breed),
  }));
  on(changeFormBreed, (state, act) => ({ ...state, searchBreed: act.search }));
  // The flags are left alone: clearing during a request keeps requesting true.
  on(cleanSearch, (state) => ({ ...state, breedAnimal: [], searchBreed: '' }));
});
