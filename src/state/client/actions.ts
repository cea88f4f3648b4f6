import {
  CHANGE_FORM_CREATE,
  CREATE_USER_ERROR,
  CREATE_USER_REQUESTING,
  CREATE_USER_SUCCESS,
} from './types';

export interface ClientValues {
  name: string;
  email: string;
  password: string;
}

export type ClientField = keyof ClientValues;

/** What the backend said of each field it refused; the empty text where it said nothing. */
export type ClientMessages = ClientValues;

export const noClientMessages: ClientMessages = { name: '', email: '', password: '' };

export const createUserRequesting = (values: ClientValues) =>
  ({ type: CREATE_USER_REQUESTING, values }) as const;

export const createUserSuccess = () => ({ type: CREATE_USER_SUCCESS }) as const;

export const createUserError = (error: unknown, messages: ClientMessages = noClientMessages) =>
  ({ type: CREATE_USER_ERROR, error, messages }) as const;

export const changeFormCreate = (key: ClientField, value: string) =>
  ({ type: CHANGE_FORM_CREATE, key, value }) as const;

export type ClientAction =
  | ReturnType<typeof createUserRequesting>
  | ReturnType<typeof createUserSuccess>
  | ReturnType<typeof createUserError>
  | ReturnType<typeof changeFormCreate>;
