import type { Result } from '../app/result';
import { readStrict, writeItem } from '../platform/storage';
import { appendTitle } from './format';
import { breedListKey } from './keys';

export type Recorded = Result;

// Every download reads the list of titles and writes it back longer. Overlapping downloads take
// turns, one read-and-write after the other, so that no title is lost between a read and a write.
let turn: Promise<unknown> = Promise.resolve();

async function appendStored(title: string): Promise<Recorded> {
  const read = await readStrict(breedListKey);
  // Writing the title alone over a list that could not be read would drop every earlier title.
  if (!read.ok) return { ok: false, failure: read.failure };
  await writeItem(breedListKey, appendTitle(read.value, title));
  return { ok: true, value: null };
}

export function recordTitle(title: string): Promise<Recorded> {
  const recorded = turn.then(() => appendStored(title));
  turn = recorded.catch(() => undefined);
  return recorded;
}
