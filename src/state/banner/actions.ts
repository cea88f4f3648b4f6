import type { FailureValue } from '../../core/records';
import { action } from '../slice';
import { GET_BANNER_ERROR, GET_BANNER_REQUESTING, GET_BANNER_SUCCESS } from './types';

export const getBannerRequesting = action(GET_BANNER_REQUESTING);

// The answer as received (offline, the stored copy, which may be missing): the reducer reads it.
export const getBannerSuccess = action(GET_BANNER_SUCCESS, (banners: unknown) => ({ banners }));

export const getBannerError = action(GET_BANNER_ERROR, (error: FailureValue) => ({ error }));
