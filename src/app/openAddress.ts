import { wholeAnimals } from '../offline/held';
import { readStoredAnimals, readStoredBreeds, readStoredLines } from '../offline/readers';
import { isConnected } from '../platform/connectivity';
import { searchDownloadedAnimals } from '../screens/common/searchDownloadedAnimals';
import {
  cleanAnimal,
  focusAnimal,
  getAnimalsRequesting,
  getAnimalsSuccess,
  searchAnimalSuccess,
} from '../state/animal/actions';
import { startMating, chooseMate } from '../state/mating/actions';
import { changeFormBreed, getBreedRequesting, searchBreedRequesting } from '../state/breed/actions';
import { cleanLines, getLinesRequesting, getLinesSuccess } from '../state/line/actions';
import { listRequest } from '../platform/listRequest';
import { textOrNumberOf } from '../core/read';
import {
  readAnimals,
  readLines,
  type AnimalRecord,
  type BreedEntry,
  type Id,
  type LineRecord,
} from '../core/records';
import { focusSponsor, getSponsorRequesting } from '../state/sponsor/actions';
import { loadMatingKin } from '../screens/Mating/loadMatingKin';
import { pairing } from '../screens/Mating/pairing';
import { stackOfAddress, type AddressRoute, type AddressState } from './linking';
import type { AppStore, RootState } from './store';

// The registry's answers, read as the slices read them.
async function registryLines(breedId: Id) {
  const answer = await listRequest('/app/lines', { method: 'POST', body: { term: breedId } });
  return answer.ok ? { ok: true as const, value: readLines(answer.value) } : answer;
}

async function registryAnimals(path: string, options?: Parameters<typeof listRequest>[1]) {
  const answer = await listRequest(path, options);
  return answer.ok ? { ok: true as const, value: readAnimals(answer.value) } : answer;
}

// Opening an address does what a breeder's taps would: the same requests (or, without a
// connection, the same reads of the offline store), the same actions into the same slices,
// and the names the taps would have put in the titles.

const sameId = (id: unknown, text: string | undefined) =>
  text !== undefined && (typeof id === 'string' || typeof id === 'number') && String(id) === text;

