/*
 * Builds the actions that the animal reducer and saga share. A requesting action starts a task in
 * the saga, which puts the matching success or error, while the focus, form and cleaning actions
 * change state only in the reducer. The creators themselves are handed to the reducer's `on`, so a
 * payload's shape is declared just once, here.
 */
import type { AnimalRecord, FailureValue, Id, KinEntry } from '../../core/records';
import { action } from '../slice';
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
 * The line is used twice: the saga puts it in the path and the reducer keeps it as `idLine`.
 */
export const getAnimalsRequesting = action(GET_ANIMALS_REQUESTING, (line: Id) => ({ line }));

// The answer as received (offline, the stored copy, which may be missing): the reducer reads it.
export const getAnimalsSuccess = action(GET_ANIMALS_SUCCESS, (animals: unknown) => ({
  animals,
}));

export const getAnimalsError = action(GET_ANIMALS_ERROR, (error: FailureValue) => ({ error }));

export const cleanAnimal = action(CLEAN_ANIMAL);

export const focusAnimal = action(FOCUS_ANIMAL, (focus: AnimalRecord | KinEntry) => ({ focus }));

export const focusAnimalKin = action(FOCUS_ANIMAL_KIN, (focus: KinEntry) => ({ focus }));

export const cleanFocusAnimalKin = action(CLEAN_FOCUS_ANIMAL_KIN);

/**
 * `search` becomes the posted term and `line` part of the path. The reducer stores neither; the
 * typed text reaches the state through `changeFormAnimal`.
 */
export const searchAnimalRequesting = action(
  SEARCH_ANIMAL_REQUESTING,
  (search: string, line: Id) => ({ search, line }),
);

/**
 * `animal` is a list of results in spite of its singular name, and is read as one by the reducer.
 */
export const searchAnimalSuccess = action(SEARCH_ANIMAL_SUCCESS, (animal: unknown) => ({
  animal,
}));

export const searchAnimalError = action(SEARCH_ANIMAL_ERROR, (error: FailureValue) => ({ error }));

export const changeFormAnimal = action(CHANGE_FORM_ANIMAL, (search: string) => ({ search }));

export const cleanSearchAnimal = action(CLEAN_SEARCH_ANIMAL);
