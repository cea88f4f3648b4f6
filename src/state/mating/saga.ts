import { call, put } from 'redux-saga/effects';

import { idText } from '../../platform/request';
import { takeEveryGuarded } from '../guarded';
import { listRequest, type ListAnswer } from '../../platform/listRequest';
import {
  getMatingKinError,
  type getMatingKinRequesting,
  getMatingKinSuccess,
  searchMateError,
  type searchMateRequesting,
  searchMateSuccess,
} from './actions';
import { GET_MATING_KIN_REQUESTING, SEARCH_MATE_REQUESTING } from './types';

// The registry-wide search the home screen makes, kept apart so that its results stay its own.
function* searchMates(action: ReturnType<typeof searchMateRequesting>): Generator {
  const answer = (yield call(listRequest, '/app/animals', {
    method: 'POST',
    body: { term: action.search },
  })) as ListAnswer;
  yield put(answer.ok ? searchMateSuccess(answer.value) : searchMateError(answer.failure));
}

// The relatives request the tree makes, into this slice, so the tree keeps its own ancestors.
function* fetchMatingKin(action: ReturnType<typeof getMatingKinRequesting>): Generator {
  const answer = (yield call(
    listRequest,
    `/app/kin/${idText(action.animal)}`,
    {},
    true,
  )) as ListAnswer;
  yield put(
    answer.ok
      ? getMatingKinSuccess(action.animal, answer.value)
      : getMatingKinError(action.animal, answer.failure),
  );
}

export function* watchMating(): Generator {
  yield takeEveryGuarded(SEARCH_MATE_REQUESTING, searchMates, searchMateError);
  yield takeEveryGuarded(GET_MATING_KIN_REQUESTING, fetchMatingKin, (error) =>
    getMatingKinError('', error),
  );
}
