/*
 * Builds the plain action objects of the login flow: a request with the entered values, its
 * outcome as a token or an error, and an edit of one form field.
 */
import { CHANGE_FORM_LOGIN, LOGIN_ERROR, LOGIN_REQUESTING, LOGIN_SUCCESS } from './types';

export interface LoginValues {
  email: string;
  password: string;
}

export type LoginField = keyof LoginValues;

// The registration form passes its own record here, which also holds the name.
export const loginRequesting = (values: LoginValues) =>
  ({ type: LOGIN_REQUESTING, values }) as const;

export const loginSuccess = (token: string | null) => ({ type: LOGIN_SUCCESS, token }) as const;

export const loginError = (error: unknown) => ({ type: LOGIN_ERROR, error }) as const;

export const changeFormLogin = (key: LoginField, value: string) =>
  ({ type: CHANGE_FORM_LOGIN, key, value }) as const;

/**
 * Derived from the creators, so a changed payload reaches the reducer's types by itself.
 */
export type LoginAction =
  | ReturnType<typeof loginRequesting>
  | ReturnType<typeof loginSuccess>
  | ReturnType<typeof loginError>
  | ReturnType<typeof changeFormLogin>;
