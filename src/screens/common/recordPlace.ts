import { readStoredBreeds, readStoredLines } from '../../offline/readers';
import { isConnected } from '../../platform/connectivity';
import { textOrNumberOf } from '../../core/read';
import type { AppStore } from '../../app/store';

import { registryAnimals, registryBreeds, registryLines } from './registryLookups';

/** Where the registry files an animal: its breed and line, as an address names them. */
export interface RecordPlace {
  breedId: string;
  lineId: string;
  animalId: string;
}

// Lines already placed in their breed, by line id, for as long as the store lives.
const placedLines = new WeakMap<AppStore, Map<string, string>>();

const idText = (id: unknown) =>
  typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;

// The line an animal is filed in: on the record itself (line and search answers carry it), on a
// held copy of it, or, for a relative (whose entry keeps only what the tree shows), on the
// record the registry-wide search finds by its code or name.
type Fields = { id?: unknown; [member: string]: unknown };

async function lineOf(
  store: AppStore,
  online: boolean,
  record: Fields,
): Promise<string | undefined> {
  const own = idText(record.line_id);
  if (own) return own;
  const id = idText(record.id);
  const held = store.getState();
  const copies = [
    ...held.animal.animals,
    ...held.breed.breedAnimal,
    ...held.mating.mates,
    ...held.download.animals.flat(),
  ];
  const copy = copies.find((a) => idText(a.id) === id && idText(a.line_id));
  if (copy) return idText(copy.line_id);
  const term = typeof record.code === 'string' && record.code ? record.code : record.name;
  if (!online || typeof term !== 'string' || term === '') return undefined;
  const found = await registryAnimals('/app/animals', { method: 'POST', body: { term } });
  return found.ok ? idText(found.value.find((a) => idText(a.id) === id)?.line_id) : undefined;
}

async function breedOf(store: AppStore, online: boolean, lineId: string) {
  const breedOfLine = placedLines.get(store) ?? new Map<string, string>();
  placedLines.set(store, breedOfLine);
  const known = breedOfLine.get(lineId);
  if (known) return known;
  const held = store.getState();
  const line = held.line.lines.find((l) => idText(l.id) === lineId);
  const heldBreed =
    idText(line?.breed_id) ??
    (line ? idText(held.breed.breeds.find((b) => b.title === held.line.title)?.id) : undefined);
  if (heldBreed) return heldBreed;
  const breeds = online ? await registryBreeds(store) : await readStoredBreeds();
  for (const breed of breeds) {
    const lines = online
      ? await registryLines(breed.id)
      : { ok: true as const, value: (await readStoredLines(breed.title)) ?? [] };
    if (!lines.ok) continue;
    for (const each of lines.value) breedOfLine.set(textOrNumberOf(each.id), String(breed.id));
    const found = breedOfLine.get(lineId);
    if (found) return found;
  }
  return undefined;
}

/**
 * The breed and line of an animal reached another way than through its line (an ancestor, a
 * search's result), so that its screen has an address of its own; undefined when not found.
 */
export async function recordPlace(
  store: AppStore,
  shown: object,
): Promise<RecordPlace | undefined> {
  const record: Fields = { ...shown };
  const animalId = idText(record.id);
  if (!animalId) return undefined;
  const online = await isConnected();
  const lineId = await lineOf(store, online, record);
  const breedId = lineId ? await breedOf(store, online, lineId) : undefined;
  return lineId && breedId ? { breedId, lineId, animalId } : undefined;
}
