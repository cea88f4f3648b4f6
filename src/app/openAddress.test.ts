/*
 * Opens addresses and places records against a local backend that logs each request, then compares
 * the stack returned, the store's state and the exact requests in order. Connectivity is mocked as
 * online, so the offline reads stay out of these tests. The backend is shared while a test makes
 * its own store; a request missing from the log therefore means the store already held the answer.
 * Where a test opens two addresses, it empties the log in between so that the second one's
 * requests stand alone.
 */
import { json, startBackend, type Backend, type Seen } from '../../jest/backend';
import { untilState } from '../../jest/store';
import { createAppStore } from './store';
import { recordPlace } from '../screens/common/recordPlace';
import { openAddress } from './openAddress';

jest.mock('../platform/connectivity', () => ({ isConnected: jest.fn(async () => true) }));

/**
 * The code is built from the id, so 131 gives BRA-131, the term the registry-wide search below
 * answers to. The sex defaults to the bull's, and the cow has to pass her own.
 */
const animal = (id: number, name: string, sex = 'Macho') => ({
  id,
  name,
  code: `BRA-${id}`,
  image: null,
  birthdate: null,
  sex,
  description: null,
  geneticeval: null,
});

// One breed, a line of two bulls and one of a cow, one sponsor; everything else is an empty list.
function registry(request: Seen) {
  // A request without a body leaves the term undefined, which matches no branch that compares it.
  // The comparisons are strict: the lines and sponsors are asked with a number, the animal search
  // with text.
  const term = request.body ? (JSON.parse(request.body) as { term?: unknown }).term : undefined;
  if (request.path === '/app/breeds') return json([{ id: 1, name: 'Brahman', image: '', area: 4 }]);
  if (request.path === '/app/lines' && term === 1) {
    return json([
      { id: 11, name: 'Emperador', image: null, updated_at: '2024-01-01' },
      { id: 13, name: 'Lucera', image: null, updated_at: '2024-01-01' },
    ]);
  }
  // A line's own list gives the cow without a `line_id`; the search answer below adds it. Placing
  // a relative by its code relies on that difference.
  if (request.path === '/app/animals/13') return json([animal(131, 'Lucera 2', 'Hembra')]);
  // the registry-wide search answers with the record's line, as the reference server does
  if (request.path === '/app/animals' && term === 'BRA-131') {
    return json([{ ...animal(131, 'Lucera 2', 'Hembra'), line_id: 13 }]);
  }
  // The line's list and the search for 'Emp' share one answer, so both give the bulls 101 and 102.
  if (request.path === '/app/animals/11' || (request.path === '/app/animals' && term === 'Emp')) {
    const inLine = (record: object) => ({ ...record, line_id: 11 });
    return json([inLine(animal(101, 'Emperador 009')), inLine(animal(102, 'Emperador 010'))]);
  }
  // The 4 is the breed's area, not its id: Brahman is breed 1 in area 4, and sponsors are asked
  // for by area.
  if (request.path === '/app/sponsors' && term === 4) {
    return json([{ id: 3, name: 'Ganadera Sur', thumbnail: '', image: '', description: '' }]);
  }
  // An unknown id or term is answered with a successful empty list, so the "unknown" cases test a
  // record that is absent rather than a request that failed. The kin requests also end here.
  return '[]';
}

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend(registry);
  backend.use();
});
afterAll(() => backend.close());
// The log is emptied in place, so the backend keeps writing to the array the tests read.
beforeEach(() => {
  backend.seen.length = 0;
});

/**
 * The trim drops the space left by an empty body, so a plain request reads '/app/breeds' and one
 * with a body '/app/lines {"term":1}'.
 */
const asked = () => backend.seen.map((r) => `${r.path} ${r.body}`.trim());
/**
 * The path is kept in the parameters exactly as it was asked for.
 */
const missing = (path: string) => [{ name: 'Home' }, { name: 'Missing', params: { path } }];

