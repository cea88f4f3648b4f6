/*
 * Signs in through the store's own tasks, dispatches a round of catalogue requests and then
 * searches what was recorded for pieces of the token. One backend serves the whole run and answers
 * by path, from `account` first and then from `CATALOGUE`, while console spies fill `lines`. Both
 * `backend.seen` and `lines` are emptied before a test starts. Dispatching returns before the
 * requests are answered, so assertions wait for `quiet`.
 */
import { kv } from '../../jest/kv';
import { secureStore } from '../../jest/secureStore';
import { startBackend, type Backend } from '../../jest/backend';
import * as Navigation from '../app/services/NavigationService';
import { DropDownHolder } from '../app/services/DropDownHolder';
import { createAppStore, type AppStore } from '../app/store';
import { untilState } from '../../jest/store';
import { downloadsSettled } from '../offline/fetchBreed';
import { getAnimalsRequesting, searchAnimalRequesting } from '../state/animal/actions';
import { signOut, storedSessionCheck } from '../state/auth/saga';
import { getBannerRequesting } from '../state/banner/actions';
import { getBreedRequesting, searchBreedRequesting } from '../state/breed/actions';
import { getDownloadRequesting } from '../state/download/actions';
import { getAnimalsKinRequesting } from '../state/kin/actions';
import { getLinesRequesting, searchLineRequesting } from '../state/line/actions';
import { loginRequesting } from '../state/login/actions';
import { getSponsorRequesting } from '../state/sponsor/actions';

// Where the session token may travel: a real sign-in and a browse against a scripted backend,
// with every console line, every stored value and every request's headers kept for inspection.

const secure = secureStore();

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.dG9rZW4tb2YtYW5h.U0lHTkFUVVJFLXByb29m';
// any recognisable piece of the token counts as a leak
const PIECES = TOKEN.split('.');

const animal = { id: 101, name: 'Toro', code: 'R-1', sex: 'male' };
const CATALOGUE: Record<string, unknown> = {
  '/app/breeds': [{ id: 1, name: 'Brahman', image: '', area: 10 }],
  '/app/lines': [{ id: 11, name: 'Uno', image: null, updated_at: '2024-01-01' }],
  '/app/animals': [animal],
  '/app/animals/11': [animal],
  '/app/animals/search/11': [animal],
  '/app/kin/101': [{ ...animal, id: 5, pivot: { kinship: 'father' } }],
  '/app/banners': [{ title: 'B', description: 'd', image: '', url: null }],
  '/app/sponsors': [{ id: 3, name: 'S', url: null, created_at: { date: '2024-01-01' } }],
};

let backend: Backend;
/**
 * Answers of the account routes, rebuilt before each test. The backend's handler reads this when a
 * request arrives, so a test may replace an entry at any point before it dispatches.
 */
let account: Record<string, string>;

beforeAll(async () => {
  backend = await startBackend(
    ({ path }) => account[path] ?? (path in CATALOGUE ? JSON.stringify(CATALOGUE[path]) : ''),
  );
  backend.use();
});
afterAll(() => backend.close());

const consoleMethods = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
let lines: string[];

/**
 * Turns one console argument into searchable text. An Error is spelled out because its message and
 * stack are not enumerable: JSON.stringify would give `{}`, and a token inside the message would
 * go unseen.
 */
