import type { FailureValue, Id, KinRecord } from '../records';
import {
  GET_ANIMALS_KIN_ERROR,
  GET_ANIMALS_KIN_REQUESTING,
  GET_ANIMALS_KIN_SUCCESS,
} from './types';

export const getAnimalsKinRequesting = (animal: Id) =>
  ({ type: GET_ANIMALS_KIN_REQUESTING, animal }) as const;

// Offline, the list comes from the store and may be missing: the slice is then left as it is.
export const getAnimalsKinSuccess = (animalsKin: KinRecord[] | null | undefined) =>
  ({ type: GET_ANIMALS_KIN_SUCCESS, animalsKin }) as const;

export const getAnimalsKinError = (error: FailureValue) =>
  ({ type: GET_ANIMALS_KIN_ERROR, error }) as const;

export type KinAction =
  | ReturnType<typeof getAnimalsKinRequesting>
  | ReturnType<typeof getAnimalsKinSuccess>
  | ReturnType<typeof getAnimalsKinError>;
