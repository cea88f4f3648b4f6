import { call, put, spawn } from 'redux-saga/effects';

import { BANNER_KEY } from '../../offline/keys';
import { writeItem } from '../../platform/storage';
import { takeEveryGuarded } from '../guarded';
import { listRequest, type ListAnswer } from '../../platform/listRequest';
import { getBannerError, getBannerSuccess } from './actions';
import { GET_BANNER_REQUESTING } from './types';

function* storeBanners(records: unknown[]): Generator {
  // A copy that could not be kept only means the carousel stays empty offline.
  yield call(writeItem, BANNER_KEY, JSON.stringify(records));
}

function* fetchBanners(): Generator {
  const answer = (yield call(listRequest, '/app/banners')) as ListAnswer;
  if (!answer.ok) {
    yield put(getBannerError(answer.failure));
    return;
  }
  yield put(getBannerSuccess(answer.value));
  // The slides are already on screen: the write is not awaited.
  yield spawn(storeBanners, answer.value);
}

export function* watchBanner(): Generator {
  yield takeEveryGuarded(GET_BANNER_REQUESTING, fetchBanners, getBannerError);
}
