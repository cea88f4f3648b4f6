import type { UnknownAction } from 'redux';

import type { AuthAction } from '../auth/actions';
import { CLIENT_UNSET } from '../auth/types';
import type { LoginAction } from './actions';
import { CHANGE_FORM_LOGIN, LOGIN_ERROR, LOGIN_REQUESTING, LOGIN_SUCCESS } from './types';

export interface LoginState {
  requesting: boolean;
  success: boolean;
  error: boolean;
  values: { email: string; password: string };
  errorLogin: unknown;
}

export const initialLoginState: LoginState = {
  requesting: false,
  success: false,
  error: false,
  values: { email: '', password: '' },
  errorLogin: '',
};

export function login(state: LoginState = initialLoginState, action: UnknownAction): LoginState {
  const act = action as LoginAction | AuthAction;
  switch (act.type) {
    case LOGIN_REQUESTING:
      return { ...state, requesting: true, success: false, error: false };
    case LOGIN_SUCCESS:
      return { ...state, requesting: false, success: true, error: false };
    case LOGIN_ERROR:
      return { ...state, requesting: false, success: false, error: true, errorLogin: act.error };
    case CHANGE_FORM_LOGIN:
      if (act.key !== 'email' && act.key !== 'password') return state;
      return { ...state, values: { ...state.values, [act.key]: act.value } };
    // on a shared phone the next "Ingresar" must send only what its fields show
    case CLIENT_UNSET:
      return { ...state, values: initialLoginState.values };
    default:
      return state;
  }
}
