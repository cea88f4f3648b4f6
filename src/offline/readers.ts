import { readItem } from '../platform/readItem';
import type { AnimalRecord, Id, KinRecord, LineRecord } from '../state/records';
import { parseAnimals, parseKin, parseLines } from './format';
import { animalKey, kinKey, lineKey } from './keys';

// What the screens read offline. Each gives undefined when the key is missing, cannot be read
// or holds no JSON list; the caller decides whether that counts as an empty list.

export async function readStoredLines(title: string): Promise<LineRecord[] | undefined> {
  return parseLines(await readItem(lineKey(title)));
}

export async function readStoredAnimals(lineId: Id): Promise<AnimalRecord[] | undefined> {
  return parseAnimals(await readItem(animalKey(lineId)));
}

export async function readStoredKin(animalId: Id): Promise<KinRecord[] | undefined> {
  return parseKin(await readItem(kinKey(animalId)));
}
