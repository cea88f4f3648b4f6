/*
 * Holds the banner slides together with the flags and failure of their latest request. A new
 * request clears the previous outcome, a success replaces the slides with entries built from the
 * raw records, and a failure keeps the slides already held. Entries are always rebuilt from
 * records, so a stored copy and a fresh answer go through the same conversion.
 */
import type { UnknownAction } from 'redux';

import { recordsOf, textOf, textOrNullOf, textOrNumberOf } from '../read';
import type { BannerEntry, FailureValue } from '../records';
import type { BannerAction } from './actions';
import { GET_BANNER_ERROR, GET_BANNER_REQUESTING, GET_BANNER_SUCCESS } from './types';

export interface BannerState {
  requesting: boolean;
  success: boolean;
  error: FailureValue;
  banners: BannerEntry[];
}

export const initialBannerState: BannerState = {
  requesting: false,
  success: false,
  error: '',
  banners: [],
};

type Fields = Record<string, unknown>;

/**
 * Renames description to subtitle and image to illustration, and repairs odd values on the way: {
 * title: 9, url: 5 } gives title '9', empty subtitle and illustration, and a null url.
 */
export function bannerEntry(record: Fields): BannerEntry {
  return {
    title: textOrNumberOf(record.title),
    subtitle: textOrNumberOf(record.description),
    illustration: textOf(record.image),
    url: textOrNullOf(record.url),
  };
}

export function banner(
  state: BannerState = initialBannerState,
  action: UnknownAction,
): BannerState {
  const act = action as BannerAction;
  switch (act.type) {
    case GET_BANNER_REQUESTING:
      return { ...state, requesting: true, success: false, error: '' };
    case GET_BANNER_SUCCESS:
      // Offline the list is the stored copy; before the first load there is none.
      if (!Array.isArray(act.banners)) return state;
      return {
        ...state,
        requesting: false,
        success: true,
        error: '',
        // A slide that is not an object has nothing to show.
        banners: recordsOf(act.banners).map(bannerEntry),
      };
    case GET_BANNER_ERROR:
      // Spreading the state carries the earlier banners over, so a failed refresh does not empty
      // the carousel.
      return { ...state, requesting: false, success: false, error: act.error };
    default:
      return state;
  }
}
