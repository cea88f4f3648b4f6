import type { Result } from '../app/result';
import { idText } from '../platform/request';
import { writeItem } from '../platform/storage';
import { faultText } from '../state/guarded';
import { listRequest, type ListAnswer } from '../state/listRequest';
import type { AnimalRecord, Id, KinRecord, LineRecord } from '../state/records';
import { listText } from './format';
import { animalKey, hasId, kinKey } from './keys';
import { limited, limiterIdle } from './limiter';
import { queueWrite, writeQueuedNow, writesSettled } from './writeQueue';

// The requests of a breed download and the writes that follow them. What a download waits for
// is returned; what goes on after (each line's animal list and relatives) runs on its own and is
// tracked here only so that tests and benchmarks can wait for it.

const running = new Set<Promise<void>>();

function inBackground(work: Promise<unknown>): void {
  const tracked: Promise<void> = work
    .then(
      () => undefined,
      () => undefined,
    )
    .finally(() => running.delete(tracked));
  running.add(tracked);
}

/** Resolves once every download's background requests and writes are done. */
export async function downloadsSettled(): Promise<void> {
  while (running.size > 0) await Promise.all([...running]);
  await writesSettled();
}

export function fetchLines(breedId: Id): Promise<ListAnswer<LineRecord>> {
  return limited(
    () => listRequest<LineRecord>('/app/lines', { method: 'POST', body: { term: breedId } }),
    true,
  );
}

async function fetchKin(animalId: Id): Promise<void> {
  const answer = await limited(() =>
    listRequest<KinRecord>(`/app/kin/${idText(animalId)}`, {}, true),
  );
  if (answer.ok) queueWrite(kinKey(animalId), listText(answer.value));
  // the last answer for now: the page may be closed at any moment after it
  if (limiterIdle()) writeQueuedNow();
}

async function storeLine(lineId: Id, animals: AnimalRecord[]): Promise<void> {
  // A failed write is ignored: the relatives are still fetched and kept.
  await writeItem(animalKey(lineId), listText(animals));
  await Promise.all(animals.map((animal) => (hasId(animal) ? fetchKin(animal.id) : undefined)));
}

function fetchLineAnimals(line: LineRecord): Promise<ListAnswer<AnimalRecord>> {
  const lineId = line.id;
  const answer = limited(() => listRequest<AnimalRecord>(`/app/animals/${idText(lineId)}`), true);
  inBackground(answer.then((got) => (got.ok ? storeLine(lineId, got.value) : undefined)));
  return answer;
}

export type AnimalsOutcome = Result;

/**
 * Asks for every line's animals at once and resolves when every answer has been parsed, or at the
 * first transport or parse failure. An answer that is no list, or an empty one, is no failure.
 */
export function fetchAllAnimals(lines: LineRecord[]): Promise<AnimalsOutcome> {
  const usable = lines.filter(hasId);
  return new Promise((resolve) => {
    let left = usable.length;
    if (left === 0) resolve({ ok: true, value: null });
    for (const line of usable) {
      fetchLineAnimals(line).then(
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
