import type { Result } from '../core/result';
import { idText } from '../platform/request';
import { withLock } from '../platform/locks';
import { putItem } from '../platform/storage';
import type { Written } from '../platform/storage.types';
import { faultText } from '../core/fault';
import { listRequest, type ListAnswer } from '../platform/listRequest';
import type { Id, LineRecord } from '../core/records';
import { listText, pairBytes } from './format';
import { animalKey, hasId, idKeyText, kinKey } from './keys';
import { limited, limiterIdle } from './limiter';
import { queueWrite, writeQueuedNow, writesSettled } from './writeQueue';

// The requests of a breed download and the writes that follow them. What a download waits for
// is returned; what goes on after (each line's animal list and relatives) runs on its own and is
// tracked twice: per download, whose state is decided once all of it is done, and all together,
// so that tests and benchmarks can wait for it.

const running = new Set<Promise<void>>();

/** A line of a run: its animals and how many of their relatives are stored. */
interface LineShare {
  answered: boolean;
  animals: number;
  stored: number;
}

/** One download (or resumption) of one breed: what it has stored and whether anything is lost. */
export interface Run {
  readonly title: string;
  /** the breed's lines, by identifier; the progress gives each the same share */
  readonly lines: Map<string, LineShare>;
  /** relatives stored */
  stored: number;
  bytes: number;
  /** something that belongs to the breed was not stored */
  missing: boolean;
  /** the storage ran out; nothing more is asked for */
  full: boolean;
  /** the breed is being removed: nothing more is asked for or written, no state decided */
  stopped: boolean;
  readonly onFull: () => void;
  readonly work: Set<Promise<void>>;
  /** the run's writes under way: a removal waits for these, not for answers that may never come */
  readonly writes: Set<Promise<unknown>>;
  /** gives up the breed's lock, once */
  release: () => void;
  /** the run's state has been decided and kept (or the run was given up) */
  readonly end: () => void;
  readonly ended: Promise<void>;
}

// The run of each breed under way in this page: one at a time per breed.
const runs = new Map<string, Run>();

export function runOf(title: string): Run | undefined {
  return runs.get(title);
}

export function newRun(title: string, onFull: () => void = () => undefined): Run {
  let end = () => undefined as void;
  const ended = new Promise<void>((resolve) => (end = resolve));
  const tracked = ended.finally(() => running.delete(tracked));
  running.add(tracked);
  const run: Run = {
    end,
    ended,
    title,
    lines: new Map(),
    stored: 0,
    bytes: 0,
    missing: false,
    full: false,
    stopped: false,
    onFull,
    work: new Set(),
    writes: new Set(),
    release: () => undefined,
  };
  runs.set(title, run);
  void ended.then(() => {
    if (runs.get(title) === run) runs.delete(title);
  });
  return run;
}

/** Stops a breed's run and resolves once it has ended, with everything it wrote done. */
export async function stopRun(title: string): Promise<void> {
  const run = runs.get(title);
  if (!run) return;
  run.stopped = true;
  runs.delete(title);
  // a stopped run writes nothing more: once its writes under way are done, the breed is free
  while (run.writes.size > 0) await Promise.all([...run.writes]);
  run.release();
}

/** A write of the run, which a removal of the breed waits for; none once the run is stopped. */
export function runWrite(run: Run, write: () => Promise<Written>): Promise<Written | null> {
  if (run.stopped) return Promise.resolve(null);
  const done = write();
  run.writes.add(done);
  void done.finally(() => run.writes.delete(done));
  return done;
}

const lineText = (id: Id) => idKeyText(id) ?? '';

/** The lines the run is to store, none answered yet. */
export function expectLines(run: Run, lines: readonly LineRecord[]): void {
  for (const line of lines) {
    if (hasId(line)) run.lines.set(lineText(line.id), { answered: false, animals: 0, stored: 0 });
  }
}

/** A line whose animals are stored already, and how many of their relatives. */
export function lineStored(run: Run, id: Id, animals: number, stored: number): void {
  run.lines.set(lineText(id), { answered: true, animals, stored });
  run.stored += stored;
}

/**
 * The share of the breed stored, as a whole percentage: each line the same share, filled as its
 * animals' relatives are stored. It only grows, and is 100 only once everything is stored.
 */
export function runPercent(run: Run): number {
  if (run.lines.size === 0) return 0;
  let done = 0;
  for (const line of run.lines.values()) {
    if (!line.answered) continue;
    done += line.animals === 0 ? 1 : Math.min(1, line.stored / line.animals);
  }
  return Math.floor((done * 100) / run.lines.size);
}

// nothing more is asked for once the storage is full or the breed is being removed
const halted = (run: Run) => run.full || run.stopped;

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

