import { call, cancel, delay, fork, put } from 'redux-saga/effects';
import type { Task } from 'redux-saga';

import { DropDownHolder } from '../../app/DropDownHolder';
import { navigate } from '../../app/NavigationService';
import { askPersistentStorage } from '../../platform/persistStorage';
import { putItem } from '../../platform/storage';
import type { Written } from '../../platform/storage.types';
import {
  fetchAllAnimals,
  fetchAllKin,
  fetchLines,
  newRun,
  noteWrite,
  runPercent,
  runSettled,
  type AnimalsOutcome,
  type Run,
} from '../../offline/fetchBreed';
import { breedText, listText, localDate, type StoredDownload } from '../../offline/format';
import { storedGaps, type Gaps } from '../../offline/gaps';
import { breedKey, isReservedTitle, lineKey } from '../../offline/keys';
import { removeBreed } from '../../offline/remove';
import { forgetState, saveState } from '../../offline/states';
import { keepTitle, recordTitle, type Recorded } from '../../offline/titles';
import { takeEveryGuarded } from '../guarded';
import type { ListAnswer } from '../listRequest';
import { recordOf } from '../read';
import { getLinesRequesting } from '../line/actions';
import type { BreedEntry, LineRecord } from '../records';
import {
  deleteDownloadError,
  deleteDownloadRequesting,
  deleteDownloadSuccess,
  downloadProgress,
  downloadState,
  getDownloadError,
  getDownloadRequesting,
  getDownloadSuccess,
  resumeDownloadError,
  resumeDownloadRequesting,
} from './actions';
import {
  DELETE_DOWNLOAD_REQUESTING,
  GET_DOWNLOAD_REQUESTING,
  RESUME_DOWNLOAD_REQUESTING,
} from './types';

type DownloadRequest = ReturnType<typeof getDownloadRequesting>;
type ResumeRequest = ReturnType<typeof resumeDownloadRequesting>;
type DeleteRequest = ReturnType<typeof deleteDownloadRequesting>;

export const FULL_TITLE = 'Sin espacio';
export const fullMessage = (title: string) =>
  `No hay espacio para terminar la descarga de ${title}`;

// The progress line changes at most this often.
export const PROGRESS_MS = 250;

function refusal(title: unknown): string {
  return `título de raza no válido para guardar sin conexión: ${JSON.stringify(title) ?? ''}`;
}

function titleOf(breed: unknown): string | null {
  const title = recordOf(breed).title;
  return typeof title === 'string' && !isReservedTitle(title) ? title : null;
}

function startRun(title: string): Run {
  return newRun(title, () => DropDownHolder.alert('warning', FULL_TITLE, fullMessage(title)));
}

function* reportProgress(run: Run): Generator<unknown, void, unknown> {
  let shown = 0;
  for (;;) {
    yield delay(PROGRESS_MS);
    const percent = runPercent(run);
    if (percent !== shown) {
      shown = percent;
      yield put(downloadProgress(run.title, percent));
    }
  }
}

const decided = new WeakSet<Run>();

// Complete only once every line's animals and every animal's relatives have been stored.
function* finishRun(
  run: Run,
  answered: boolean,
  progress?: Task,
): Generator<unknown, void, unknown> {
  yield call(runSettled, run);
  if (progress) yield cancel(progress);
  const stored: StoredDownload =
    answered && !run.missing
      ? { state: 'complete', date: localDate(), bytes: run.bytes }
      : { state: 'incomplete', bytes: run.bytes };
  yield call(saveState, run.title, stored);
  yield put(downloadState(run.title, stored));
  decided.add(run);
}

// A run ended by a fault before its state was decided is left incomplete.
function* endRun(run: Run): Generator<unknown, void, unknown> {
  if (!decided.has(run)) {
    yield put(downloadState(run.title, { state: 'incomplete', bytes: run.bytes }));
  }
  decided.delete(run);
  run.end();
}

function* writeNoted(run: Run, key: string, value: string): Generator<unknown, void, unknown> {
  const written = (yield call(putItem, key, value)) as Written;
  noteWrite(run, key, value, written);
}

function* beginRun(title: string): Generator<unknown, void, unknown> {
  yield put(downloadState(title, { state: 'downloading', percent: 0, bytes: 0 }));
  // until it ends, the download's state is not known: cut short, it is judged from its keys
  yield call(forgetState, title);
}

