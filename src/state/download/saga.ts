import { call, put } from 'redux-saga/effects';

import { navigate } from '../../app/NavigationService';
import { writeItem } from '../../platform/storage';
import { fetchAllAnimals, fetchLines } from '../../offline/fetchBreed';
import type { AnimalsOutcome } from '../../offline/fetchBreed';
import { breedText, listText } from '../../offline/format';
import { breedKey, isReservedTitle, lineKey } from '../../offline/keys';
import { recordTitle, type Recorded } from '../../offline/titles';
import { takeEveryGuarded } from '../guarded';
import type { ListAnswer } from '../listRequest';
import { recordOf } from '../read';
import { getLinesRequesting } from '../line/actions';
import type { LineRecord } from '../records';
import { getDownloadError, getDownloadRequesting, getDownloadSuccess } from './actions';
import { GET_DOWNLOAD_REQUESTING } from './types';

type DownloadRequest = ReturnType<typeof getDownloadRequesting>;

function refusal(title: unknown): string {
  return `título de raza no válido para guardar sin conexión: ${JSON.stringify(title) ?? ''}`;
}

// The task waits for the breed's lines and for every line's animals answer; each line's animal
// list and relatives are then fetched and written by the line itself, after the task has ended.
export function* downloadBreed(action: DownloadRequest): Generator<unknown, void, unknown> {
  const breed = action.breed;
  const title = recordOf(breed).title;
  if (typeof title !== 'string' || isReservedTitle(title)) {
    yield put(getDownloadError(refusal(title)));
    return;
  }
  const recorded = (yield call(recordTitle, title)) as Recorded;
  if (!recorded.ok) {
    yield put(getDownloadError(recorded.failure));
    return;
  }
  yield put(getLinesRequesting(breed.id, title));
  yield call(navigate, 'Lines', { breed: title });
  yield call(writeItem, breedKey(title), breedText(breed));

  const lines = (yield call(fetchLines, breed.id)) as ListAnswer<LineRecord>;
  if (!lines.ok) {
    yield put(getDownloadError(lines.failure));
    return;
  }
  yield call(writeItem, lineKey(title), listText(lines.value));

  // Every line's animals have been asked for above; asking again through the animals watcher
  // would replace the animals of whatever line the user has opened meanwhile.
  const animals = (yield call(fetchAllAnimals, lines.value)) as AnimalsOutcome;
  yield put(animals.ok ? getDownloadSuccess() : getDownloadError(animals.failure));
}

export function* watchDownload(): Generator {
  yield takeEveryGuarded(GET_DOWNLOAD_REQUESTING, downloadBreed, getDownloadError);
}
