/*
 * Runs the catalogue requests through a real store against a local backend and checks the rule
 * they share: a non-empty array is a success, and other answers are failures that leave the held
 * data alone. One table gives each request's action, flags and held data, so the same cases run
 * over all of them. Further groups check the bodies and paths sent, and what the state holds when
 * two requests overlap. A test sets `script` before it dispatches, and beforeEach restores the
 * empty-array answer.
 */
import {
  setRouteEndpoint,
  startBackend,
  type Backend,
  type Reply,
  type Seen,
} from '../../jest/backend';
import { createAppStore, type AppStore, type RootState } from '../app/store';
import { untilState } from '../../jest/store';
import { searchAnimalRequesting, getAnimalsRequesting } from './animal/actions';
import { getBannerRequesting } from './banner/actions';
import { getBreedRequesting, searchBreedRequesting } from './breed/actions';
import { initialKinState } from './kin/reducer';
import { getAnimalsKinRequesting } from './kin/actions';
import { getLinesRequesting, searchLineRequesting } from './line/actions';
import type { FailureValue } from '../core/records';
import { getSponsorRequesting } from './sponsor/actions';

// Every request is recorded, and `script` decides each answer.
let backend: Backend;
let script: (request: Seen) => Reply;

beforeAll(async () => {
  // The arrow looks up `script` at each request, so a test can replace it long after the backend
  // has started. The zero delay comes first in the spread, so a reply with its own delayMs
  // overrides it.
  backend = await startBackend((request) => ({ delayMs: 0, ...script(request) }));
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.use();
  // A fresh list for each test, or counts such as toHaveLength(1) would include the requests of
  // the test before.
  backend.seen = [];
  script = () => ({ body: '[]' });
});

interface Flags {
  requesting: boolean;
  success: boolean;
  error: FailureValue;
}
/**
 * `start` is a function so that each test builds its own action. `flags` and `held` are separate
 * because two endpoints can share one slice: breeds and the search from home both read s.breed,
 * yet hold their results in different fields.
 */
interface Endpoint {
  name: string;
  start: () => { type: string };
  flags: (state: RootState) => Flags;
  held: (state: RootState) => unknown;
  method: string;
  url: string;
}

const endpoints: Endpoint[] = [
  {
    name: 'breeds',
    start: () => getBreedRequesting(),
    flags: (s) => s.breed,
    held: (s) => s.breed.breeds,
    method: 'GET',
    url: '/api/app/breeds',
  },
  {
    name: 'search from home',
    start: () => searchBreedRequesting('toro'),
    flags: (s) => s.breed,
    held: (s) => s.breed.breedAnimal,
    method: 'POST',
    url: '/api/app/animals',
  },
  {
    name: 'lines',
    // The identifier is what the body sends as its term; the title stays in the state.
    start: () => getLinesRequesting(1, 'Brahman'),
    flags: (s) => s.line,
    held: (s) => s.line.lines,
    method: 'POST',
    url: '/api/app/lines',
  },
  {
    name: 'search from lines',
    start: () => searchLineRequesting('toro'),
    flags: (s) => s.line,
    held: (s) => s.line.lineAnimal,
    method: 'POST',
    url: '/api/app/animals',
  },
  {
    name: 'animals',
    start: () => getAnimalsRequesting(3),
    flags: (s) => s.animal,
    held: (s) => s.animal.animals,
    method: 'GET',
    url: '/api/app/animals/3',
  },
  {
    name: 'search within a line',
    // The text comes first and the identifier second: 'toro' goes into the body, 3 ends the path.
    start: () => searchAnimalRequesting('toro', 3),
    flags: (s) => s.animal,
    held: (s) => s.animal.animal,
    method: 'POST',
    url: '/api/app/animals/search/3',
  },
  {
    name: 'kin',
    start: () => getAnimalsKinRequesting(4),
    flags: (s) => s.kin,
    held: (s) => s.kin.animalsKin,
    method: 'GET',
    url: '/api/app/kin/4',
  },
  {
    name: 'banners',
    start: () => getBannerRequesting(),
    flags: (s) => s.banner,
    held: (s) => s.banner.banners,
    method: 'GET',
    url: '/api/app/banners',
  },
  {
    name: 'sponsors',
    // The 10 is sent as the term, while 'Brahman' becomes the key its list is held under.
    start: () => getSponsorRequesting(10, 'Brahman'),
    flags: (s) => s.sponsor,
    held: (s) => s.sponsor.sponsors,
    method: 'POST',
    url: '/api/app/sponsors',
  },
];