describe('opening an address', () => {
  test('an animal: the same requests as the taps, the record in focus, the names for titles', async () => {
    const store = createAppStore();
    const opened = await openAddress(store, '/razas/1/lineas/11/animales/102');
    // The ids stay text, as they stood in the address, although the registry answers with numbers.
    const ids = { breedId: '1', lineId: '11' };
    expect(opened.routes).toEqual([
      { name: 'Home' },
      { name: 'Lines', params: { breedId: '1', breed: 'Brahman' } },
      { name: 'DetailLine', params: { ...ids, line: 'Emperador' } },
      { name: 'DetailCow', params: { ...ids, animalId: '102', animal: 'Emperador 010' } },
    ]);
    expect(asked()).toEqual(['/app/breeds', '/app/lines {"term":1}', '/app/animals/11']);
    expect(store.getState().animal.focus?.name).toBe('Emperador 010');
    expect(store.getState().line.title).toBe('Brahman');
    expect(store.getState().animal.animals).toHaveLength(2);
  });

  test('breeds Home already holds are not asked for again', async () => {
    const store = createAppStore();
    await openAddress(store, '/razas/1');
    // From here the log covers the second address alone. The breeds are missing from it because
    // the store has them, while the lines are fetched again even for the same breed.
    backend.seen.length = 0;
    const opened = await openAddress(store, '/razas/1/lineas/11/animales/101/genealogia');
    expect(opened.routes.at(-1)).toEqual({
      name: 'Tree',
      params: { breedId: '1', lineId: '11', animalId: '101', animal: 'Emperador 009' },
    });
    expect(asked()).toEqual(['/app/lines {"term":1}', '/app/animals/11']);
  });

  test.each([
    // the lookup stops at the first id the registry does not know
    ['an unknown breed', '/razas/2/lineas/11', ['/app/breeds']],
    ['an unknown line', '/razas/1/lineas/12', ['/app/breeds', '/app/lines {"term":1}']],
    [
      'an unknown animal',
      '/razas/1/lineas/11/animales/103',
      ['/app/breeds', '/app/lines {"term":1}', '/app/animals/11'],
    ],
    ['an id of another kind', '/razas/Brahman', ['/app/breeds']],
    ['an unknown sponsor', '/aliados/4/9', ['/app/breeds', '/app/sponsors {"term":4}']],
    ['a path of no screen', '/vacas/1', []],
  ])('%s opens the screen that says so', async (_, path, requests) => {
    const store = createAppStore();
    expect((await openAddress(store, path)).routes).toEqual(missing(path));
    expect(asked()).toEqual(requests);
  });

  // The address names area 4 and sponsor 3. The area leads to Brahman, whose title is the key the
  // sponsor list is then read under.
  test('a sponsor: its breed by area, its list, the sponsor in focus', async () => {
    const store = createAppStore();
    const opened = await openAddress(store, '/aliados/4/3');
    expect(opened.routes).toEqual([
      { name: 'Home' },
      { name: 'Allies', params: {} },
      { name: 'DetailAllie', params: { area: '4', sponsorId: '3', sponsor: 'Ganadera Sur' } },
    ]);
    expect(store.getState().sponsor.focus?.name).toBe('Ganadera Sur');
  });

  test('a search: the term in the field and the registry asked', async () => {
    const store = createAppStore();
    const opened = await openAddress(store, '/buscar?q=Emp');
    expect(opened.routes.at(-1)).toEqual({
      name: 'DetailLine',
      params: { purpose: 'search', q: 'Emp', line: 'Emp' },
    });
    expect(store.getState().breed.searchBreed).toBe('Emp');
    // like the search field's submit, the results screen opens while the answer is on its way
    await untilState(store, (s) => s.breed.breedAnimal.length === 2, 'the results');
    // The breeds are not needed for a search, so the search itself is the single request.
    expect(asked()).toEqual(['/app/animals {"term":"Emp"}']);
  });

  test('a trial mating: both parents found line by line, their relatives asked for', async () => {
    const store = createAppStore();
    const opened = await openAddress(store, '/apareamiento/102/131');
    expect(opened.routes).toEqual([
      { name: 'Home' },
      { name: 'Mating', params: { sireId: '102', damId: '131' } },
    ]);
    // The order of the address decides the roles: the first id becomes the parent and the second
    // the mate.
    const { mating } = store.getState();
    expect([mating.parent?.name, mating.mate?.name]).toEqual(['Emperador 010', 'Lucera 2']);
    // The stack is returned before the relatives have answered, so the test waits until neither is
    // still requesting before it reads the log.
    await untilState(
      store,
      (s) => Object.values(s.mating.relatives).every((r) => r.state !== 'requesting'),
      'both relatives answered',
    );
    expect(asked()).toEqual([
      '/app/breeds',
      '/app/lines {"term":1}',
      '/app/animals/11',
      '/app/animals/13',
      '/app/kin/102',
      '/app/kin/131',
    ]);
  });

  test('a trial mating does not ask again for the breeds Home holds', async () => {
    const store = createAppStore();
    await openAddress(store, '/razas/1/lineas/11');
    backend.seen.length = 0;
    await openAddress(store, '/apareamiento/102/131');
    // the bull is in the line held, the cow is not: the lines are walked for her
    expect(asked().filter((r) => !r.startsWith('/app/kin'))).toEqual([
      '/app/lines {"term":1}',
      '/app/animals/11',
      '/app/animals/13',
    ]);
  });

  // Animals 101 and 102 are bulls and 131 is the cow, so these pairs fail on an unknown id, on
  // sex, on order or on being the same animal. The parent must stay null: a refused pair may not
  // leave half a mating in the store.
  test.each([
    ['an unknown dam', '/apareamiento/102/999'],
    ['two bulls', '/apareamiento/101/102'],
    ['the cow as the sire', '/apareamiento/131/102'],
    ['one animal twice', '/apareamiento/102/102'],
  ])('a trial mating of %s opens the screen that says so', async (_, path) => {
    const store = createAppStore();
    expect((await openAddress(store, path)).routes).toEqual(missing(path));
    expect(store.getState().mating.parent).toBeNull();
  });
});

