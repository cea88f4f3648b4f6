import type { UnknownAction } from 'redux';

import type { FailureValue, KinEntry } from '../records';

export interface KinState {
  requesting: boolean;
  success: boolean;
  error: FailureValue;
  animalsKin: Record<string, KinEntry>;
}

export const initialKinState: KinState = {
  requesting: false,
  success: false,
  error: '',
  animalsKin: {},
};

export function kin(state: KinState = initialKinState, action: UnknownAction): KinState {
  switch (action.type) {
    default:
      return state;
  }
}
