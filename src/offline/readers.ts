import { readItem } from '../platform/readItem';
import type { AnimalRecord, BreedEntry, Id, KinRecord, LineRecord } from '../core/records';
import { parseAnimals, parseBreedEntry, parseKin, parseLines } from './format';
import { animalKey, breedKey, kinKey, lineKey } from './keys';
import { readStates } from './states';

// What the screens read offline. Each gives undefined when the key is missing, cannot be read
// or holds no JSON list; the caller decides whether that counts as an empty list. Every list is
// read by its records' schema, as an answer is: a record opened offline reaches the screens as a
// fetched one does.

export async function readStoredLines(title: string): Promise<LineRecord[] | undefined> {
  return parseLines(await readItem(lineKey(title)));
}

export async function readStoredAnimals(lineId: Id): Promise<AnimalRecord[] | undefined> {
  return parseAnimals(await readItem(animalKey(lineId)));
}

export async function readStoredKin(animalId: Id): Promise<KinRecord[] | undefined> {
  return parseKin(await readItem(kinKey(animalId)));
}

/** The entries of the downloaded breeds that can be read back; never rejects. */
export async function readStoredBreeds(): Promise<BreedEntry[]> {
  const read = await readStates();
  const titles = [...read.known, ...read.unjudged];
  const entries = await Promise.all(
    titles.map(async (title) => parseBreedEntry(await readItem(breedKey(title)), title)),
  );
  return entries.filter((entry): entry is BreedEntry => entry !== undefined);
}
