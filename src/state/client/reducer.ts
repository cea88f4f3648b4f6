import type { UnknownAction } from 'redux';

export interface ClientState {
  requestingClient: boolean;
  successClient: boolean;
  errorClient: boolean;
  valuesClient: { name: string; email: string; password: string };
  errorMessage: unknown;
}

export const initialClientState: ClientState = {
  requestingClient: false,
  successClient: false,
  errorClient: false,
  valuesClient: { name: '', email: '', password: '' },
  errorMessage: '',
};

export function client(
  state: ClientState = initialClientState,
  action: UnknownAction,
): ClientState {
  switch (action.type) {
    default:
      return state;
  }
}
