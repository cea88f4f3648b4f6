import { call, cancel, delay, fork, put, select } from 'redux-saga/effects';
import type { Task } from 'redux-saga';

import { DropDownHolder } from '../../app/services/DropDownHolder';
import { navigate } from '../../app/services/NavigationService';
import { askPersistentStorage } from '../../platform/persistStorage';
import { putItem } from '../../platform/storage';
import type { Written } from '../../platform/storage.types';
import {
  expectLines,
  fetchAllAnimals,
  fetchAllKin,
  fetchLines,
  holdBreedLock,
  lineStored,
  newRun,
  noteWrite,
  runOf,
  runPercent,
  runSettled,
  runWrite,
  stopRun,
  type AnimalsOutcome,
  type Run,
} from '../../offline/fetchBreed';
import { breedText, listText, localDate, type StoredDownload } from '../../offline/format';
import { storedGaps, type Gaps } from '../../offline/gaps';
import { breedKey, isReservedTitle, isStorableTitle, lineKey } from '../../offline/keys';
import { removeBreed, type Removed } from '../../offline/remove';
import { saveState } from '../../offline/states';
import { keepTitle, recordTitle, type Listed } from '../../offline/titles';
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
import { stateOf, type DownloadState } from './reducer';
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
export const UNLISTED_TITLE = 'No se pudo descargar';
export const unlistedMessage = (title: string) => `No se pudo guardar la descarga de ${title}`;
export const DELETE_FAILED_TITLE = 'No se pudo eliminar';
export const deleteFailedMessage = (title: string) => `No se pudo eliminar la descarga de ${title}`;
export const ALREADY_RUNNING = 'la raza ya se está descargando';
export const REMOVED = 'la descarga se detuvo: la raza se eliminó';

// The progress line changes at most this often.
export const PROGRESS_MS = 250;

function refusal(title: unknown): string {
  return `título de raza no válido para guardar sin conexión: ${JSON.stringify(title) ?? ''}`;
}

function titleOf(breed: unknown): string | null {
  const title = recordOf(breed).title;
  return typeof title === 'string' && !isReservedTitle(title) ? title : null;
}

// A breed stored before some titles were refused is still removed.
function storedTitleOf(breed: unknown): string | null {
  const title = recordOf(breed).title;
  return typeof title === 'string' && isStorableTitle(title) ? title : null;
}

function startRun(title: string): Run {
  return newRun(title, () => DropDownHolder.alert('warning', FULL_TITLE, fullMessage(title)));
}

function* lastBytes(title: string): Generator<unknown, number, unknown> {
  const states = (yield select(
    (s: { download: DownloadState }) => s.download.states,
  )) as DownloadState['states'];
  return stateOf(states, title)?.bytes ?? 0;
}

function* reportProgress(run: Run): Generator<unknown, void, unknown> {
  let shown = 0;
  for (;;) {
    yield delay(PROGRESS_MS);
    // 100 is the complete state's to show
    const percent = Math.min(99, runPercent(run));
    if (percent > shown) {
      shown = percent;
      yield put(downloadProgress(run.title, percent));
    }
  }
}

const decided = new WeakSet<Run>();

// Complete only once every line's animals and every animal's relatives have been stored. A run
// stopped for a removal decides nothing: the breed is going.
function* finishRun(
  run: Run,
  answered: boolean,
  progress?: Task,
): Generator<unknown, void, unknown> {
  yield call(runSettled, run);
  if (progress) yield cancel(progress);
  if (run.stopped) return;
  const stored: StoredDownload =
    answered && !run.missing
      ? { state: 'complete', date: localDate(), bytes: run.bytes }
      : { state: 'incomplete', bytes: run.bytes };
  yield call(saveState, run.title, stored);
  yield put(downloadState(run.title, stored));
  decided.add(run);
}

// A run ended by a fault before its state was decided is left incomplete.
function* endRun(run: Run, last: number): Generator<unknown, void, unknown> {
  if (!decided.has(run) && !run.stopped) {
    yield put(downloadState(run.title, { state: 'incomplete', bytes: Math.max(last, run.bytes) }));
  }
  decided.delete(run);
  run.end();
}

function* writeNoted(run: Run, key: string, value: string): Generator<unknown, void, unknown> {
  const written = (yield call(runWrite, run, () => putItem(key, value))) as Written | null;
  if (written) noteWrite(run, key, value, written);
}

