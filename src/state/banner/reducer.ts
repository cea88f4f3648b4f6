import type { UnknownAction } from 'redux';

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

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function bannerEntry(record: Fields): BannerEntry {
  return {
    title: textOf(record.title),
    subtitle: textOf(record.description),
    illustration: textOf(record.image),
    url: typeof record.url === 'string' ? record.url : null,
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
        banners: act.banners.filter(isFields).map(bannerEntry),
      };
    case GET_BANNER_ERROR:
      return { ...state, requesting: false, success: false, error: act.error };
    default:
      return state;
  }
}
