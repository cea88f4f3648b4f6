/*
 * Keeps the animals of a line, the results of an animal search, and the animal and relative in
 * focus. The list and the search have their own fields for records but share `requesting`,
 * `success` and `error`. Records pass through the readers of `core/records` on their way in, since
 * the success actions carry the answer untyped.
 */
import {
  readAnimalFocus,
  readAnimals,
  readKinFocus,
  type AnimalRecord,
  type FailureValue,
  type Id,
  type KinEntry,
} from '../../core/records';
import { answered, asked, refused, sliceReducer } from '../slice';
import {
  changeFormAnimal,
  cleanAnimal,
  cleanFocusAnimalKin,
  cleanSearchAnimal,
  focusAnimal,
  focusAnimalKin,
  getAnimalsError,
  getAnimalsRequesting,
  getAnimalsSuccess,
  searchAnimalError,
  searchAnimalRequesting,
  searchAnimalSuccess,
} from './actions';

export interface AnimalState {
  requesting: boolean;
  success: boolean;
  error: FailureValue;
  /**
   * The animals of the line asked for last; a failure leaves the earlier ones in place.
   */
  animals: AnimalRecord[];
  focus: AnimalRecord | KinEntry | null;
  /**
   * Held apart from `focus`, so clearing the relative leaves the animal underneath as it was.
   */
  focusKin: KinEntry | null;
  /**
   * Search results, a list like `animals`.
   */
  animal: AnimalRecord[];
  searchAnimal: string;
  /**
   * Empty text until a first line is asked for.
   */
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

export const animal = sliceReducer(initialAnimalState, (on) => {
  on(getAnimalsRequesting, (state, act) => ({ ...state, ...asked, idLine: act.line }));
  // `readAnimals` turns an answer without a list, such as null, into an empty list, so `animals`
  // can be mapped without a check.
  on(getAnimalsSuccess, (state, act) => ({
    ...state,
    ...answered,
    animals: readAnimals(act.animals),
  }));
  // One case serves both failures because they share the flags. Neither list is touched, so what
  // was on screen remains.
  on([getAnimalsError, searchAnimalError], (state, act) => ({ ...state, ...refused(act.error) }));
  on(cleanAnimal, (state) => ({ ...state, animals: [] }));
  on(focusAnimal, (state, act) => ({ ...state, focus: readAnimalFocus(act.focus) }));
  on(focusAnimalKin, (state, act) => ({ ...state, focusKin: readKinFocus(act.focus) }));
  on(cleanFocusAnimalKin, (state) => ({ ...state, focusKin: null }));
  on(searchAnimalRequesting, (state) => ({ ...state, ...asked }));
  on(searchAnimalSuccess, (state, act) => ({
    ...state,
    ...answered,
    animal: readAnimals(act.animal),
  }));
  on(changeFormAnimal, (state, act) => ({ ...state, searchAnimal: act.search }));
  // Clears the text together with its results, and leaves the request flags alone.
  on(cleanSearchAnimal, (state) => ({ ...state, animal: [], searchAnimal: '' }));
});
