/*
 * Holds the user, the token and the progress of the session check. A check clears the user and
 * token, the profile fills `client` and `valuesUpdate`, and `clientSet` then stores the token and
 * sets `logged`. Error payloads are not kept.
 */
import { plainText, type UserRecord } from '../../core/records';
import { sliceReducer } from '../slice';
import {
  checkJWTError,
  checkJWTRequesting,
  clientSet,
  clientUnset,
  getMeError,
  getMeRequesting,
  getMeSuccess,
  visible,
} from './actions';

export interface AuthState {
  /**
   * Null while a check is running, even though the actions carry a token.
   */
  token: string | null;
  client: UserRecord | Record<string, never>;
  /**
   * Stays true after a confirmed session, and turns false when a check or profile fails. To learn
   * that a session is ready, look at `logged`.
   */
  requesting: boolean;
  /**
   * Name and e-mail as plain text, so a null name becomes an empty string here while `client`
   * keeps it as received.
   */
  valuesUpdate: { name: string; email: string };
  /**
   * Set true by `clientSet` alone and false by `clientUnset`.
   */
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

export const auth = sliceReducer(initialAuthState, (on) => {
  on(checkJWTRequesting, (state) => ({ ...state, requesting: true, client: {}, token: null }));
  on(checkJWTError, (state) => ({ ...state, requesting: false }));
  on(getMeRequesting, (state) => ({ ...state, requesting: true }));
  on(getMeSuccess, (state, act) => ({
    ...state,
    client: act.client,
    valuesUpdate: {
      name: plainText(act.client.name),
      email: plainText(act.client.email),
    },
    requesting: true,
  }));
  on(getMeError, (state) => ({ ...state, client: {}, requesting: false }));
  on(clientSet, (state, act) => ({ ...state, token: act.token, requesting: true, logged: true }));
  // Names the fields it resets instead of returning the initial state, so `requesting` and
  // `visibleDialog` survive a sign-out.
  on(clientUnset, (state) => ({
    ...state,
    token: null,
    logged: false,
    client: {},
    valuesUpdate: { name: '', email: '' },
  }));
  on(visible, (state, act) => ({ ...state, visibleDialog: act.param }));
});
