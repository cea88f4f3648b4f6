/*
 * Builds the plain action objects for the session check, the profile fetch, signing in and out,
 * and a visibility flag. The sagas put them and the auth reducer consumes them; as const makes
 * their fields readonly and keeps type narrow.
 */
import type { UserRecord } from '../records';
import {
  CHECK_JWT_ERROR,
  CHECK_JWT_REQUESTING,
  CLIENT_SET,
  CLIENT_UNSET,
  GET_ME_ERROR,
  GET_ME_REQUESTING,
  GET_ME_SUCCESS,
  VISIBLE,
} from './types';

export const checkJWTRequesting = (token: string | null) =>
  ({ type: CHECK_JWT_REQUESTING, token }) as const;

export const checkJWTError = (error: unknown) => ({ type: CHECK_JWT_ERROR, error }) as const;

export const getMeRequesting = (token: string | null) =>
  ({ type: GET_ME_REQUESTING, token }) as const;

export const getMeSuccess = (client: UserRecord) => ({ type: GET_ME_SUCCESS, client }) as const;

export const getMeError = (error: unknown) => ({ type: GET_ME_ERROR, error }) as const;

export const clientSet = (token: string | null) => ({ type: CLIENT_SET, token }) as const;

export const clientUnset = () => ({ type: CLIENT_UNSET }) as const;

export const visible = (param: boolean) => ({ type: VISIBLE, param }) as const;

/**
 * Union taken from the creators' return types, so a switch on type can narrow to the right
 * payload; a new creator must be added here too.
 */
export type AuthAction =
  | ReturnType<typeof checkJWTRequesting>
  | ReturnType<typeof checkJWTError>
  | ReturnType<typeof getMeRequesting>
  | ReturnType<typeof getMeSuccess>
  | ReturnType<typeof getMeError>
  | ReturnType<typeof clientSet>
  | ReturnType<typeof clientUnset>
  | ReturnType<typeof visible>;
