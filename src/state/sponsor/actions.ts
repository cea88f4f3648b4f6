/*
 * Makes the actions for asking for sponsors and for focusing on one. The title given with a
 * request comes back in its success action, where the reducer uses it as the key of the list; the
 * error action carries no title.
 */
import type { FailureValue, Id, SponsorRecord } from '../../core/records';
import { action } from '../slice';
import {
  FOCUS_SPONSOR,
  GET_SPONSORS_ERROR,
  GET_SPONSORS_REQUESTING,
  GET_SPONSORS_SUCCESS,
} from './types';

export const getSponsorRequesting = action(GET_SPONSORS_REQUESTING, (value: Id, title: string) => ({
  value,
  title,
}));

// The answer as received: the reducer reads it.
export const getSponsorSuccess = action(
  GET_SPONSORS_SUCCESS,
  (sponsors: unknown, title: string) => ({
    sponsors,
    title,
  }),
);

export const getSponsorError = action(GET_SPONSORS_ERROR, (error: FailureValue) => ({ error }));

export const focusSponsor = action(FOCUS_SPONSOR, (title: string, focus: SponsorRecord) => ({
  title,
  focus,
}));
