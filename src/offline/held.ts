import { readItem } from '../platform/readItem';
import type { AnimalRecord, Id } from '../core/records';
import { parseAnimals } from './format';
import { animalKey } from './keys';

// The download slice holds what the offline search and the lists show of each downloaded animal:
// a phone cannot keep 50,000 records' HTML (`description`, `results`, most of each record's
// text) in memory. The animals a search finds are read whole from the store again.
const LARGE = ['description', 'results'];

// Which line's key each held list was read from.
const lineOfList = new WeakMap<object, Id>();

/** The line's stored animals without their large members, remembered as read from its key. */
export function holdAnimals(lineId: Id, animals: AnimalRecord[]): AnimalRecord[] {
  const held = animals.map((animal) => {
    if (!LARGE.some((member) => member in animal)) return animal;
    // built up rather than copied and deleted from, which would leave each a slower, larger
    // dictionary object
    const copy: Record<string, unknown> = {};
    for (const member of Object.keys(animal)) {
      if (!LARGE.includes(member)) copy[member] = animal[member];
    }
    return copy as AnimalRecord;
  });
  lineOfList.set(held, lineId);
  return held;
}

/**
 * The animals `found` among the held `lists`, whole as the store keeps them, in the same order:
 * one read for each line that holds one of them. An animal whose line cannot be read again stays
 * as held.
 */
export async function wholeAnimals(lists: unknown, found: AnimalRecord[]): Promise<AnimalRecord[]> {
  if (found.length === 0 || !Array.isArray(lists)) return found;
  const wanted = new Set<unknown>(found);
  const whole = new Map<AnimalRecord, AnimalRecord>();
  await Promise.all(
    lists.map(async (list: unknown) => {
      if (!Array.isArray(list)) return;
      const lineId = lineOfList.get(list);
      if (lineId === undefined || !list.some((animal) => wanted.has(animal))) return;
      const stored = parseAnimals(await readItem(animalKey(lineId)));
      if (!stored) return;
      // held in the order read; by id should the key have been written again since
      let byId: Map<string, AnimalRecord> | undefined;
      (list as AnimalRecord[]).forEach((animal, i) => {
        if (!wanted.has(animal)) return;
        let read: AnimalRecord | undefined = stored[i];
        if (read?.id !== animal.id) {
          byId ??= new Map(stored.map((record) => [String(record.id), record]));
          read = byId.get(String(animal.id));
        }
        if (read) whole.set(animal, read);
      });
    }),
  );
  return found.map((animal) => whole.get(animal) ?? animal);
}
