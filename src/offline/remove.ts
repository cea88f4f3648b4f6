import { readMany, removeItems } from '../platform/storage';
import { parseAnimals, parseLines } from './format';
import { animalKey, breedKey, downloadStateKey, hasId, kinKey, lineKey } from './keys';
import { readStates } from './states';
import { dropTitle, type Recorded } from './titles';

/** Every key that holds part of the breed: entry, lines, each line's animals and relatives. */
export async function breedKeys(title: string): Promise<string[]> {
  const keys = [breedKey(title), lineKey(title)];
  const linesRead = await readMany([lineKey(title)]);
  const linesText = linesRead.ok ? linesRead.value[0] : null;
  const lines = (parseLines(linesText) ?? []).filter(hasId);
  const animalKeys = lines.map((line) => animalKey(line.id));
  keys.push(...animalKeys);
  const read = await readMany(animalKeys);
  if (read.ok) {
    for (const text of read.value) {
      for (const animal of (parseAnimals(text) ?? []).filter(hasId)) keys.push(kinKey(animal.id));
    }
  }
  return keys;
}

/**
 * Removes a downloaded breed: first its title from the list (in turn with the downloads), so that
 * a removal cut short leaves no listed breed half gone, then its keys, its state key last.
 */
export async function removeBreed(title: string): Promise<Recorded> {
  const { known } = await readStates();
  const listed = await dropTitle(title, known);
  if (!listed.ok) return listed;
  const keys = await breedKeys(title);
  const removed = (await removeItems(keys)) && (await removeItems([downloadStateKey(title)]));
  return removed
    ? { ok: true, value: null }
    : { ok: false, failure: 'la descarga no se pudo eliminar' };
}
