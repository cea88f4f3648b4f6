/*
 * Builds the actions that load sponsors and put one in focus. The request's `title` is handed on
 * to the success action, where it becomes the key of the stored list.
 */
import type { FailureValue, Id, SponsorRecord } from '../records';
import {
  FOCUS_SPONSOR,
  GET_SPONSORS_ERROR,
  GET_SPONSORS_REQUESTING,
  GET_SPONSORS_SUCCESS,
} from './types';

export const getSponsorRequesting = (value: Id, title: string) =>
  ({ type: GET_SPONSORS_REQUESTING, value, title }) as const;

export const getSponsorSuccess = (sponsors: SponsorRecord[], title: string) =>
  ({ type: GET_SPONSORS_SUCCESS, sponsors, title }) as const;

export const getSponsorError = (error: FailureValue) =>
  ({ type: GET_SPONSORS_ERROR, error }) as const;

/**
 * Here `title` goes with the focused sponsor and is no key into the lists.
 */
export const focusSponsor = (title: string, focus: SponsorRecord) =>
  ({ type: FOCUS_SPONSOR, title, focus }) as const;

export type SponsorAction =
  | ReturnType<typeof getSponsorRequesting>
  | ReturnType<typeof getSponsorSuccess>
  | ReturnType<typeof getSponsorError>
  | ReturnType<typeof focusSponsor>;