// Resolves once the slice's request is no longer in flight.
function settled(store: AppStore, busy: (state: RootState) => boolean): Promise<void> {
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

async function findBreed(
  store: AppStore,
  online: boolean,
  found: (breed: BreedEntry) => boolean,
): Promise<BreedEntry | undefined> {
  if (!online) return (await readStoredBreeds()).find(found);
  const held = store.getState().breed.breeds.find(found);
  if (held) return held;
  store.dispatch(getBreedRequesting());
  await settled(store, (s) => s.breed.requesting);
  return store.getState().breed.breeds.find(found);
}

async function openLines(store: AppStore, online: boolean, breed: BreedEntry) {
  if (online) {
    store.dispatch(cleanLines());
    store.dispatch(getLinesRequesting(breed.id, breed.title));
    await settled(store, (s) => s.line.requesting);
    return store.getState().line.lines;
  }
  const stored = (await readStoredLines(breed.title)) ?? [];
  store.dispatch(getLinesSuccess(stored, breed.title));
  return stored;
}

async function openAnimals(store: AppStore, online: boolean, line: LineRecord) {
  if (online) {
    store.dispatch(getAnimalsRequesting(line.id));
    store.dispatch(cleanAnimal());
    await settled(store, (s) => s.animal.requesting);
    return store.getState().animal.animals;
  }
  const stored = readStoredAnimals(line.id);
  store.dispatch(cleanAnimal());
  const animals = (await stored) ?? [];
  store.dispatch(getAnimalsSuccess(animals));
  return animals;
}

type Named = AddressRoute & { params: Record<string, string> };

async function openCatalogue(store: AppStore, target: AddressState): Promise<Named[] | null> {
  const top = target.routes[target.index];
  const ids = top.params ?? {};
  const online = await isConnected();
  const breed = await findBreed(store, online, (b) => sameId(b.id, ids.breedId));
  if (!breed) return null;
  const named: Named[] = [{ name: 'Lines', params: { breedId: ids.breedId!, breed: breed.title } }];
  if (top.name === 'Lines') {
    await openLines(store, online, breed);
    return named;
  }
  const line = (await openLines(store, online, breed)).find((l) => sameId(l.id, ids.lineId));
  if (!line) return null;
  named.push({
    name: 'DetailLine',
    params: { breedId: ids.breedId!, lineId: ids.lineId!, line: textOrNumberOf(line.name) },
  });
  const animals: AnimalRecord[] = await openAnimals(store, online, line);
  if (top.name === 'DetailLine') return named;
  const animal = animals.find((a) => sameId(a.id, ids.animalId));
  if (!animal) return null;
  store.dispatch(focusAnimal(animal));
  named.push({ name: top.name, params: { ...ids, animal: textOrNumberOf(animal.name) } });
  return named;
}

async function openSearch(store: AppStore, q: string): Promise<Named[]> {
  store.dispatch(changeFormBreed(q));
  if (await isConnected()) store.dispatch(searchBreedRequesting(q));
  else {
    const held = store.getState().download.animals;
    store.dispatch(searchAnimalSuccess(await wholeAnimals(held, searchDownloadedAnimals(held, q))));
  }
  return [{ name: 'DetailLine', params: { purpose: 'search', q, line: q } }];
}

async function openSponsor(store: AppStore, area: string, id: string): Promise<Named[] | null> {
  const breed = await findBreed(store, await isConnected(), (b) => sameId(b.area, area));
  if (!breed) return null;
  store.dispatch(getSponsorRequesting(breed.area, breed.title));
  await settled(store, (s) => s.sponsor.requesting);
  const sponsor = store.getState().sponsor.sponsors[breed.title]?.find((s) => sameId(s.id, id));
  if (!sponsor) return null;
  const name = textOrNumberOf(sponsor.name);
  store.dispatch(focusSponsor(name, sponsor));
  return [
    { name: 'Allies', params: {} },
    { name: 'DetailAllie', params: { area, sponsorId: id, sponsor: name } },
  ];
}

async function registryBreeds(store: AppStore): Promise<BreedEntry[]> {
  if (store.getState().breed.breeds.length === 0) {
    store.dispatch(getBreedRequesting());
    await settled(store, (s) => s.breed.requesting);
  }
  return store.getState().breed.breeds;
}

// The animals of the given ids, wherever the registry (or the offline store) keeps them: the
// records the app already holds first, then breed by breed and line by line, as a breeder
// browsing for them would ask, until every one is found.
async function findAnimals(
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

/**
 * A trial mating of the two animals an address names: both looked up, each one's relatives asked
 * for. False when either is not found or the two make no mating with this sire.
 */
export async function startMatingOf(
  store: AppStore,
  sireId: string,
  damId: string,
): Promise<boolean> {
  if (sireId === damId) return false;
  const online = await isConnected();
  const found = await findAnimals(store, online, [sireId, damId]);
  const held = [found.get(sireId), found.get(damId)];
  if (!held[0] || !held[1]) return false;
  // a downloaded animal is held without its description and results: its record shows them
  const [sire, dam] = await wholeAnimals(store.getState().download.animals, [held[0], held[1]]);
  const paired = pairing(sire, dam);
  // two of one sex, or a sire the records say is a cow, make no mating of these two
  if (!paired.ok || paired.sire !== sire) return false;
  store.dispatch(startMating(sire));
  store.dispatch(chooseMate(dam));
  void loadMatingKin(store.dispatch, sire.id);
  void loadMatingKin(store.dispatch, dam.id);
  return true;
}

async function openMating(store: AppStore, sireId: string, damId: string): Promise<Named[] | null> {
  if (!(await startMatingOf(store, sireId, damId))) return null;
  return [{ name: 'Mating', params: { sireId, damId } }];
}

/**
 * The stack an address opens over Home once its records are found, with the titles they give;
 * an address that names nothing opens the screen that says so.
 */
export async function openAddress(store: AppStore, path: string): Promise<AddressState> {
  const target = stackOfAddress(path);
  const top = target?.routes[target.index];
  let above: Named[] | null = null;
  if (target && top) {
    const ids = top.params ?? {};
    if (top.name === 'Allies') above = [{ name: 'Allies', params: {} }];
    else if (top.name === 'DetailAllie')
      above = await openSponsor(store, ids.area!, ids.sponsorId!);
    else if (top.name === 'Mating') above = await openMating(store, ids.sireId!, ids.damId!);
    else if (top.name === 'DetailLine' && ids.q !== undefined)
      above = await openSearch(store, ids.q);
    else if (top.name !== 'Home') above = await openCatalogue(store, target);
    else above = [];
  }
  const routes: AddressRoute[] = [
    { name: 'Home' },
    ...(above ?? [{ name: 'Missing' as const, params: { path } }]),
  ];
  return { index: routes.length - 1, routes };
}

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
