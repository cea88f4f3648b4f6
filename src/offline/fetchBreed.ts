import type { Result } from '../app/result';
import { idText } from '../platform/request';
import { putItem } from '../platform/storage';
import type { Written } from '../platform/storage.types';
import { faultText } from '../state/guarded';
import { listRequest, type ListAnswer } from '../state/listRequest';
import type { AnimalRecord, Id, KinRecord, LineRecord } from '../state/records';
import { listText, pairBytes } from './format';
import { animalKey, hasId, kinKey } from './keys';
import { limited, limiterIdle } from './limiter';
import { queueWrite, writeQueuedNow, writesSettled } from './writeQueue';

// The requests of a breed download and the writes that follow them. What a download waits for
// is returned; what goes on after (each line's animal list and relatives) runs on its own and is
// tracked twice: per download, whose state is decided once all of it is done, and all together,
// so that tests and benchmarks can wait for it.

const running = new Set<Promise<void>>();

/** One download (or resumption) of one breed: what it has stored and whether anything is lost. */
export interface Run {
  readonly title: string;
  /** animals of the lines answered so far */
  total: number;
  /** relatives stored */
  stored: number;
  bytes: number;
  /** something that belongs to the breed was not stored */
  missing: boolean;
  /** the storage ran out; nothing more is asked for */
  full: boolean;
  readonly onFull: () => void;
  readonly work: Set<Promise<void>>;
  /** the run's state has been decided and kept (or the run was given up) */
  readonly end: () => void;
}

export function newRun(title: string, onFull: () => void = () => undefined): Run {
  let end = () => undefined as void;
  const ended = new Promise<void>((resolve) => (end = resolve));
  const tracked = ended.finally(() => running.delete(tracked));
  running.add(tracked);
  return {
    end,
    title,
    total: 0,
    stored: 0,
    bytes: 0,
    missing: false,
    full: false,
    onFull,
    work: new Set(),
  };
}

/** The share of the breed's relatives stored, as a whole percentage. */
export function runPercent(run: Run): number {
  if (run.total === 0) return 0;
  return Math.min(100, Math.floor((run.stored * 100) / run.total));
}

/** Takes note of a write's outcome: its bytes, or the loss (and a full storage, once). */
export function noteWrite(run: Run, key: string, value: string, written: Written): boolean {
  if (written.ok) {
    run.bytes += pairBytes(key, value);
    return true;
  }
  run.missing = true;
  if (written.failure.full && !run.full) {
    run.full = true;
    run.onFull();
  }
  return false;
}

function inBackground(run: Run, work: Promise<unknown>): void {
  const tracked: Promise<void> = work
    .then(
      () => undefined,
      () => {
        run.missing = true;
      },
    )
    .finally(() => {
      running.delete(tracked);
      run.work.delete(tracked);
    });
  running.add(tracked);
  run.work.add(tracked);
}

/** Resolves once every download's background requests and writes are done. */
export async function downloadsSettled(): Promise<void> {
  while (running.size > 0) await Promise.all([...running]);
  await writesSettled();
}

/** Resolves once this download's background requests and writes are done. */
export async function runSettled(run: Run): Promise<void> {
  while (run.work.size > 0) await Promise.all([...run.work]);
}

export function fetchLines(breedId: Id): Promise<ListAnswer<LineRecord>> {
  return limited(
    () => listRequest<LineRecord>('/app/lines', { method: 'POST', body: { term: breedId } }),
    true,
  );
}

async function fetchKin(animalId: Id, run: Run): Promise<void> {
  const answer = await limited(() =>
    // once the storage is full there is no room for what would be asked for
    run.full
      ? Promise.resolve<ListAnswer<KinRecord>>({ ok: false, failure: [] })
      : listRequest<KinRecord>(`/app/kin/${idText(animalId)}`, {}, true),
  );
  if (!answer.ok) run.missing = true;
  const stored = answer.ok ? storeKin(kinKey(animalId), listText(answer.value), run) : undefined;
  // the last answer for now: the page may be closed at any moment after it
  if (limiterIdle()) writeQueuedNow();
  return stored;
}

// Apart from the request, so that the parsed answer is not kept while its write waits for a batch.
function storeKin(key: string, value: string, run: Run): Promise<void> {
  return queueWrite(key, value).then((written) => {
    if (noteWrite(run, key, value, written)) run.stored += 1;
  });
}

/** Asks for the relatives of these animals, in the background of the download. */
export function fetchAllKin(animalIds: Id[], run: Run): void {
  for (const id of animalIds) inBackground(run, fetchKin(id, run));
}

async function storeLine(lineId: Id, animals: AnimalRecord[], run: Run): Promise<void> {
  const key = animalKey(lineId);
  const value = listText(animals);
  // A failed write is noted: the relatives are still fetched and kept, unless the storage is full.
  noteWrite(run, key, value, await putItem(key, value));
  await Promise.all(animals.map((animal) => (hasId(animal) ? fetchKin(animal.id, run) : null)));
}

function fetchLineAnimals(line: LineRecord, run: Run): Promise<ListAnswer<AnimalRecord>> {
  const lineId = line.id;
  const answer = limited(
    () => listRequest<AnimalRecord>(`/app/animals/${idText(lineId)}`, {}, true),
    true,
  );
  inBackground(
    run,
    answer.then((got) => {
      if (!got.ok) {
        run.missing = true;
        return undefined;
      }
      // an empty line has nothing to store
      if (got.value.length === 0) return undefined;
      run.total += got.value.filter(hasId).length;
      return storeLine(lineId, got.value, run);
    }),
  );
  return answer;
}

export type AnimalsOutcome = Result;

/**
 * Asks for every line's animals at once and resolves when every answer has been parsed, or at the
 * first transport or parse failure. An answer that is no list, or an empty one, is no failure.
 */
export function fetchAllAnimals(lines: LineRecord[], run: Run): Promise<AnimalsOutcome> {
  const usable = lines.filter(hasId);
  return new Promise((resolve) => {
    let left = usable.length;
    if (left === 0) resolve({ ok: true, value: null });
    for (const line of usable) {
      fetchLineAnimals(line, run).then(
        (answer) => {
          if (!answer.ok && typeof answer.failure === 'string') {
            resolve({ ok: false, failure: answer.failure });
          } else {
            left -= 1;
            if (left === 0) resolve({ ok: true, value: null });
          }
        },
        // a fault nobody expected must still end the download, not leave it waiting
        (error: unknown) => resolve({ ok: false, failure: faultText(error) }),
      );
    }
  });
}
