import type { UnknownAction } from 'redux';

import type { ForgotAction } from './actions';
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

export function forgot(
  state: ForgotState = initialForgotState,
  action: UnknownAction,
): ForgotState {
  const act = action as ForgotAction;
  switch (act.type) {
    case FORGOT_PASSWORD_REQUESTING:
    case TOKEN_REQUESTING:
    case VERIFY_PASSWORD_REQUESTING:
      return { ...state, requesting: true };
    case FORGOT_PASSWORD_SUCCESS:
      return { ...state, requesting: false, success: true, step: 'token' };
    case FORGOT_PASSWORD_ERROR:
      return { ...state, requesting: false, error: act.error };
    case TOKEN_SUCCESS:
      return { ...state, requesting: false, successToken: true, step: 'verify' };
    case TOKEN_ERROR:
      return { ...state, requesting: false, errorToken: act.error };
    case VERIFY_PASSWORD_SUCCESS:
      // a new recovery starts from nothing: its fields start empty too
      return {
        ...state,
        requesting: false,
        successVerify: true,
        step: 'email',
        values: initialForgotState.values,
      };
    case VERIFY_PASSWORD_ERROR:
      return { ...state, requesting: false, errorVerify: act.error };
    case CHANGE_FORM_FORGOT:
      if (!fields.includes(act.key)) return state;
      return { ...state, values: { ...state.values, [act.key]: act.value } };
    default:
      return state;
  }
}
