import type { Result } from '../core/result';
import { readMany, removeItems } from '../platform/storage';
import type { Id } from '../core/records';
import { parseAnimals, parseLines } from './format';
import { animalKey, breedKey, downloadStateKey, hasId, kinKey, lineKey } from './keys';
import { ownsStateKey, readStates, saveState } from './states';
import { dropTitle } from './titles';

/** What of a breed the store holds: its lines' and animals' identifiers, and their keys. */
export interface BreedKeys {
  lineIds: Id[];
  animalIds: Id[];
  animalKeys: string[];
  kinKeys: string[];
}

/** The lines, animal lists and relatives keys of the breed, as its stored lists name them. */
export async function breedKeys(title: string): Promise<Result<BreedKeys>> {
  const linesRead = await readMany([lineKey(title)]);
  if (!linesRead.ok) return linesRead;
  const lineIds = (parseLines(linesRead.value[0]) ?? []).filter(hasId).map((line) => line.id);
  const animalKeys = lineIds.map(animalKey);
  const read = await readMany(animalKeys);
  if (!read.ok) return read;
  const animalIds: Id[] = [];
  for (const text of read.value) {
    for (const animal of (parseAnimals(text) ?? []).filter(hasId)) animalIds.push(animal.id);
  }
  return { ok: true, value: { lineIds, animalIds, animalKeys, kinKeys: animalIds.map(kinKey) } };
}

// Keys another downloaded breed also holds: an animal may be recorded in two breeds.
export async function keysOfOthers(title: string): Promise<Result<Set<string>>> {
  const { listed } = await readStates();
  const kept = new Set<string>();
  for (const other of listed) {
    if (other === title) continue;
    const keys = await breedKeys(other);
    if (!keys.ok) return keys;
    for (const key of [...keys.value.animalKeys, ...keys.value.kinKeys]) kept.add(key);
  }
  return { ok: true, value: kept };
}

export type Removed = Result<{ lineIds: Id[]; animalIds: Id[] }, { description: string }>;

const FAILED = 'la descarga no se pudo eliminar';

/**
 * Removes a downloaded breed: its relatives and animal lists (but those another breed holds),
 * its lines, its state and its entry, then its title from the list, so that a removal cut short
 * leaves the breed listed, with what is left of it judged incomplete.
 */
export async function removeBreed(title: string): Promise<Removed> {
  const keys = await breedKeys(title);
  if (!keys.ok) return { ok: false, failure: { description: keys.failure } };
  const others = await keysOfOthers(title);
  if (!others.ok) return { ok: false, failure: { description: others.failure } };
  const own = (key: string) => !others.value.has(key);
  const steps: string[][] = [
    [...keys.value.kinKeys.filter(own), ...keys.value.animalKeys.filter(own)],
    [lineKey(title)],
    (await ownsStateKey(title)) ? [downloadStateKey(title)] : [],
    [breedKey(title)],
  ];
  for (const [i, step] of steps.entries()) {
    if (await removeItems(step)) continue;
    // what is left shows incomplete, whatever the state said
    if (i > 0) await saveState(title, { state: 'incomplete', bytes: 0 });
    return { ok: false, failure: { description: FAILED } };
  }
  // once nothing of the breed is stored, a title left in the list names no listed breed
  await dropTitle(title);
  return { ok: true, value: { lineIds: keys.value.lineIds, animalIds: keys.value.animalIds } };
}
