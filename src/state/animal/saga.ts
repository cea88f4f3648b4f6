import { call, put } from 'redux-saga/effects';

import { idText } from '../../platform/request';
import { takeEveryGuarded } from '../guarded';
import { listRequest, type ListAnswer } from '../../platform/listRequest';
import {
  getAnimalsError,
  type getAnimalsRequesting,
  getAnimalsSuccess,
  searchAnimalError,
  type searchAnimalRequesting,
  searchAnimalSuccess,
} from './actions';
import { GET_ANIMALS_REQUESTING, SEARCH_ANIMAL_REQUESTING } from './types';

function* fetchAnimals(action: ReturnType<typeof getAnimalsRequesting>): Generator {
  const answer = (yield call(listRequest, `/app/animals/${idText(action.line)}`)) as ListAnswer;
  yield put(answer.ok ? getAnimalsSuccess(answer.value) : getAnimalsError(answer.failure));
}

function* searchAnimals(action: ReturnType<typeof searchAnimalRequesting>): Generator {
  const answer = (yield call(listRequest, `/app/animals/search/${idText(action.line)}`, {
    method: 'POST',
    body: { term: action.search },
  })) as ListAnswer;
  yield put(answer.ok ? searchAnimalSuccess(answer.value) : searchAnimalError(answer.failure));
}

export function* watchAnimal(): Generator {
  yield takeEveryGuarded(GET_ANIMALS_REQUESTING, fetchAnimals, getAnimalsError);
  yield takeEveryGuarded(SEARCH_ANIMAL_REQUESTING, searchAnimals, searchAnimalError);
}
