/*
 * Creates the actions of the animal slice and gathers their types into one union. Lists and
 * searches come as a requesting, success and error trio; the rest change the focused animal, the
 * focused relative or the search text. The creators only pack their arguments into an object, so
 * no request or check happens here.
 */
import type { AnimalRecord, FailureValue, Id, KinEntry } from '../records';
import {
  CHANGE_FORM_ANIMAL,
  CLEAN_ANIMAL,
  CLEAN_FOCUS_ANIMAL_KIN,
  CLEAN_SEARCH_ANIMAL,
  FOCUS_ANIMAL,
  FOCUS_ANIMAL_KIN,
  GET_ANIMALS_ERROR,
  GET_ANIMALS_REQUESTING,
  GET_ANIMALS_SUCCESS,
  SEARCH_ANIMAL_ERROR,
  SEARCH_ANIMAL_REQUESTING,
  SEARCH_ANIMAL_SUCCESS,
} from './types';

/**
 * as const keeps the type field from widening to string, which is what lets code tell the members
 * of AnimalAction apart by it.
 */
export const getAnimalsRequesting = (line: Id) => ({ type: GET_ANIMALS_REQUESTING, line }) as const;

// Offline, the list comes from the store and may be missing: the slice then holds an empty list.
export const getAnimalsSuccess = (animals: AnimalRecord[] | null | undefined) =>
  ({ type: GET_ANIMALS_SUCCESS, animals }) as const;

export const getAnimalsError = (error: FailureValue) =>
  ({ type: GET_ANIMALS_ERROR, error }) as const;

export const cleanAnimal = () => ({ type: CLEAN_ANIMAL }) as const;

/**
 * Takes a relative as well as a listed animal, while focusAnimalKin accepts relatives only.
 */
export const focusAnimal = (focus: AnimalRecord | KinEntry) =>
  ({ type: FOCUS_ANIMAL, focus }) as const;

export const focusAnimalKin = (focus: KinEntry) => ({ type: FOCUS_ANIMAL_KIN, focus }) as const;

export const cleanFocusAnimalKin = () => ({ type: CLEAN_FOCUS_ANIMAL_KIN }) as const;

export const searchAnimalRequesting = (search: string, line: Id) =>
  ({ type: SEARCH_ANIMAL_REQUESTING, search, line }) as const;

/**
 * The animal field holds the whole list of matches, not a single record.
 */
export const searchAnimalSuccess = (animal: AnimalRecord[]) =>
  ({ type: SEARCH_ANIMAL_SUCCESS, animal }) as const;

export const searchAnimalError = (error: FailureValue) =>
  ({ type: SEARCH_ANIMAL_ERROR, error }) as const;

export const changeFormAnimal = (search: string) => ({ type: CHANGE_FORM_ANIMAL, search }) as const;

export const cleanSearchAnimal = () => ({ type: CLEAN_SEARCH_ANIMAL }) as const;

/**
 * Built from the creators' return types, so a changed payload follows by itself, but a new creator
 * has to be added here by hand.
 */
export type AnimalAction =
  | ReturnType<typeof getAnimalsRequesting>
  | ReturnType<typeof getAnimalsSuccess>
  | ReturnType<typeof getAnimalsError>
  | ReturnType<typeof cleanAnimal>
  | ReturnType<typeof focusAnimal>
  | ReturnType<typeof focusAnimalKin>
  | ReturnType<typeof cleanFocusAnimalKin>
  | ReturnType<typeof searchAnimalRequesting>
  | ReturnType<typeof searchAnimalSuccess>
  | ReturnType<typeof searchAnimalError>
  | ReturnType<typeof changeFormAnimal>
  | ReturnType<typeof cleanSearchAnimal>;
