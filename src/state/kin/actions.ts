import type { FailureValue, Id } from '../../core/records';
import { action } from '../slice';
import {
  GET_ANIMALS_KIN_ERROR,
  GET_ANIMALS_KIN_REQUESTING,
  GET_ANIMALS_KIN_SUCCESS,
} from './types';

export const getAnimalsKinRequesting = action(GET_ANIMALS_KIN_REQUESTING, (animal: Id) => ({
  animal,
}));

// The answer as received (offline, the stored copy, which may be missing): the reducer reads it.
export const getAnimalsKinSuccess = action(GET_ANIMALS_KIN_SUCCESS, (animalsKin: unknown) => ({
  animalsKin,
}));

export const getAnimalsKinError = action(GET_ANIMALS_KIN_ERROR, (error: FailureValue) => ({
  error,
}));