// A whole download and a resumed one go the same way: the title checked, one run per breed at a
// time (across the app's tabs too), the title listed, then the run's own steps, the run always
// ended.
function* runDownload(
  breed: BreedEntry,
  fail: (error: string) => { type: string },
  list: (title: string) => Promise<Listed>,
  steps: (run: Run, breed: BreedEntry) => Generator<unknown, void, unknown>,
): Generator<unknown, void, unknown> {
  const title = titleOf(breed);
  if (title === null) {
    yield put(fail(refusal(recordOf(breed).title)));
    return;
  }
  const running = runOf(title);
  if (running) {
    // one run per breed: this one is refused once the running one has ended
    yield call(() => running.ended);
    yield put(fail(ALREADY_RUNNING));
    return;
  }
  const last = yield* lastBytes(title);
  const run = startRun(title);
  // the breed's last size stands until the run has its own
  yield put(downloadState(title, { state: 'downloading', percent: 0, bytes: last }));
  try {
    const release = (yield call(holdBreedLock, title)) as () => void;
    let released = false;
    run.release = () => {
      if (!released) release();
      released = true;
    };
    if (run.stopped) return;
    yield fork(askPersistentStorage);
    const listed = (yield call(list, title)) as Listed;
    if (!listed.ok) {
      yield put(fail(listed.failure.description));
      if (listed.failure.full) DropDownHolder.alert('warning', FULL_TITLE, fullMessage(title));
      else DropDownHolder.alert('warning', UNLISTED_TITLE, unlistedMessage(title));
      return;
    }
    // until it ends, a run cut short by the app ending shows incomplete
    yield call(saveState, title, { state: 'incomplete', bytes: last });
    yield* steps(run, breed);
  } finally {
    yield* endRun(run, last);
    run.release();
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
  if (run.stopped || run.full) {
    yield put(getDownloadError(run.full ? fullMessage(title) : REMOVED));
    yield* finishRun(run, false);
    return;
  }

  const lines = (yield call(fetchLines, breed.id)) as ListAnswer<LineRecord>;
  if (!lines.ok || run.stopped) {
    yield put(getDownloadError(lines.ok ? REMOVED : lines.failure));
    yield* finishRun(run, false);
    return;
  }
  yield* writeNoted(run, lineKey(title), listText(lines.value));
  expectLines(run, lines.value);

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
    if (run.full || run.stopped) {
      yield* finishRun(run, false);
      return;
    }
    const lines = (yield call(fetchLines, breed.id)) as ListAnswer<LineRecord>;
    if (!lines.ok) {
      yield* finishRun(run, false);
      return;
    }
    yield* writeNoted(run, lineKey(title), listText(lines.value));
  }
  if (!gaps.entry || !gaps.lines) gaps = (yield call(storedGaps, title)) as Gaps;
  run.bytes = gaps.bytes;
  expectLines(run, gaps.lines ?? []);
  for (const line of gaps.lineKin) lineStored(run, line.line, line.animals, line.stored);
  yield put(downloadProgress(title, Math.min(99, runPercent(run))));

  const progress = (yield fork(reportProgress, run)) as Task;
  fetchAllKin(gaps.missingKin, run);
  const animals = (yield call(fetchAllAnimals, gaps.missingLines, run)) as AnimalsOutcome;
  yield* finishRun(run, animals.ok && gaps.lines !== undefined, progress);
}

/**
 * Removes a downloaded breed: its run stopped first, then its keys, then its title from the list.
 * A failure says so, and the breed stays listed while anything of it is left.
 */
export function* deleteBreed(action: DeleteRequest): Generator<unknown, void, unknown> {
  const title = storedTitleOf(action.breed);
  if (title === null) {
    yield put(deleteDownloadError(refusal(recordOf(action.breed).title)));
    return;
  }
  yield call(stopRun, title);
  const release = (yield call(holdBreedLock, title)) as () => void;
  let removed: Removed;
  try {
    removed = (yield call(removeBreed, title)) as Removed;
  } finally {
    release();
  }
  if (removed.ok) {
    yield put(deleteDownloadSuccess(title, removed.value.lineIds, removed.value.animalIds));
    return;
  }
  yield put(deleteDownloadError(removed.failure.description));
  const last = yield* lastBytes(title);
  yield put(downloadState(title, { state: 'incomplete', bytes: last }));
  DropDownHolder.alert('warning', DELETE_FAILED_TITLE, deleteFailedMessage(title));
}

export function* watchDownload(): Generator {
  yield takeEveryGuarded(GET_DOWNLOAD_REQUESTING, downloadBreed, getDownloadError);
  yield takeEveryGuarded(RESUME_DOWNLOAD_REQUESTING, resumeBreed, resumeDownloadError);
  yield takeEveryGuarded(DELETE_DOWNLOAD_REQUESTING, deleteBreed, deleteDownloadError);
}
