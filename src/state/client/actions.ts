/*
 * Builds the actions for registering a user: editing the form, asking for the account and
 * reporting the outcome. The request carries the form values itself, so the saga need not read
 * them from the slice.
 */
import {
  CHANGE_FORM_CREATE,
  CREATE_USER_ERROR,
  CREATE_USER_REQUESTING,
  CREATE_USER_SUCCESS,
} from './types';

export interface ClientValues {
  name: string;
  email: string;
  password: string;
}

/**
 * Limits edits to the form's own fields at compile time; the reducer checks the key again at run
 * time.
 */
export type ClientField = keyof ClientValues;

export const createUserRequesting = (values: ClientValues) =>
  ({ type: CREATE_USER_REQUESTING, values }) as const;

export const createUserSuccess = () => ({ type: CREATE_USER_SUCCESS }) as const;

export const createUserError = (error: unknown) => ({ type: CREATE_USER_ERROR, error }) as const;

export const changeFormCreate = (key: ClientField, value: string) =>
  ({ type: CHANGE_FORM_CREATE, key, value }) as const;

export type ClientAction =
  | ReturnType<typeof createUserRequesting>
  | ReturnType<typeof createUserSuccess>
  | ReturnType<typeof createUserError>
  | ReturnType<typeof changeFormCreate>;
