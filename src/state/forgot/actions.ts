/*
 * Builds the actions of password recovery: a request, a success and an error for each of three
 * steps, and an edit of one form field. A request carries the whole form, whichever of its fields
 * the step sends on. Messages and errors are typed unknown, so code that reads them has to check
 * what they are.
 */
import { action } from '../slice';
import {
  CHANGE_FORM_FORGOT,
  FORGOT_PASSWORD_ERROR,
  FORGOT_PASSWORD_REQUESTING,
  FORGOT_PASSWORD_SUCCESS,
  TOKEN_ERROR,
  TOKEN_REQUESTING,
  TOKEN_SUCCESS,
  VERIFY_PASSWORD_ERROR,
  VERIFY_PASSWORD_REQUESTING,
  VERIFY_PASSWORD_SUCCESS,
} from './types';

export interface ForgotValues {
  email: string;
  token: string;
  contraseña: string;
}

/**
 * Follows ForgotValues by itself, but the reducer checks keys against its own list, so a new field
 * must be added there too.
 */
export type ForgotField = keyof ForgotValues;

export const forgotPasswordRequesting = action(
  FORGOT_PASSWORD_REQUESTING,
  (values: ForgotValues) => ({
    values,
  }),
);
export const forgotPasswordSuccess = action(FORGOT_PASSWORD_SUCCESS, (message: unknown) => ({
  message,
}));
export const forgotPasswordError = action(FORGOT_PASSWORD_ERROR, (error: unknown) => ({ error }));

export const tokenRequesting = action(TOKEN_REQUESTING, (values: ForgotValues) => ({ values }));
export const tokenSuccess = action(TOKEN_SUCCESS, (message: unknown) => ({ message }));
export const tokenError = action(TOKEN_ERROR, (error: unknown) => ({ error }));

export const verifyPasswordRequesting = action(
  VERIFY_PASSWORD_REQUESTING,
  (values: ForgotValues) => ({ values }),
);
export const verifyPasswordSuccess = action(VERIFY_PASSWORD_SUCCESS, (message: unknown) => ({
  message,
}));
export const verifyPasswordError = action(VERIFY_PASSWORD_ERROR, (error: unknown) => ({ error }));

export const changeFormForgot = action(CHANGE_FORM_FORGOT, (key: ForgotField, value: string) => ({
  key,
  value,
}));

/**
 * The union of the three requests, the actions that carry the form values.
 */
export type ForgotAction =
  | ReturnType<typeof forgotPasswordRequesting>
  | ReturnType<typeof tokenRequesting>
  | ReturnType<typeof verifyPasswordRequesting>;
