import { call, put } from 'redux-saga/effects';

import { takeEveryGuarded } from '../guarded';
import { listRequest, type ListAnswer } from '../../platform/listRequest';
import {
  getBreedError,
  getBreedSuccess,
  searchBreedError,
  type searchBreedRequesting,
  searchBreedSuccess,
} from './actions';
import { GET_BREEDS_REQUESTING, SEARCH_BREED_REQUESTING } from './types';

function* fetchBreeds(): Generator {
  const answer = (yield call(listRequest, '/app/breeds')) as ListAnswer;
  yield put(answer.ok ? getBreedSuccess(answer.value) : getBreedError(answer.failure));
}

function* searchBreeds(action: ReturnType<typeof searchBreedRequesting>): Generator {
  const answer = (yield call(listRequest, '/app/animals', {
    method: 'POST',
    body: { term: action.search },
  })) as ListAnswer;
  yield put(answer.ok ? searchBreedSuccess(answer.value) : searchBreedError(answer.failure));
}

export function* watchBreed(): Generator {
  yield takeEveryGuarded(GET_BREEDS_REQUESTING, fetchBreeds, getBreedError);
  yield takeEveryGuarded(SEARCH_BREED_REQUESTING, searchBreeds, searchBreedError);
}
