import type { Result } from '../app/result';
import { readStrict, removeItem, writeItem } from '../platform/storage';
import { appendTitle, segmentTitles, withoutTitle } from './format';
import { breedListKey } from './keys';

export type Recorded = Result;

// Every download reads the list of titles and writes it back longer, and every removal writes it
// back shorter. They take turns, one read-and-write after the other, so that no title is lost
// (or brought back) between a read and a write.
let turn: Promise<unknown> = Promise.resolve();

function inTurn(update: () => Promise<Recorded>): Promise<Recorded> {
  const done = turn.then(update);
  turn = done.catch(() => undefined);
  return done;
}

async function appendStored(title: string, onlyIfAbsent: boolean): Promise<Recorded> {
  const read = await readStrict(breedListKey);
  // Writing the title alone over a list that could not be read would drop every earlier title.
  if (!read.ok) return { ok: false, failure: read.failure };
  if (onlyIfAbsent && read.value !== null && segmentTitles(read.value, [title]).includes(title)) {
    return { ok: true, value: null };
  }
  await writeItem(breedListKey, appendTitle(read.value, title));
  return { ok: true, value: null };
}

export function recordTitle(title: string): Promise<Recorded> {
  return inTurn(() => appendStored(title, false));
}

/** Records the title unless the list already names it (a download taken up again). */
export function keepTitle(title: string): Promise<Recorded> {
  return inTurn(() => appendStored(title, true));
}

/** Takes every occurrence of the title out of the list; the list goes once it is empty. */
export function dropTitle(title: string, known: readonly string[]): Promise<Recorded> {
  return inTurn(async () => {
    const read = await readStrict(breedListKey);
    if (!read.ok) return { ok: false, failure: read.failure };
    if (read.value === null) return { ok: true, value: null };
    const left = withoutTitle(read.value, title, [...known, title]);
    if (left === read.value) return { ok: true, value: null };
    const done =
      left === null ? await removeItem(breedListKey) : await writeItem(breedListKey, left);
    return done
      ? { ok: true, value: null }
      : { ok: false, failure: 'la lista de razas no se pudo guardar' };
  });
}
