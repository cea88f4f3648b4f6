import type { BannerRecord, FailureValue } from '../records';
import { GET_BANNER_ERROR, GET_BANNER_REQUESTING, GET_BANNER_SUCCESS } from './types';

export const getBannerRequesting = () => ({ type: GET_BANNER_REQUESTING }) as const;

// Offline, the list is the stored copy and may be missing: the slice is then left as it is.
export const getBannerSuccess = (banners: BannerRecord[] | null | undefined) =>
  ({ type: GET_BANNER_SUCCESS, banners }) as const;

export const getBannerError = (error: FailureValue) => ({ type: GET_BANNER_ERROR, error }) as const;

export type BannerAction =
  | ReturnType<typeof getBannerRequesting>
  | ReturnType<typeof getBannerSuccess>
  | ReturnType<typeof getBannerError>;
