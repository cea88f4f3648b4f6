import type { UnknownAction } from 'redux';

import type { UserRecord } from '../records';

export interface AuthState {
  token: string | null;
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
  switch (action.type) {
    default:
      return state;
  }
}
