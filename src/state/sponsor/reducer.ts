import type { UnknownAction } from 'redux';

import type { FailureValue, SponsorRecord } from '../records';

export interface SponsorState {
  requesting: boolean;
  success: boolean;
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
  switch (action.type) {
    default:
      return state;
  }
}
