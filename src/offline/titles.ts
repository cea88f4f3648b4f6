import type { Result } from '../core/result';
import { withLock } from '../platform/locks';
import { putItem, readStrict, removeItem } from '../platform/storage';
import { appendTitle } from './format';
import { breedListKey } from './keys';
import { listWithout, namesRun } from './listing';
import { readStoredTitles } from './states';

/** Whether the title is listed; a write that failed says whether the storage is full. */
export type Recorded = Result<null, string>;
export type Listed = Result<null, { description: string; full: boolean }>;

// Every download reads the list of titles and writes it back longer, and every removal writes it
// back shorter. They take turns, one read-and-write after the other, so that no title is lost
// (or brought back) between a read and a write: within the page by one promise chain, and across
// the app's tabs by one lock.
const LIST_LOCK = 'vorantel:breedList';
let turn: Promise<unknown> = Promise.resolve();

function inTurn<T>(update: () => Promise<T>): Promise<T> {
  const done = turn.then(() => withLock(LIST_LOCK, update));
  turn = done.catch(() => undefined);
  return done;
}

async function appendStored(title: string, onlyIfAbsent: boolean): Promise<Listed> {
  const read = await readStrict(breedListKey);
  // Writing the title alone over a list that could not be read would drop every earlier title.
  if (!read.ok) return { ok: false, failure: { description: read.failure, full: false } };
  if (onlyIfAbsent && read.value !== null && namesRun(read.value, title)) {
    return { ok: true, value: null };
  }
  const written = await putItem(breedListKey, appendTitle(read.value, title));
  return written.ok ? written : { ok: false, failure: written.failure };
}

export function recordTitle(title: string): Promise<Listed> {
  return inTurn(() => appendStored(title, false));
}

/** Records the title unless the list already names it (a download taken up again). */
export function keepTitle(title: string): Promise<Listed> {
  return inTurn(() => appendStored(title, true));
}

/**
 * Takes every occurrence of the title out of the list; the list goes once it is empty. The other
 * titles are read as the store holds them then, so that every one of them stays named.
 */
export function dropTitle(title: string): Promise<Recorded> {
  return inTurn(async () => {
    const read = await readStrict(breedListKey);
    if (!read.ok) return { ok: false, failure: read.failure };
    if (read.value === null) return { ok: true, value: null };
    const stored = await readStoredTitles();
    if (!stored.complete) return { ok: false, failure: 'las razas guardadas no se pudieron leer' };
    const others = [...stored.entries, ...stored.stateTexts.keys()].filter((t) => t !== title);
    const left = listWithout(read.value, title, others);
    if (left === read.value) return { ok: true, value: null };
    const done =
      left === null ? await removeItem(breedListKey) : (await putItem(breedListKey, left)).ok;
    return done
      ? { ok: true, value: null }
      : { ok: false, failure: 'la lista de razas no se pudo guardar' };
  });
}
