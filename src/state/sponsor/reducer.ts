/*
 * Keeps the sponsor lists by title, the state of the latest request and the sponsor in focus.
 * Requests and failures leave the stored lists alone, so earlier results stay available.
 */
import type { UnknownAction } from 'redux';

import type { FailureValue, SponsorRecord } from '../records';
import type { SponsorAction } from './actions';
import {
  FOCUS_SPONSOR,
  GET_SPONSORS_ERROR,
  GET_SPONSORS_REQUESTING,
  GET_SPONSORS_SUCCESS,
} from './types';

export interface SponsorState {
  requesting: boolean;
  success: boolean;
  /**
   * The empty text is the resting value, while an empty list is a failure. In JavaScript [] is
   * truthy and '' is not, so a truth test tells these two apart.
   */
  error: FailureValue;
  sponsors: Record<string, SponsorRecord[]>;
  title: string;
  focus: SponsorRecord | null;
}

export const initialSponsorState: SponsorState = {
  requesting: false,
  success: false,
  error: '',
  sponsors: {},
  title: '',
  focus: null,
};

export function sponsor(
  state: SponsorState = initialSponsorState,
  action: UnknownAction,
): SponsorState {
  const act = action as SponsorAction;
  switch (act.type) {
    case GET_SPONSORS_REQUESTING:
      return { ...state, requesting: true, success: false, error: '' };
    case GET_SPONSORS_SUCCESS:
      return {
        ...state,
        // Each breed's list replaces only its own entry, so answers may arrive in any order.
        sponsors: Array.isArray(act.sponsors)
          ? { ...state.sponsors, [act.title]: act.sponsors }
          : state.sponsors,
        requesting: false,
        success: true,
        error: '',
      };
    case GET_SPONSORS_ERROR:
      return { ...state, requesting: false, success: false, error: act.error };
    case FOCUS_SPONSOR:
      // An undefined focus is stored as null, the one value that stands for no record.
      return { ...state, title: act.title, focus: act.focus ?? null };
    default:
      return state;
  }
}
