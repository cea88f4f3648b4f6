/*
 * Builds the plain actions of password recovery: each of the three steps has a request that
 * carries the form and a success or error that ends it, and one more action edits a single field.
 * The union at the end is derived from the creators' return types, so a new creator has to be
 * added there before the reducer can handle it by type.
 */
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

export type ForgotField = keyof ForgotValues;

/**
 * Takes the whole form although the step sends just the e-mail; the saga picks the fields for each
 * request.
 */
export const forgotPasswordRequesting = (values: ForgotValues) =>
  ({ type: FORGOT_PASSWORD_REQUESTING, values }) as const;
export const forgotPasswordSuccess = (message: unknown) =>
  ({ type: FORGOT_PASSWORD_SUCCESS, message }) as const;
/**
 * The error is unknown because the saga passes on the request's failure or the answer's data
 * unchanged, whatever its shape.
 */
export const forgotPasswordError = (error: unknown) =>
  ({ type: FORGOT_PASSWORD_ERROR, error }) as const;

export const tokenRequesting = (values: ForgotValues) =>
  ({ type: TOKEN_REQUESTING, values }) as const;
export const tokenSuccess = (message: unknown) => ({ type: TOKEN_SUCCESS, message }) as const;
export const tokenError = (error: unknown) => ({ type: TOKEN_ERROR, error }) as const;

export const verifyPasswordRequesting = (values: ForgotValues) =>
  ({ type: VERIFY_PASSWORD_REQUESTING, values }) as const;
export const verifyPasswordSuccess = (message: unknown) =>
  ({ type: VERIFY_PASSWORD_SUCCESS, message }) as const;
export const verifyPasswordError = (error: unknown) =>
  ({ type: VERIFY_PASSWORD_ERROR, error }) as const;

/**
 * The key type guards callers at compile time; the reducer checks the name again at run time.
 */
export const changeFormForgot = (key: ForgotField, value: string) =>
  ({ type: CHANGE_FORM_FORGOT, key, value }) as const;

export type ForgotAction =
  | ReturnType<typeof forgotPasswordRequesting>
  | ReturnType<typeof forgotPasswordSuccess>
  | ReturnType<typeof forgotPasswordError>
  | ReturnType<typeof tokenRequesting>
  | ReturnType<typeof tokenSuccess>
  | ReturnType<typeof tokenError>
  | ReturnType<typeof verifyPasswordRequesting>
  | ReturnType<typeof verifyPasswordSuccess>
  | ReturnType<typeof verifyPasswordError>
  | ReturnType<typeof changeFormForgot>;
