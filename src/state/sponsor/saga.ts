import { call, put } from 'redux-saga/effects';

import { takeEveryGuarded } from '../guarded';
import { listRequest, type ListAnswer } from '../../platform/listRequest';
import { getSponsorError, type getSponsorRequesting, getSponsorSuccess } from './actions';
import { GET_SPONSORS_REQUESTING } from './types';

function* fetchSponsors(action: ReturnType<typeof getSponsorRequesting>): Generator {
  const answer = (yield call(listRequest, '/app/sponsors', {
    method: 'POST',
    body: { term: action.value },
  })) as ListAnswer;
  yield put(
    answer.ok ? getSponsorSuccess(answer.value, action.title) : getSponsorError(answer.failure),
  );
}

export function* watchSponsor(): Generator {
  yield takeEveryGuarded(GET_SPONSORS_REQUESTING, fetchSponsors, getSponsorError);
}
