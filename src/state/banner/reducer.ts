import type { UnknownAction } from 'redux';

import type { BannerEntry, FailureValue } from '../records';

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

export function banner(
  state: BannerState = initialBannerState,
  action: UnknownAction,
): BannerState {
  switch (action.type) {
    default:
      return state;
  }
}
