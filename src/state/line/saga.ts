import { call, put } from 'redux-saga/effects';

import { takeEveryGuarded } from '../guarded';
import { listRequest, type ListAnswer } from '../../platform/listRequest';
import {
  getLinesError,
  type getLinesRequesting,
  getLinesSuccess,
  searchLineError,
  type searchLineRequesting,
  searchLineSuccess,
} from './actions';
import { GET_LINES_REQUESTING, SEARCH_LINE_REQUESTING } from './types';

function* fetchLines(action: ReturnType<typeof getLinesRequesting>): Generator {
  const answer = (yield call(listRequest, '/app/lines', {
    method: 'POST',
    body: { term: action.value },
  })) as ListAnswer;
  yield put(
    answer.ok ? getLinesSuccess(answer.value, action.title) : getLinesError(answer.failure),
  );
}

function* searchLines(action: ReturnType<typeof searchLineRequesting>): Generator {
  const answer = (yield call(listRequest, '/app/animals', {
    method: 'POST',
    body: { term: action.search },
  })) as ListAnswer;
  yield put(answer.ok ? searchLineSuccess(answer.value) : searchLineError(answer.failure));
}

export function* watchLine(): Generator {
  yield takeEveryGuarded(GET_LINES_REQUESTING, fetchLines, getLinesError);
  yield takeEveryGuarded(SEARCH_LINE_REQUESTING, searchLines, searchLineError);
}