describe('the place of a record reached another way than through its line', () => {
  const lucera = { breedId: '1', lineId: '13', animalId: '131' };
  test.each([
    [
      'a search result, which names its line',
      { id: 131, name: 'Lucera 2', line_id: 13 },
      lucera,
      ['/app/breeds', '/app/lines {"term":1}'],
    ],
    [
      'a relative, found by its code',
      { id: 131, name: 'Lucera 2', code: 'BRA-131' },
      lucera,
      ['/app/animals {"term":"BRA-131"}', '/app/breeds', '/app/lines {"term":1}'],
    ],
    [
      'a relative the search does not find',
      { id: 999, name: 'Nadie', code: 'BRA-999' },
      undefined,
      ['/app/animals {"term":"BRA-999"}'],
    ],
    [
      'a line no breed holds',
      { id: 5, name: 'Perdido', line_id: 77 },
      undefined,
      ['/app/breeds', '/app/lines {"term":1}'],
    ],
  ])('%s', async (_, record, place, requests) => {
    // A new store per row matters: the second row expects the breeds and lines to be asked for
    // again although the first row placed the same line, so a remembered place must not carry over
    // from one store to another.
    const store = createAppStore();
    expect(await recordPlace(store, record)).toEqual(place);
    expect(asked()).toEqual(requests);
  });

  test('an animal of the line on screen, and a line placed before, ask for nothing', async () => {
    const store = createAppStore();
    await openAddress(store, '/razas/1/lineas/11');
    await recordPlace(store, { id: 131, name: 'Lucera 2', line_id: 13 });
    backend.seen.length = 0;
    // This record has neither a line nor a code, so it can be placed only by finding 101 among the
    // animals of the line held.
    expect(await recordPlace(store, { id: 101, name: 'Emperador 009' })).toEqual({
      breedId: '1',
      lineId: '11',
      animalId: '101',
    });
    expect(await recordPlace(store, { id: 131, name: 'Lucera 2', line_id: 13 })).toEqual(lucera);
    expect(asked()).toEqual([]);
  });
});
