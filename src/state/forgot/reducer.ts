import type { UnknownAction } from 'redux';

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

export function forgot(
  state: ForgotState = initialForgotState,
  action: UnknownAction,
): ForgotState {
  switch (action.type) {
    default:
      return state;
  }
}
