/*
 * Keeps the state of a password recovery: the current step, whether a request is running, and the
 * form shared by the steps. Successes move the step from 'email' to 'token' to 'verify' and back
 * to 'email', while a failure ends the request and leaves step and values alone, so the user can
 * correct the form and send again.
 */
import { sliceReducer } from '../slice';
import {
  changeFormForgot,
  forgotPasswordError,
  forgotPasswordRequesting,
  forgotPasswordSuccess,
  tokenError,
  tokenRequesting,
  tokenSuccess,
  verifyPasswordError,
  verifyPasswordRequesting,
  verifyPasswordSuccess,
} from './actions';

export type ForgotStep = 'email' | 'token' | 'verify';

export interface ForgotState {
  requesting: boolean;
  success: boolean;
  successToken: boolean;
  successVerify: boolean;
  error: unknown;
  errorToken: unknown;
  errorVerify: unknown;
  values: { email: string; token: string; contraseña: string };
  step: ForgotStep;
}

export const initialForgotState: ForgotState = {
  requesting: false,
  success: false,
  successToken: false,
  successVerify: false,
  error: '',
  errorToken: '',
  errorVerify: '',
  values: { email: '', token: '', contraseña: '' },
  step: 'email',
};

const fields = ['email', 'token', 'contraseña'];

export const forgot = sliceReducer(initialForgotState, (on) => {
  // One flag serves the three requests, so each success and error below has to lower it again.
  on([forgotPasswordRequesting, tokenRequesting, verifyPasswordRequesting], (state) => ({
    ...state,
    requesting: true,
  }));
  on(forgotPasswordSuccess, (state) => ({
    ...state,
    requesting: false,
    success: true,
    step: 'token',
  }));
  on(forgotPasswordError, (state, act) => ({ ...state, requesting: false, error: act.error }));
  on(tokenSuccess, (state) => ({
    ...state,
    requesting: false,
    successToken: true,
    step: 'verify',
  }));
  on(tokenError, (state, act) => ({ ...state, requesting: false, errorToken: act.error }));
  // a new recovery starts from nothing: its fields start empty too
  on(verifyPasswordSuccess, (state) => ({
    ...state,
    requesting: false,
    successVerify: true,
    step: 'email',
    values: initialForgotState.values,
  }));
  on(verifyPasswordError, (state, act) => ({
    ...state,
    requesting: false,
    errorVerify: act.error,
  }));
  on(changeFormForgot, (state, act) => {
    // An unknown key returns the very same state object, so the form gains no stray field and
    // nothing counts as changed.
    if (!fields.includes(act.key)) return state;
    return { ...state, values: { ...state.values, [act.key]: act.value } };
  });
});
