import { call, cancel, delay, fork, put, select, take, takeLeading } from 'redux-saga/effects';
import type { Task } from 'redux-saga';

import { DropDownHolder } from '../../app/services/DropDownHolder';
import { navigate } from '../../app/services/NavigationService';
import { askPersistentStorage } from '../../platform/persistStorage';
import { readItem } from '../../platform/readItem';
import { putItem, readStrict, removeItems } from '../../platform/storage';
import type { Written } from '../../platform/storage.types';
import {
  expectLines,
  fetchAllAnimals,
  fetchAllKin,
  fetchLineLists,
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
import { hasChanges, lineChanges } from '../../offline/changes';
import {
  breedText,
  listText,
  localDate,
  pairBytes,
  parseBreedEntry,
  parseReceived,
  type StoredDownload,
} from '../../offline/format';
import { storedGaps, type Gaps } from '../../offline/gaps';
import {
  animalKey,
  breedKey,
  hasId,
  idKeyText,
  isReservedTitle,
  isStorableTitle,
  lineKey,
} from '../../offline/keys';
import { removeBreed, type Removed } from '../../offline/remove';
import { readStates, saveState, type StoredStates } from '../../offline/states';
import { planUpdate, staleKeys, type UpdatePlan } from '../../offline/update';
import type { Result } from '../../core/result';
import { keepTitle, recordTitle, type Listed } from '../../offline/titles';
import { guarded, takeEveryGuarded } from '../guarded';
import type { ListAnswer } from '../../platform/listRequest';
import { recordOf } from '../../core/read';
import { getLinesRequesting, type getLinesSuccess } from '../line/actions';
import { GET_LINES_ERROR, GET_LINES_REQUESTING, GET_LINES_SUCCESS } from '../line/types';
import type { BreedEntry, Id, LineRecord } from '../../core/records';
import {
  deleteDownloadError,
  deleteDownloadRequesting,
  deleteDownloadSuccess,
  downloadProgress,
  downloadState,
  downloadUpdate,
  getDownloadError,
  getDownloadRequesting,
  getDownloadSuccess,
  resumeDownloadError,
  resumeDownloadRequesting,
  updateDownloadError,
  updateDownloadRequesting,
} from './actions';
import { stateOf, type DownloadState } from './reducer';
import {
  CHECK_DOWNLOAD_UPDATES,
  DELETE_DOWNLOAD_REQUESTING,
  GET_DOWNLOAD_REQUESTING,
  RESUME_DOWNLOAD_REQUESTING,
  UPDATE_DOWNLOAD_REQUESTING,
} from './types';

type DownloadRequest = ReturnType<typeof getDownloadRequesting>;
type ResumeRequest = ReturnType<typeof resumeDownloadRequesting>;
type DeleteRequest = ReturnType<typeof deleteDownloadRequesting>;
type UpdateRequest = ReturnType<typeof updateDownloadRequesting>;
type LinesAnswered = ReturnType<typeof getLinesSuccess> | { type: typeof GET_LINES_ERROR };

export const FULL_TITLE = 'Sin espacio';
export const fullMessage = (title: string) =>
  `No hay espacio para terminar la descarga de ${title}`;
export const UNLISTED_TITLE = 'No se pudo descargar';
export const unlistedMessage = (title: string) => `No se pudo guardar la descarga de ${title}`;
export const DELETE_FAILED_TITLE = 'No se pudo eliminar';
export const deleteFailedMessage = (title: string) => `No se pudo eliminar la descarga de ${title}`;
export const ALREADY_RUNNING = 'la raza ya se está descargando';
export const REMOVED = 'la descarga se detuvo: la raza se eliminó';
export const NOT_WHOLE = 'solo se actualiza una raza descargada entera';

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

function* writeNoted(run: Run, key: string, value: string): Generator<unknown, boolean, unknown> {
  const written = (yield call(runWrite, run, () => putItem(key, value))) as Written | null;
  return written !== null && noteWrite(run, key, value, written);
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
  // a whole new download is as current as the registry
  if (animals.ok && !run.missing && !run.stopped) yield put(downloadUpdate(title, false));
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
 * Brings a complete download up to date: one lines request, then only the changed and new lines'
 * animals and their relatives; what the breed no longer lists is removed, unless another
 * downloaded breed holds it. The store then holds what a clean download of the registry's
 * current data would.
 */
export function* updateBreed(action: UpdateRequest): Generator<unknown, void, unknown> {
  const title = titleOf(action.breed);
  const states = (yield select(
    (s: { download: DownloadState }) => s.download.states,
  )) as DownloadState['states'];
  const previous = title === null ? undefined : stateOf(states, title);
  if (title !== null && previous?.state !== 'complete' && !runOf(title)) {
    yield put(updateDownloadError(NOT_WHOLE));
    return;
  }
  const before: StoredDownload =
    previous?.state === 'complete' ? previous : { state: 'incomplete', bytes: 0 };
  yield* runDownload(action.breed, updateDownloadError, keepTitle, (run, breed) =>
    fetchChanged(run, breed, before),
  );
}

// Nothing of the breed has changed yet: it keeps the state it had.
function* giveBack(
  run: Run,
  previous: StoredDownload,
  failure: Parameters<typeof updateDownloadError>[0],
  progress?: Task,
): Generator<unknown, void, unknown> {
  if (progress) yield cancel(progress);
  yield put(updateDownloadError(failure));
  if (run.stopped) return;
  yield call(saveState, run.title, previous);
  yield put(downloadState(run.title, previous));
  decided.add(run);
}

const OK_WRITE: Written = { ok: true, value: null };

async function removeKeys(keys: string[]): Promise<Written> {
  if (keys.length === 0 || (await removeItems(keys))) return OK_WRITE;
  return { ok: false, failure: { full: false, description: 'no se pudieron quitar las claves' } };
}

const lineText = (id: Id) => idKeyText(id) ?? '';

function* fetchChanged(
  run: Run,
  breed: BreedEntry,
  previous: StoredDownload,
): Generator<unknown, void, unknown> {
  const title = run.title;
  const lines = (yield call(fetchLines, breed.id)) as ListAnswer<LineRecord>;
  if (!lines.ok || run.stopped) {
    yield* giveBack(run, previous, lines.ok ? REMOVED : lines.failure);
    return;
  }
  const planned = (yield call(planUpdate, title, lines.value)) as Result<UpdatePlan>;
  if (!planned.ok) {
    yield* giveBack(run, previous, planned.failure);
    return;
  }
  const plan = planned.value;
  expectLines(run, lines.value);
  for (const line of plan.unchanged) lineStored(run, line.line, line.animals, line.animals);
  yield put(downloadProgress(title, Math.min(99, runPercent(run))));
  const progress = (yield fork(reportProgress, run)) as Task;

  const fresh = (yield call(fetchLineLists, plan.fetch, run)) as Result<Map<string, unknown[]>>;
  if (!fresh.ok || run.stopped) {
    yield* giveBack(run, previous, fresh.ok ? REMOVED : fresh.failure, progress);
    return;
  }
  const stale = (yield call(staleKeys, title, plan, fresh.value)) as Result<string[]>;
  if (!stale.ok) {
    yield* giveBack(run, previous, stale.failure, progress);
    return;
  }

  // From here the stored breed changes; cut short, it shows incomplete. The lines go last, so
  // that until they are written the breed still reads as changed and is offered again.
  yield* writeNoted(run, breedKey(title), breedText(breed));
  const removed = (yield call(runWrite, run, () => removeKeys(stale.value))) as Written | null;
  // the old lists still name what was to go: nothing more is written, so that a later update
  // finds it all again
  if (removed && !removed.ok) run.missing = true;
  if (!run.missing) yield* nameAddedLines(run, plan);
  const kin: { line: Id; id: Id }[] = [];
  if (!run.missing) yield* writeFresh(run, plan, fresh.value, kin);
  fetchAllKin(kin, run);
  yield call(runSettled, run);
  if (!run.missing && !run.stopped) yield* writeNoted(run, lineKey(title), listText(lines.value));
  yield cancel(progress);
  if (run.stopped) return;
  const bytes = Math.max(0, previous.bytes - plan.oldBytes + run.bytes);
  const stored: StoredDownload = run.missing
    ? { state: 'incomplete', bytes }
    : { state: 'complete', date: localDate(), bytes };
  yield call(saveState, title, stored);
  yield put(downloadState(title, stored));
  yield put(downloadUpdate(title, run.missing));
  decided.add(run);
}

// Until the update ends, the stored lines name the new lines beside the old ones, so that what
// is written for them is found by "Eliminar" and "Reintentar" should the update be cut short
// (they then read as stored, the old ones still as changed or removed). The size counts the
// lines once they are written for good.
function* nameAddedLines(run: Run, plan: UpdatePlan): Generator<unknown, void, unknown> {
  if (plan.changes.added.length === 0) return;
  const key = lineKey(run.title);
  const value = listText([...plan.stored, ...plan.changes.added]);
  if (yield* writeNoted(run, key, value)) run.bytes -= pairBytes(key, value);
}

// The fresh animal lists, and the animals whose relatives are then asked for: only those of a
// list that was written, so that no relatives are stored that no list names.
function* writeFresh(
  run: Run,
  plan: UpdatePlan,
  fresh: Map<string, unknown[]>,
  kin: { line: Id; id: Id }[],
): Generator<unknown, void, unknown> {
  for (const line of plan.fetch.filter(hasId)) {
    const animals = fresh.get(lineText(line.id)) ?? [];
    const own = animals.filter(hasId);
    const share = run.lines.get(lineText(line.id));
    if (share) {
      share.answered = true;
      share.animals = own.length;
    }
    if (animals.length === 0) continue;
    if (!(yield* writeNoted(run, animalKey(line.id), listText(animals)))) continue;
    for (const animal of own) kin.push({ line: line.id, id: animal.id });
  }
}

// The day each downloaded breed was last compared with the registry from Home.
const checkedOn = new Map<string, string>();

/** Forgets the comparisons made today (tests start each from none). */
export function forgetUpdateChecks(): void {
  checkedOn.clear();
}

// Whether a complete download's stored lines differ from the registry's current ones; a breed
// downloading or not whole is left alone. At start the slice may not hold the states yet: the
// check from Home has read them from the store itself.
function* compareLines(
  title: string,
  current: LineRecord[],
  storedWhole = false,
): Generator<unknown, void, unknown> {
  const states = (yield select(
    (s: { download: DownloadState }) => s.download.states,
  )) as DownloadState['states'];
  if (runOf(title) || (!storedWhole && stateOf(states, title)?.state !== 'complete')) return;
  const read = (yield call(readStrict, lineKey(title))) as Awaited<ReturnType<typeof readStrict>>;
  const stored = read.ok ? parseReceived(read.value) : undefined;
  if (!stored || runOf(title)) return;
  checkedOn.set(title, localDate());
  yield put(downloadUpdate(title, hasChanges(lineChanges(stored, current))));
}

// A breed opened online: its lines, once answered, are compared with the stored ones.
function* compareOpened(
  action: ReturnType<typeof getLinesRequesting>,
): Generator<unknown, void, unknown> {
  const title = action.title;
  const answered = (yield take(
    (next: { type: string; title?: unknown }) =>
      (next.type === GET_LINES_SUCCESS && next.title === title) || next.type === GET_LINES_ERROR,
  )) as LinesAnswered;
  if (answered.type === GET_LINES_SUCCESS && Array.isArray(answered.lines)) {
    yield* compareLines(title, answered.lines);
  }
}

function* checkOne(title: string): Generator<unknown, void, unknown> {
  const entry = parseBreedEntry((yield call(readItem, breedKey(title))) as string | null, title);
  if (!entry) return;
  const lines = (yield call(fetchLines, entry.id)) as ListAnswer<LineRecord>;
  if (lines.ok) yield* compareLines(title, lines.value, true);
}

/** From Home online: each complete download not compared today is, with one lines request. */
export function* checkUpdates(): Generator<unknown, void, unknown> {
  const read = (yield call(readStates)) as StoredStates;
  const today = localDate();
  for (const title of read.listed) {
    if (read.states[title]?.state !== 'complete' || checkedOn.get(title) === today) continue;
    checkedOn.set(title, today);
    yield fork(checkOne, title);
  }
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
  yield takeEveryGuarded(UPDATE_DOWNLOAD_REQUESTING, updateBreed, updateDownloadError);
  yield takeEveryGuarded(GET_LINES_REQUESTING, compareOpened, updateDownloadError);
  yield takeLeading(CHECK_DOWNLOAD_UPDATES, guarded(checkUpdates, updateDownloadError));
}
