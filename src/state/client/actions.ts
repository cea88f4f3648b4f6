/*
 * Actions for creating a user and for editing the form behind it. A submission carries all the
 * values at once, an edit just one key with its new text.
 */
import { action } from '../slice';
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

export const createUserRequesting = action(CREATE_USER_REQUESTING, (values: ClientValues) => ({
  values,
}));

export const createUserSuccess = action(CREATE_USER_SUCCESS);

/**
 * Called with an error alone, it fills in the shared blank messages, so the reducer gets a text
 * for each field.
 */
export const createUserError = action(
  CREATE_USER_ERROR,
  (error: unknown, messages: ClientMessages = noClientMessages) => ({ error, messages }),
);

export const changeFormCreate = action(CHANGE_FORM_CREATE, (key: ClientField, value: string) => ({
  key,
  value,
}));
