import { call, spawn } from 'redux-saga/effects';

import { BANNER_KEY } from '../../offline/keys';
import { writeItem } from '../../platform/storage';
import { takeEveryGuarded } from '../guarded';
import { putList } from '../ask';
import { getBannerError, getBannerSuccess } from './actions';
import { GET_BANNER_REQUESTING } from './types';

function* storeBanners(records: unknown[]): Generator {
  // A copy that could not be kept only means the carousel stays empty offline.
  yield call(writeItem, BANNER_KEY, JSON.stringify(records));
}

function* fetchBanners(): Generator {
  const answer = yield* putList({ path: '/app/banners' }, getBannerSuccess, getBannerError);
  // The slides are already on screen: the write is not awaited.
  if (answer.ok) yield spawn(storeBanners, answer.value);
}

export function* watchBanner(): Generator {
  yield takeEveryGuarded(GET_BANNER_REQUESTING, fetchBanners, getBannerError);
}