export function fetchLines(breedId: Id): Promise<ListAnswer> {
  return limited(
    () => listRequest('/app/lines', { method: 'POST', body: { term: breedId } }),
    true,
  );
}

async function fetchKin(animalId: Id, lineId: Id, run: Run): Promise<void> {
  const answer = await limited(() =>
    halted(run)
      ? Promise.resolve<ListAnswer>({ ok: false, failure: [] })
      : listRequest(`/app/kin/${idText(animalId)}`, {}, true),
  );
  if (!answer.ok || run.stopped) run.missing = true;
  const stored =
    answer.ok && !run.stopped
      ? storeKin(kinKey(animalId), listText(answer.value), lineId, run)
      : undefined;
  // the last answer for now: the page may be closed at any moment after it
  if (limiterIdle()) writeQueuedNow();
  return stored;
}

// Apart from the request, so that the parsed answer is not kept while its write waits for a batch.
function storeKin(key: string, value: string, lineId: Id, run: Run): Promise<void> {
  return runWrite(run, () => queueWrite(key, value)).then((written) => {
    if (!written || !noteWrite(run, key, value, written)) return;
    run.stored += 1;
    const line = run.lines.get(lineText(lineId));
    if (line) line.stored += 1;
  });
}

/** Asks for the relatives of these animals, in the background of the download. */
export function fetchAllKin(animals: { line: Id; id: Id }[], run: Run): void {
  for (const { line, id } of animals) inBackground(run, fetchKin(id, line, run));
}

async function storeLine(lineId: Id, animals: readonly unknown[], run: Run): Promise<void> {
  if (run.stopped) {
    run.missing = true;
    return;
  }
  const key = animalKey(lineId);
  const value = listText(animals);
  // A failed write is noted: the relatives are still fetched and kept, unless the storage is full.
  const written = await runWrite(run, () => putItem(key, value));
  if (!written) return;
  noteWrite(run, key, value, written);
  await Promise.all(
    animals.map((animal) => (hasId(animal) ? fetchKin(animal.id, lineId, run) : null)),
  );
}

// No request once nothing more is to be asked for: the line is lost, which is no failure of the
// download's own (the full storage has its own message).
const NOT_ASKED: ListAnswer = { ok: false, failure: [] };

function fetchLineAnimals(line: LineRecord, run: Run): Promise<ListAnswer> {
  const lineId = line.id;
  let asked = false;
  const answer = limited(() => {
    if (halted(run)) return Promise.resolve(NOT_ASKED);
    asked = true;
    return listRequest(`/app/animals/${idText(lineId)}`, {}, true);
  }, true);
  inBackground(
    run,
    answer.then((got) => {
      const share = run.lines.get(lineText(lineId));
      // An answer that is no list holds no animals, as an empty one: the line is done, with
      // nothing to store. Only a request that failed, or was not made, loses the line.
      if (!asked || (!got.ok && typeof got.failure === 'string')) {
        run.missing = true;
        return undefined;
      }
      const animals = got.ok ? got.value : [];
      if (share) {
        share.answered = true;
        share.animals = animals.filter(hasId).length;
      }
      if (animals.length === 0) return undefined;
      return storeLine(lineId, animals, run);
    }),
  );
  return answer;
}

export type AnimalsOutcome = Result;

/**
 * Asks for these lines' animals and resolves with every answer, by line identifier, or with the
 * first transport or parse failure. An answer that is no list holds no animals. Nothing is
 * written: an update decides what goes before anything changes.
 */
export async function fetchLineLists(
  lines: readonly unknown[],
  run: Run,
): Promise<Result<Map<string, unknown[]>>> {
  const usable = lines.filter(hasId);
  const answers = await Promise.all(
    usable.map((line) =>
      limited(
        () =>
          halted(run)
            ? Promise.resolve(NOT_ASKED)
            : listRequest(`/app/animals/${idText(line.id)}`, {}, true),
        true,
      ),
    ),
  );
  const lists = new Map<string, unknown[]>();
  for (const [i, answer] of answers.entries()) {
    if (!answer.ok && typeof answer.failure === 'string')
      return { ok: false, failure: answer.failure };
    lists.set(lineText(usable[i].id), answer.ok ? answer.value : []);
  }
  // an answer not asked for is no empty line
  if (halted(run)) return { ok: false, failure: 'la actualización se detuvo' };
  return { ok: true, value: lists };
}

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

/**
 * Holds the lock of one breed's run (its download, resumption or removal) until released, so
 * that two tabs of the app never run one breed at once.
 */
export function holdBreedLock(title: string): Promise<() => void> {
  return new Promise((granted) => {
    void withLock(
      `vorantel:breed:${title}`,
      () => new Promise<void>((release) => granted(release)),
    );
  });
}
