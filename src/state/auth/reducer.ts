/*
 * Holds who is signed in: token, user record, name and e-mail texts, and whether a check is under
 * way. A check first drops the old token and client; a fetched profile fills client, and
 * CLIENT_SET then stores the token and marks the user logged in. Either failure lowers requesting,
 * while success leaves it true.
 */
import type { UnknownAction } from 'redux';

import type { UserRecord } from '../records';
import type { AuthAction } from './actions';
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
import { textOf } from '../read';

export interface AuthState {
  token: string | null;
  /**
   * An empty object, not null, stands for no user.
   */
  client: UserRecord | Record<string, never>;
  requesting: boolean;
  valuesUpdate: { name: string; email: string };
  logged: boolean;
  visibleDialog: boolean;
}

export const initialAuthState: AuthState = {
  token: null,
  client: {},
  requesting: false,
  valuesUpdate: { name: '', email: '' },
  logged: false,
  visibleDialog: false,
};

export function auth(state: AuthState = initialAuthState, action: UnknownAction): AuthState {
  const act = action as AuthAction;
  switch (act.type) {
    case CHECK_JWT_REQUESTING:
      return { ...state, requesting: true, client: {}, token: null };
    case CHECK_JWT_ERROR:
      return { ...state, requesting: false };
    case GET_ME_REQUESTING:
      return { ...state, requesting: true };
    // A name or e-mail that is not text becomes '' in valuesUpdate, while client keeps the value
    // as received.
    case GET_ME_SUCCESS:
      return {
        ...state,
        client: act.client,
        valuesUpdate: { name: textOf(act.client.name), email: textOf(act.client.email) },
        requesting: true,
      };
    case GET_ME_ERROR:
      return { ...state, client: {}, requesting: false };
    case CLIENT_SET:
      return { ...state, token: act.token, requesting: true, logged: true };
    // requesting and visibleDialog keep their values through a sign-out.
    case CLIENT_UNSET:
      return {
        ...state,
        token: null,
        logged: false,
        client: {},
        valuesUpdate: { name: '', email: '' },
      };
    case VISIBLE:
      return { ...state, visibleDialog: act.param };
    default:
      return state;
  }
}
