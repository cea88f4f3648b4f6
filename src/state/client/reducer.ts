import type { UnknownAction } from 'redux';

import { noClientMessages, type ClientAction, type ClientMessages } from './actions';
import {
  CHANGE_FORM_CREATE,
  CREATE_USER_ERROR,
  CREATE_USER_REQUESTING,
  CREATE_USER_SUCCESS,
} from './types';

export interface ClientState {
  requestingClient: boolean;
  successClient: boolean;
  errorClient: boolean;
  valuesClient: { name: string; email: string; password: string };
  errorMessage: unknown;
  // the backend's messages for the fields it refused, until the next request or an edit
  fieldMessages: ClientMessages;
}

export const initialClientState: ClientState = {
  requestingClient: false,
  successClient: false,
  errorClient: false,
  valuesClient: { name: '', email: '', password: '' },
  errorMessage: '',
  fieldMessages: noClientMessages,
};

const fields = ['name', 'email', 'password'];

export function client(
  state: ClientState = initialClientState,
  action: UnknownAction,
): ClientState {
  const act = action as ClientAction;
  switch (act.type) {
    case CREATE_USER_REQUESTING:
      return {
        ...state,
        requestingClient: true,
        successClient: false,
        errorClient: false,
        fieldMessages: noClientMessages,
      };
    case CREATE_USER_SUCCESS:
      return { ...state, requestingClient: false, successClient: true, errorClient: false };
    case CREATE_USER_ERROR:
      return {
        ...state,
        requestingClient: false,
        successClient: false,
        errorClient: true,
        errorMessage: act.error,
        fieldMessages: act.messages,
      };
    case CHANGE_FORM_CREATE:
      if (!fields.includes(act.key)) return state;
      return {
        ...state,
        valuesClient: { ...state.valuesClient, [act.key]: act.value },
        // the message was about the text that was sent, which this edit replaces
        fieldMessages: { ...state.fieldMessages, [act.key]: '' },
      };
    default:
      return state;
  }
}
