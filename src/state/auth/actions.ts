/*
 * Declares the actions of the session check in the order they usually follow: verify the token,
 * fetch the profile, store the user, mark the session as confirmed.
 */
import type { UserRecord } from '../../core/records';
import { action } from '../slice';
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

export const checkJWTRequesting = action(CHECK_JWT_REQUESTING, (token: string | null) => ({
  token,
}));

/**
 * The payload may be a request failure or the backend's message; the reducer keeps neither.
 */
export const checkJWTError = action(CHECK_JWT_ERROR, (error: unknown) => ({ error }));

/**
 * Passes the token along, because the state holds null for it until `clientSet`.
 */
export const getMeRequesting = action(GET_ME_REQUESTING, (token: string | null) => ({ token }));

export const getMeSuccess = action(GET_ME_SUCCESS, (client: UserRecord) => ({ client }));

export const getMeError = action(GET_ME_ERROR, (error: unknown) => ({ error }));

/**
 * Sent last, after the profile has been read.
 */
export const clientSet = action(CLIENT_SET, (token: string | null) => ({ token }));

export const clientUnset = action(CLIENT_UNSET);

export const visible = action(VISIBLE, (param: boolean) => ({ param }));
