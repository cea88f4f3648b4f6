/*
 * Holds the registration form: the progress of its request, the typed values and a message for
 * each field. A request clears the outcome and messages of the one before; its success or error
 * then lowers requestingClient and raises one of the other two flags. The values change through
 * edits alone, so a refused form keeps what was typed.
 */
import { sliceReducer } from '../slice';
import {
  changeFormCreate,
  createUserError,
  createUserRequesting,
  createUserSuccess,
  noClientMessages,
  type ClientMessages,
} from './actions';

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

export const client = sliceReducer(initialClientState, (on) => {
  on(createUserRequesting, (state) => ({
    ...state,
    requestingClient: true,
    successClient: false,
    errorClient: false,
    fieldMessages: noClientMessages,
  }));
  on(createUserSuccess, (state) => ({
    ...state,
    requestingClient: false,
    successClient: true,
    errorClient: false,
  }));
  on(createUserError, (state, act) => ({
    ...state,
    requestingClient: false,
    successClient: false,
    errorClient: true,
    errorMessage: act.error,
    fieldMessages: act.messages,
  }));
  on(changeFormCreate, (state, act) => {
    // The key is checked at run time as well as by its type: an unknown one returns the same state
    // object, so no stray member is added and nothing counts as changed.
    if (!fields.includes(act.key)) return state;
    return {
      ...state,
      valuesClient: { ...state.valuesClient, [act.key]: act.value },
      // the message was about the text that was sent, which this edit replaces
      fieldMessages: { ...state.fieldMessages, [act.key]: '' },
    };
  });
});
