import { readStoredAnimals, readStoredBreeds, readStoredLines } from '../../offline/readers';
import { getBreedRequesting } from '../../state/breed/actions';
import { listRequest } from '../../platform/listRequest';
import { textOrNumberOf } from '../../core/read';
import {
  readAnimals,
  readLines,
  type AnimalRecord,
  type BreedEntry,
  type Id,
} from '../../core/records';
import type { AppStore, RootState } from '../../app/store';

// Looking records up as a breeder's taps would: the same requests (or, without a connection, the
// same reads of the offline store), into the same slices.

// The registry's answers, read as the slices read them.
export async function registryLines(breedId: Id) {
  const answer = await listRequest('/app/lines', { method: 'POST', body: { term: breedId } });
  return answer.ok ? { ok: true as const, value: readLines(answer.value) } : answer;
}

export async function registryAnimals(path: string, options?: Parameters<typeof listRequest>[1]) {
  const answer = await listRequest(path, options);
  return answer.ok ? { ok: true as const, value: readAnimals(answer.value) } : answer;
}

// Resolves once the slice's request is no longer in flight.
export function settled(store: AppStore, busy: (state: RootState) => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (!busy(store.getState())) {
      resolve();
      return;
    }
    const stop = store.subscribe(() => {
      if (busy(store.getState())) return;
      stop();
      resolve();
    });
  });
}

export async function registryBreeds(store: AppStore): Promise<BreedEntry[]> {
  if (store.getState().breed.breeds.length === 0) {
    store.dispatch(getBreedRequesting());
    await settled(store, (s) => s.breed.requesting);
  }
  return store.getState().breed.breeds;
}

// The animals of the given ids, wherever the registry (or the offline store) keeps them: the
// records the app already holds first, then breed by breed and line by line, as a breeder
// browsing for them would ask, until every one is found.
export async function findAnimals(
  store: AppStore,
  online: boolean,
  ids: readonly string[],
): Promise<Map<string, AnimalRecord>> {
  const found = new Map<string, AnimalRecord>();
  const take = (animals: readonly AnimalRecord[] | undefined) => {
    for (const animal of animals ?? []) {
      const id = textOrNumberOf(animal.id);
      if (ids.includes(id) && !found.has(id)) found.set(id, animal);
    }
    return found.size === ids.length;
  };
  const held = store.getState();
  if (
    take(held.animal.animals) ||
    take(held.breed.breedAnimal) ||
    take(held.mating.mates) ||
    (!online && take(held.download.animals.flat()))
  )
    return found;
  const breeds = online ? await registryBreeds(store) : await readStoredBreeds();
  for (const breed of breeds) {
    const lines = online
      ? await registryLines(breed.id)
      : { ok: true as const, value: (await readStoredLines(breed.title)) ?? [] };
    if (!lines.ok) continue;
    for (const line of lines.value) {
      const animals = online
        ? await registryAnimals(`/app/animals/${textOrNumberOf(line.id)}`)
        : { ok: true as const, value: (await readStoredAnimals(line.id)) ?? [] };
      if (animals.ok && take(animals.value)) return found;
    }
  }
  return found;
}