function printable(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}\n${value.stack ?? ''}`;
  try {
    // JSON.stringify returns undefined for undefined, a function or a symbol, so String supplies
    // the text there. On a cycle or a BigInt it throws, which is what the catch is for.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

beforeEach(() => {
  backend.seen = [];
  lines = [];
  account = {
    '/auth/login': JSON.stringify({ access_token: TOKEN, code: 200 }),
    '/auth/verifyUser': JSON.stringify({ code: 200 }),
    '/auth/me': JSON.stringify({ id: 1, name: 'Ana', email: 'ana@finca.co' }),
  };
  for (const method of consoleMethods) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(printable).join(' '));
    });
  }
  jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
  jest.spyOn(Navigation, 'navigateAndReset').mockImplementation(() => undefined);
  jest.spyOn(Navigation, 'navigate').mockImplementation(() => undefined);
});
// The spies are restored last, once no request is in flight and the tasks have had 30 ms to handle
// the final answers, so a late console call still lands in `lines`. `pause` is declared below;
// that works because hooks run after the module has been evaluated.
afterEach(async () => {
  while (backend.inFlight > 0) await pause(20);
  await pause(30);
  jest.restoreAllMocks();
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Waits until the download has ended and its background requests and writes are done, and
// nothing else is in flight.
async function quiet(store: AppStore) {
  await untilState(store, (s) => !s.download.requesting, 'the download to end');
  await downloadsSettled();
  // A task may start its next request just after an answer, when nothing is in flight for a
  // moment. This pause lets such a request begin before the count is read, and the last one lets
  // the final answers be handled.
  await pause(30);
  while (backend.inFlight > 0) await pause(20);
  await pause(50);
}

/**
 * One piece is enough, so a shortened token is found too. No piece may be empty, since
 * `includes('')` is true for any text.
 */
const leaks = (text: string) => PIECES.some((piece) => text.includes(piece));

/**
 * Dispatches everything at once and waits for nothing; call `quiet` before looking at the results.
 */
function browse(store: AppStore) {
  store.dispatch(getBreedRequesting());
  store.dispatch(getBannerRequesting());
  store.dispatch(searchBreedRequesting('Toro'));
  store.dispatch(getLinesRequesting(1, 'Brahman'));
  store.dispatch(searchLineRequesting('Toro'));
  store.dispatch(getAnimalsRequesting(11));
  store.dispatch(searchAnimalRequesting('Toro', 11));
  store.dispatch(getAnimalsKinRequesting(101));
  store.dispatch(getSponsorRequesting(10, 'Brahman'));
  store.dispatch(getDownloadRequesting({ id: 1, title: 'Brahman', uri: '', area: 10 }));
}

/**
 * Waits for `logged`, which is set only after both `/auth/verifyUser` and `/auth/me` have answered
 * well. Tests with a failing account route therefore can't use it.
 */
async function signIn(): Promise<AppStore> {
  const store = createAppStore();
  store.dispatch(loginRequesting({ email: 'ana@finca.co', password: 'secreta' }));
  await untilState(store, (s) => s.auth.logged, 'a confirmed session');
  return store;
}

describe('the session token', () => {
  it('is kept only in the secure store and sent only to the two account checks', async () => {
    const store = await signIn();
    browse(store);
    await quiet(store);

    // Compares the full contents of the store, so a second entry would fail as well as a changed
    // token.
    expect([...secure.__data.values()]).toEqual([TOKEN]);
    const stored = [...kv().__data.entries()].filter(([k, v]) => leaks(k) || leaks(v));
    expect(stored).toEqual([]);
    // Checked by name too: a value under this key fails even if it holds no piece of the token.
    expect(kv().__data.has('@app:tamberil')).toBe(false);

    // Headers are searched as one JSON text, names and values alike. The paths are sorted because
    // order is not the point here.
    const carrying = backend.seen
      .filter((s) => leaks(JSON.stringify(s.headers)) || leaks(s.body) || leaks(s.path))
      .map((s) => s.path)
      .sort();
    // An exact list: it also fails if either check is sent twice, or if the login request carries
    // the token.
    expect(carrying).toEqual(['/auth/me', '/auth/verifyUser']);
    const catalogue = backend.seen.filter((s) => s.path.startsWith('/app/'));
    // the download reaches lines, animals and kin on its own
    expect(new Set(catalogue.map((s) => s.path)).size).toBeGreaterThanOrEqual(8);
    for (const s of catalogue) {
      // The path is part of the compared object so that a failure names the request.
      expect({ path: s.path, authorization: s.headers.authorization }).toEqual({
        path: s.path,
        authorization: undefined,
      });
      expect(s.headers.cookie).toBeUndefined();
    }
  });

  // Failing answers are where an app tends to log what it sent: none of it may name the token.
  it.each([
    ['verifyUser not JSON', '/auth/verifyUser', 'not json'],
    ['verifyUser refused', '/auth/verifyUser', JSON.stringify({ code: 400, message: 'caducado' })],
    ['me an HTML page', '/auth/me', '<html><body>500</body></html>'],
    ['me without id', '/auth/me', JSON.stringify({ name: 'x' })],
    ['me echoing the header', '/auth/me', JSON.stringify({ message: `Bearer ${TOKEN} inválido` })],
  ])('appears in no console line when %s', async (_name, path, reply) => {
    account[path] = reply;
    const store = createAppStore();
    store.dispatch(loginRequesting({ email: 'ana@finca.co', password: 'secreta' }));
    // Waits for the login and not for `logged`, which stays false with these answers.
    await untilState(store, (s) => s.login.success, 'the login');
    await quiet(store);
    browse(store);
    await quiet(store);
    expect(lines.filter(leaks)).toEqual([]);
    // Shows that the bad answer really stopped the session, so the failing path was the one
    // searched.
    expect(store.getState().auth.logged).toBe(false);
  });

  // The restart is a second store over the same secure store: its state starts empty, so the
  // session can come only from the stored token. The two verify requests expected at the end are
  // one for the sign-in and one for the restart.
  it('appears in no console line through sign-in, a browse, a restart and sign-out', async () => {
    const store = await signIn();
    browse(store);
    await quiet(store);
    // storage trouble on the way is logged: the log names keys, never the token
    kv().__fail = (op) => op === 'get';
    const restarted = createAppStore();
    await storedSessionCheck(restarted.dispatch);
    await untilState(restarted, (s) => s.auth.logged, 'the restored session');
    await signOut(restarted.dispatch);
    await quiet(restarted);

    expect(secure.__data.size).toBe(0);
    expect(lines.filter(leaks)).toEqual([]);
    // the test would be empty if nothing had run
    expect(backend.seen.filter((s) => s.path === '/auth/verifyUser')).toHaveLength(2);
  });
});