// A whole download and a resumed one go the same way: the title checked and listed, then the
// run's own steps, the run always ended.
function* runDownload(
  breed: BreedEntry,
  fail: (error: string) => { type: string },
  list: (title: string) => Promise<Recorded>,
  steps: (run: Run, breed: BreedEntry) => Generator<unknown, void, unknown>,
): Generator<unknown, void, unknown> {
  const title = titleOf(breed);
  if (title === null) {
    yield put(fail(refusal(recordOf(breed).title)));
    return;
  }
  yield fork(askPersistentStorage);
  const listed = (yield call(list, title)) as Recorded;
  if (!listed.ok) {
    yield put(fail(listed.failure));
    return;
  }
  yield* beginRun(title);
  const run = startRun(title);
  try {
    yield* steps(run, breed);
  } finally {
    yield* endRun(run);
  }
}

// The task waits for the breed's lines and for every line's animals answer; each line's animal
// list and relatives are then fetched and written by the line itself, after the written steps of
// the task have ended. The task then waits for them to decide the breed's state.
export function* downloadBreed(action: DownloadRequest): Generator<unknown, void, unknown> {
  yield* runDownload(action.breed, getDownloadError, recordTitle, fetchWhole);
}

function* fetchWhole(run: Run, breed: BreedEntry): Generator<unknown, void, unknown> {
  const title = run.title;
  yield put(getLinesRequesting(breed.id, title));
  yield call(navigate, 'Lines', { breed: title, breedId: String(breed.id) });
  yield* writeNoted(run, breedKey(title), breedText(breed));

  const lines = (yield call(fetchLines, breed.id)) as ListAnswer<LineRecord>;
  if (!lines.ok) {
    yield put(getDownloadError(lines.failure));
    yield* finishRun(run, false);
    return;
  }
  yield* writeNoted(run, lineKey(title), listText(lines.value));

  const progress = (yield fork(reportProgress, run)) as Task;
  // Every line's animals have been asked for above; asking again through the animals watcher
  // would replace the animals of whatever line the user has opened meanwhile.
  const animals = (yield call(fetchAllAnimals, lines.value, run)) as AnimalsOutcome;
  yield put(animals.ok ? getDownloadSuccess() : getDownloadError(animals.failure));
  yield* finishRun(run, animals.ok, progress);
}

/**
 * Takes an incomplete download up again: the title stays listed once, and only what is not
 * stored is asked for, so that the store ends as a whole download leaves it.
 */
export function* resumeBreed(action: ResumeRequest): Generator<unknown, void, unknown> {
  yield* runDownload(action.breed, resumeDownloadError, keepTitle, fetchMissing);
}

function* fetchMissing(run: Run, breed: BreedEntry): Generator<unknown, void, unknown> {
  const title = run.title;
  let gaps = (yield call(storedGaps, title)) as Gaps;
  if (!gaps.entry) yield* writeNoted(run, breedKey(title), breedText(breed));
  if (!gaps.lines) {
    const lines = (yield call(fetchLines, breed.id)) as ListAnswer<LineRecord>;
    if (!lines.ok) {
      yield* finishRun(run, false);
      return;
    }
    yield* writeNoted(run, lineKey(title), listText(lines.value));
  }
  if (!gaps.entry || !gaps.lines) gaps = (yield call(storedGaps, title)) as Gaps;
  run.bytes = gaps.bytes;
  run.stored = gaps.storedKin;
  run.total = gaps.animals;
  yield put(downloadProgress(title, runPercent(run)));

  const progress = (yield fork(reportProgress, run)) as Task;
  fetchAllKin(gaps.missingKin, run);
  const animals = (yield call(fetchAllAnimals, gaps.missingLines, run)) as AnimalsOutcome;
  yield* finishRun(run, animals.ok && gaps.lines !== undefined, progress);
}

/** Removes a downloaded breed's keys and its title from the list. */
export function* deleteBreed(action: DeleteRequest): Generator<unknown, void, unknown> {
  const title = titleOf(action.breed);
  if (title === null) {
    yield put(deleteDownloadError(refusal(action.breed)));
    return;
  }
  const removed = (yield call(removeBreed, title)) as Recorded;
  yield put(removed.ok ? deleteDownloadSuccess(title) : deleteDownloadError(removed.failure));
}

export function* watchDownload(): Generator {
  yield takeEveryGuarded(GET_DOWNLOAD_REQUESTING, downloadBreed, getDownloadError);
  yield takeEveryGuarded(RESUME_DOWNLOAD_REQUESTING, resumeBreed, resumeDownloadError);
  yield takeEveryGuarded(DELETE_DOWNLOAD_REQUESTING, deleteBreed, deleteDownloadError);
}
