import { readBanners, type BannerEntry, type FailureValue } from '../../core/records';
import { answered, asked, refused, sliceReducer } from '../slice';
import { getBannerError, getBannerRequesting, getBannerSuccess } from './actions';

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

/** The slide a banner record shows; members of the wrong type read as empty. */
export function bannerEntry(record: unknown): BannerEntry {
  return readBanners([record])[0] ?? { title: '', subtitle: '', illustration: '', url: null };
}

export const banner = sliceReducer(initialBannerState, (on) => {
  on(getBannerRequesting, (state) => ({ ...state, ...asked }));
  on(getBannerSuccess, (state, act) => {
    // Offline the list is the stored copy; before the first load there is none.
    if (!Array.isArray(act.banners)) return state;
    return {
      ...state,
      ...answered,
      // A slide that is not an object has nothing to show.
      banners: readBanners(act.banners),
    };
  });
  on(getBannerError, (state, act) => ({ ...state, ...refused(act.error) }));
});
