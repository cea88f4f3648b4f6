/*
 * Turns an address into the stack to show, filling the store on the way. The address is parsed
 * into a target whose top route picks one of four openers: catalogue, search, sponsor or mating.
 * An opener returns the routes above Home, or null when a record is not found, and null ends as
 * the Missing screen. Online, the lookups dispatch a request, wait for its `requesting` flag to
 * settle and then read the answer from the store, so that order must be kept.
 */
import { wholeAnimals } from '../offline/held';
import { readStoredAnimals, readStoredBreeds, readStoredLines } from '../offline/readers';
import { isConnected } from '../platform/connectivity';
import { settled } from '../screens/common/registryLookups';
import { searchDownloadedAnimals } from '../screens/common/searchDownloadedAnimals';
import { startMatingOf } from '../screens/Mating/startMatingOf';
import {
  cleanAnimal,
  focusAnimal,
  getAnimalsRequesting,
  getAnimalsSuccess,
  searchAnimalSuccess,
} from '../state/animal/actions';
import { changeFormBreed, getBreedRequesting, searchBreedRequesting } from '../state/breed/actions';
import { cleanLines, getLinesRequesting, getLinesSuccess } from '../state/line/actions';
import { textOrNumberOf } from '../core/read';
import type { AnimalRecord, BreedEntry, LineRecord } from '../core/records';
import { focusSponsor, getSponsorRequesting } from '../state/sponsor/actions';
import { stackOfAddress, type AddressRoute, type AddressState } from './services/linking';
import type { AppStore } from './store';

// Opening an address does what a breeder's taps would: the same requests (or, without a
// connection, the same reads of the offline store), the same actions into the same slices,
// and the names the taps would have put in the titles.

const sameId = (id: unknown, text: string | undefined) =>
  text !== undefined && (typeof id === 'string' || typeof id === 'number') && String(id) === text;

/**
 * Online, a breed already in the store is returned without a request. A list that lacks the breed
 * is fetched again: with breed 1 held, asking for 2 still sends the request. Offline, the breed
 * comes from storage and the slice is left as it was.
 */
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

/**
 * Loads a breed's lines into the slice and also returns them, so the caller can look up an id in
 * the same list the screen will show.
 */
async function openLines(store: AppStore, online: boolean, breed: BreedEntry) {
  if (online) {
    store.dispatch(cleanLines());
    store.dispatch(getLinesRequesting(breed.id, breed.title));
    await settled(store, (s) => s.line.requesting);
    return store.getState().line.lines;
  }
  // A breed with nothing stored counts as having no lines, so looking for a line in it fails like
  // an unknown id.
  const stored = (await readStoredLines(breed.title)) ?? [];
  store.dispatch(getLinesSuccess(stored, breed.title));
  return stored;
}

/**
 * The request goes out before the slice is cleaned, the reverse of `openLines`. The wait follows
 * both, so it sees the state they leave together.
 */
async function openAnimals(store: AppStore, online: boolean, line: LineRecord) {
  if (online) {
    store.dispatch(getAnimalsRequesting(line.id));
    store.dispatch(cleanAnimal());
    await settled(store, (s) => s.animal.requesting);
    return store.getState().animal.animals;
  }
  // The read is started before the cleaning and awaited after it, in step with the online branch.
  // The stored animals must be dispatched last, or the cleaning would come after them.
  const stored = readStoredAnimals(line.id);
  store.dispatch(cleanAnimal());
  const animals = (await stored) ?? [];
  store.dispatch(getAnimalsSuccess(animals));
  return animals;
}

type Named = AddressRoute & { params: Record<string, string> };

/**
 * Walks down from breed to line to animal, looking up each id in the list the step above loaded,
 * and stops at the depth the target names. '/razas/1/lineas/11/animales/102' gives Lines,
 * DetailLine and DetailCow; an id not found on the way discards the whole walk.
 */
async function openCatalogue(store: AppStore, target: AddressState): Promise<Named[] | null> {
  const top = target.routes[target.index];
  const ids = top.params ?? {};
  const online = await isConnected();
  const breed = await findBreed(store, online, (b) => sameId(b.id, ids.breedId));
  if (!breed) return null;
  const named: Named[] = [{ name: 'Lines', params: { breedId: ids.breedId!, breed: breed.title } }];
  // No line is looked up here, but the lines are still loaded because the screen on top lists
  // them.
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
  // Loaded before the early return, so that a line opened on its own also finds its animals in the
  // store.
  const animals: AnimalRecord[] = await openAnimals(store, online, line);
  if (top.name === 'DetailLine') return named;
  const animal = animals.find((a) => sameId(a.id, ids.animalId));
  if (!animal) return null;
  // The route carries just ids and a name; the full record reaches the store through the focus.
  store.dispatch(focusAnimal(animal));
  // The last entry takes the target's own name, so a Tree address puts Tree directly over
  // DetailLine, with no DetailCow between them.
  named.push({ name: top.name, params: { ...ids, animal: textOrNumberOf(animal.name) } });
  return named;
}

/**
 * Online, the stack is returned while the answer is still on its way. Offline, the matches among
 * the downloaded animals are read as whole records and dispatched first.
 */
async function openSearch(store: AppStore, q: string): Promise<Named[]> {
  store.dispatch(changeFormBreed(q));
  if (await isConnected()) store.dispatch(searchBreedRequesting(q));
  else {
    const held = store.getState().download.animals;
    store.dispatch(searchAnimalSuccess(await wholeAnimals(held, searchDownloadedAnimals(held, q))));
  }
  return [{ name: 'DetailLine', params: { purpose: 'search', q, line: q } }];
}

/**
 * Sponsors are held under the breed's title, so the area must first be turned into a breed: area
 * '4' finds Brahman, and the sponsor id is then sought in Brahman's list. A breed with no list
 * gives null, like an unknown sponsor.
 */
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
  // Null and an empty list differ: null means nothing was found and becomes Missing, while an
  // empty list means Home alone.
  let above: Named[] | null = null;
  // DetailLine serves both a search and a line, so the check for `q` has to come before the
  // catalogue branch, which would look for a breed id. A path with no target skips the block and
  // stays null.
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
  // The index points at the last route, so the addressed screen is the one shown and Home stays at
  // the bottom to go back to.
  return { index: routes.length - 1, routes };
}
