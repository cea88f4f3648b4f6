import { call, put } from 'redux-saga/effects';

import { idText } from '../../platform/request';
import { takeEveryGuarded } from '../guarded';
import { listRequest, type ListAnswer } from '../../platform/listRequest';
import { getAnimalsKinError, type getAnimalsKinRequesting, getAnimalsKinSuccess } from './actions';
import { GET_ANIMALS_KIN_REQUESTING } from './types';

function* fetchKin(action: ReturnType<typeof getAnimalsKinRequesting>): Generator {
  // An animal without recorded relatives answers an empty list, which is a success here.
  const answer = (yield call(
    listRequest,
    `/app/kin/${idText(action.animal)}`,
    {},
    true,
  )) as ListAnswer;
  yield put(answer.ok ? getAnimalsKinSuccess(answer.value) : getAnimalsKinError(answer.failure));
}

export function* watchKin(): Generator {
  yield takeEveryGuarded(GET_ANIMALS_KIN_REQUESTING, fetchKin, getAnimalsKinError);
}
