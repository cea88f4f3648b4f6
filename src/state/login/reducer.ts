import type { UnknownAction } from 'redux';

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
  switch (action.type) {
    default:
      return state;
  }
}