// Readable as a breed, line, animal, relative, banner and sponsor alike.
const anyRecord = {
  id: 1,
  name: 'TORO 12',
  title: 'Feria',
  description: 'd',
  image: 'http://h/1.jpg',
  area: 10,
  pivot: { kinship: 'father' },
};

/**
 * The wait relies on dispatch having raised `requesting` synchronously, since a flag still false
 * would pass for a finished request. The three flags are picked out so that toEqual does not meet
 * the slice's other fields.
 */
async function settle(store: AppStore, endpoint: Endpoint): Promise<Flags> {
  store.dispatch(endpoint.start());
  await untilState(store, (s) => !endpoint.flags(s).requesting);
  const { requesting, success, error } = endpoint.flags(store.getState());
  return { requesting, success, error };
}

describe('catalogue list rule', () => {
  it.each(endpoints)(
    '$name: a non-empty array succeeds whatever the status, sent as JSON without credentials',
    async (endpoint) => {
      // A good list under status 500: the body alone has to decide.
      script = () => ({ status: 500, body: JSON.stringify([anyRecord]) });
      const store = createAppStore();
      expect(await settle(store, endpoint)).toEqual({
        requesting: false,
        success: true,
        error: '',
      });
      // Compared with an untouched store, which shows that the record arrived without spelling out
      // how each slice shapes it.
      expect(endpoint.held(store.getState())).not.toEqual(
        endpoint.held(createAppStore().getState()),
      );
      expect(backend.seen).toHaveLength(1);
      const [request] = backend.seen;
      expect([request.method, request.url]).toEqual([endpoint.method, endpoint.url]);
      expect(request.headers['content-type']).toBe('application/json');
      expect(request.headers.accept).toBe('application/json');
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers.cookie).toBeUndefined();
    },
  );

  // The last member tells which failure value to expect: 'empty' where the body parsed as JSON but
  // is no filled array, which gives [], and 'text' where parsing or the connection failed, which
  // gives a non-empty string. A body of null means that no server answers, unlike the text 'null',
  // which is an answer.
  const failures: [string, string | null, 'empty' | 'text'][] = [
    ['an empty array', '[]', 'empty'],
    ['an object', '{"data":[{"id":1}]}', 'empty'],
    ['null', 'null', 'empty'],
    ['a JSON text', '"sin datos"', 'empty'],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>', 'text'],
    ['a closed port', null, 'text'],
  ];
  // Nine endpoints by six failures make 54 pairs; the filter takes out the empty array for kin,
  // which leaves 53.
  const cases = endpoints.flatMap((endpoint) =>
    failures
      // an animal without recorded relatives answers an empty array: a success (below)
      .filter(([name]) => !(endpoint.name === 'kin' && name === 'an empty array'))
      .map(([name, body, kind]) => ({ label: `${endpoint.name}: ${name}`, endpoint, body, kind })),
  );

  it.each(cases)('$label fails with its failure value', async ({ endpoint, body, kind }) => {
    // The closed port is reached by pointing the route at port 1 of this machine, so `script` is
    // not consulted in that case.
    if (body === null) setRouteEndpoint('http://127.0.0.1:1/api');
    else script = () => ({ body });
    const store = createAppStore();
    const before = endpoint.held(store.getState());
    const flags = await settle(store, endpoint);
    expect(flags.success).toBe(false);
    if (kind === 'empty') expect(flags.error).toEqual([]);
    else expect(typeof flags.error === 'string' && flags.error.length > 0).toBe(true);
    // toBe asks for the very same value, so a failure may not even replace the held data with an
    // equal copy.
    expect(endpoint.held(store.getState())).toBe(before);
  });

  it('kin: an empty array succeeds and empties the previous map', async () => {
    const father = { ...anyRecord, kin: 'father' } as unknown as RootState['kin']['animalsKin'][''];
    // The store starts with a relative in the map; from an empty map the test could not tell a
    // replaced map from one never touched.
    const store = createAppStore({ kin: { ...initialKinState, animalsKin: { father } } });
    const flags = await settle(
      store,
      endpoints.find((e) => e.name === 'kin')!,
    );
    expect(flags).toEqual({ requesting: false, success: true, error: '' });
    expect(store.getState().kin.animalsKin).toEqual({});
  });
});

