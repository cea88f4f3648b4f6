import { action } from '../slice';
import { CHANGE_FORM_LOGIN, LOGIN_ERROR, LOGIN_REQUESTING, LOGIN_SUCCESS } from './types';

export interface LoginValues {
  email: string;
  password: string;
}

export type LoginField = keyof LoginValues;

// The registration form passes its own record here, which also holds the name.
export const loginRequesting = action(LOGIN_REQUESTING, (values: LoginValues) => ({ values }));

export const loginSuccess = action(LOGIN_SUCCESS, (token: string | null) => ({ token }));

export const loginError = action(LOGIN_ERROR, (error: unknown) => ({ error }));

export const changeFormLogin = action(CHANGE_FORM_LOGIN, (key: LoginField, value: string) => ({
  key,
  value,
}));
