/*
 * Runs the mating effects through a full app store against a scripted backend. Tests that need
 * answers set the script first, dispatch requests, wait with untilState until the slice has
 * settled, and then compare it. The backend is shared by the whole file, while each test builds
 * its own store, so no slice state passes from one test to the next.
 */
import { json, startBackend, type Backend } from '../../../jest/backend';
import { untilState } from '../../../jest/store';
import { createAppStore } from '../../app/store';
import { getAnimalsKinSuccess } from '../kin/actions';
import type { AnimalRecord } from '../../core/records';
import {
  chooseMate,
  cleanMating,
  getMatingKinRequesting,
  searchMateRequesting,
  startMating,
} from './actions';

// The trial mating asks for two animals' relatives at once and searches for the other parent,
// without touching what the tree and the home search hold.

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.use());

const kin = (id: number, kinship: string) => ({ id, name: `A ${id}`, pivot: { kinship } });
const cow = { id: 2, name: 'Torombolo', sex: 'female' } as AnimalRecord;

describe('the trial mating effects', () => {
  it('keeps each parent’s relatives under its own id, whichever answer comes first', async () => {
    // The two lists differ in id and kinship, so an answer filed under the wrong animal would fail
    // the comparisons below.
    backend.script = (request) =>
      request.path === '/app/kin/1'
        ? json([kin(10, 'father')], 80)
        : request.path === '/app/kin/2'
          ? json([kin(20, 'mother')])
          : '[]';
    const store = createAppStore();
    // Gives the tree a father with id 5 before animal 1's answer brings a father with id 10. The
    // last check would no longer find 5 if the mating effect wrote into the tree's slice.
    store.dispatch(getAnimalsKinSuccess([kin(5, 'father')] as never));
    store.dispatch(startMating(cow));
    store.dispatch(getMatingKinRequesting(1));
    store.dispatch(getMatingKinRequesting(2));
    // Both entries already exist as requesting when the wait begins, because dispatch runs the
    // reducer at once. Without them, every() would hold for an empty record and the wait would end
    // too early.
    await untilState(store, (s) =>
      Object.values(s.mating.relatives).every((r) => r.state === 'known'),
    );
    const { relatives } = store.getState().mating;
    expect(relatives['1']).toEqual({ state: 'known', list: [kin(10, 'father')] });
    expect(relatives['2']).toEqual({ state: 'known', list: [kin(20, 'mother')] });
    // the tree below keeps the ancestors it shows
    expect(store.getState().kin.animalsKin.father.id).toBe(5);
  });

  // Each row gives a label, the body sent for animal 1 and the error expected in its entry: an
  // empty list for a JSON object, some string for a body that cannot be parsed.
  it.each<[string, string, unknown]>([
    ['an object', '{"error":"no"}', []],
    ['a body that is no JSON', 'oops', expect.any(String)],
  ])('counts %s for one parent as relatives not to be had', async (_name, body, error) => {
    backend.script = (request) => (request.path === '/app/kin/1' ? body : '[]');
    const store = createAppStore();
    store.dispatch(getMatingKinRequesting(1));
    store.dispatch(getMatingKinRequesting(2));
    await untilState(store, (s) => s.mating.relatives['1']?.state === 'failed');
    // Animal 2 gets an empty list and must still become known, which shows that one parent's
    // failure stays in its own entry and that having no relatives is not a failure.
    await untilState(store, (s) => s.mating.relatives['2']?.state === 'known');
    expect(store.getState().mating.relatives['1']).toEqual({ state: 'failed', error });
  });

  it('searches the registry as the home screen does, into its own list', async () => {
    backend.script = (request) =>
      request.path === '/app/animals' ? json([{ id: 1, name: 'TORO 12', sex: 'male' }]) : '[]';
    const store = createAppStore();
    store.dispatch(searchMateRequesting('TORO'));
    // The reducer stores the candidates and lowers the searching flag in one step, so once the
    // single record is there the flag can be checked without another wait.
    await untilState(store, (s) => s.mating.mates.length === 1);
    const seen = backend.seen.find((r) => r.path === '/app/animals');
    expect(seen && [seen.method, JSON.parse(seen.body)]).toEqual(['POST', { term: 'TORO' }]);
    // The home screen's list must stay empty, although the same path was asked with the same kind
    // of term.
    expect(store.getState().breed.breedAnimal).toEqual([]);
    expect(store.getState().mating.searching).toBe(false);
  });

  // Needs no script or wait: these actions are handled by the reducer alone, so the state can be
  // read straight after each dispatch.
  it('starts afresh: a new mating forgets the last one’s mate, search and relatives', () => {
    const store = createAppStore();
    store.dispatch(startMating(cow));
    store.dispatch(chooseMate({ id: 1, name: 'TORO 12' } as AnimalRecord));
    store.dispatch(startMating({ ...cow, id: 3 }));
    expect(store.getState().mating).toMatchObject({ parent: { id: 3 }, mate: null, relatives: {} });
    store.dispatch(cleanMating());
    expect(store.getState().mating.parent).toBeNull();
  });
});