describe('catalogue request bodies and paths', () => {
  // The spaces around the text are the point: two before and one after have to reach the body
  // untrimmed.
  it.each([
    ['from home', searchBreedRequesting('  Toro Bravo '), '/api/app/animals'],
    ['from lines', searchLineRequesting('  Toro Bravo '), '/api/app/animals'],
    ['within a line', searchAnimalRequesting('  Toro Bravo ', 3), '/api/app/animals/search/3'],
  ])('a search %s posts exactly the typed text', async (_name, action, url) => {
    const store = createAppStore();
    store.dispatch(action);
    // The answer does not matter here, so the wait ends once the request has been recorded.
    await untilState(store, () => backend.seen.length === 1);
    expect(backend.seen[0].url).toBe(url);
    expect(backend.seen[0].body).toBe('{"term":"  Toro Bravo "}');
  });

  // A number stays a number in the body, and '0042' keeps its quotes and zeros; turning it into a
  // number would send 42 and ask for another path.
  it.each([
    [42, '{"term":42}', '42'],
    ['0042', '{"term":"0042"}', '0042'],
  ])(
    'identifier %p is passed on unchanged in bodies and written as text in paths',
    async (id, body, text) => {
      const store = createAppStore();
      store.dispatch(getLinesRequesting(id, 'Brahman'));
      store.dispatch(getSponsorRequesting(id, 'Brahman'));
      store.dispatch(getAnimalsRequesting(id));
      store.dispatch(searchAnimalRequesting('a', id));
      store.dispatch(getAnimalsKinRequesting(id));
      await untilState(store, () => backend.seen.length === 5);
      // Keyed by URL because the five requests may arrive in any order. The five URLs differ, so
      // no entry replaces another, and the two GET requests record an empty body.
      const byUrl = Object.fromEntries(backend.seen.map((r) => [r.url, r.body]));
      expect(byUrl).toEqual({
        '/api/app/lines': body,
        '/api/app/sponsors': body,
        [`/api/app/animals/${text}`]: '',
        [`/api/app/animals/search/${text}`]: '{"term":"a"}',
        [`/api/app/kin/${text}`]: '',
      });
    },
  );
});

describe('overlapping catalogue requests', () => {
  const linesOf = (term: unknown) => [
    { id: `${String(term)}-1`, name: `Linea de ${String(term)}` },
  ];

  it.each([
    ['the first answer is late', 1, 1],
    ['the second answer is late', 2, 2],
  ])('lines: %s, the breed named is the last requested', async (_name, late, finishedLast) => {
    // The term in the body tells the two requests apart: with `late` 1, the answer for breed 1
    // waits 250 ms and the one for breed 2 comes at once.
    script = (request) => {
      const term = (JSON.parse(request.body) as { term: number }).term;
      return { body: JSON.stringify(linesOf(term)), delayMs: term === late ? 250 : 0 };
    };
    const store = createAppStore();
    store.dispatch(getLinesRequesting(1, 'Brahman'));
    store.dispatch(getLinesRequesting(2, 'Holstein'));
    // Title and breed are set during the dispatch itself, before an answer has come; the lines
    // follow with the answers.
    expect(store.getState().line).toMatchObject({ title: 'Holstein', idBreed: 2 });
    await untilState(store, (s) => s.line.lines[0]?.id === `${finishedLast}-1`);
    // These 350 ms outlast the 250 ms delay, so both answers are in before the final look and a
    // later change would show.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(backend.seen).toHaveLength(2);
    expect(store.getState().line).toMatchObject({
      title: 'Holstein',
      idBreed: 2,
      lines: linesOf(finishedLast),
      requesting: false,
      success: true,
    });
  });

  it.each([['A'], ['B']])(
    'sponsors: with breed %s answered late, each keeps its own list',
    async (late) => {
      // Each answer is filed under the title its request carried, so the one that comes 200 ms
      // later adds a second key instead of replacing the first list.
      script = (request) => {
        const term = (JSON.parse(request.body) as { term: string }).term;
        return {
          body: JSON.stringify([{ id: term, name: `Aliado ${term}` }]),
          delayMs: term === late ? 200 : 0,
        };
      };
      const store = createAppStore();
      store.dispatch(getSponsorRequesting('A', 'Brahman'));
      store.dispatch(getSponsorRequesting('B', 'Gyr-Lechero'));
      await untilState(store, (s) => Object.keys(s.sponsor.sponsors).length === 2);
      expect(store.getState().sponsor.sponsors).toEqual({
        Brahman: [{ id: 'A', name: 'Aliado A' }],
        'Gyr-Lechero': [{ id: 'B', name: 'Aliado B' }],
      });
    },
  );
});
