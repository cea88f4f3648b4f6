/*
 * Drives the sagas through a test registry to check how they recover from faults. Each entry of
 * faults arranges one failure, dispatches one action and names the state that shows its task has
 * ended. The shared test then counts the logged errors, restores ordinary answers and sends four
 * more actions, one after another, waiting for each outcome. A separate table checks messageText
 * without a store.
 */
import { DropDownHolder } from '../app/services/DropDownHolder';
import * as Navigation from '../app/services/NavigationService';
import { setRouteEndpoint } from '../../jest/backend';
import { downloadsSettled } from '../offline/fetchBreed';
import type { RootState } from '../app/store';
import { loggingStore, until, untilState } from '../../jest/store';
import { json, serveBreed, startRegistry, type Registry } from '../../jest/registry';
import { getAnimalsRequesting } from './animal/actions';
import { getBreedRequesting } from './breed/actions';
import { createUserRequesting } from './client/actions';
import { getDownloadRequesting } from './download/actions';
import { loginRequesting } from './login/actions';
import { messageText } from '../core/read';
import type { BreedEntry } from '../core/records';

// A task that fails in a way nobody planned for ends alone, on the real store: its slice is told,
// the fault is logged once with nothing the user typed, and every watcher keeps working.

let registry: Registry;
/**
 * Spied on afresh before each test, so the count of logged faults starts at zero.
 */
let errors: jest.SpyInstance;

/**
 * Placed both in the dispatched values and in the banner's error message, so a log that quoted
 * either one would be caught.
 */
const PASSWORD = 'secreto-de-ana';
const values = { name: 'Ana', email: 'ana@registro.test', password: PASSWORD };
const brahman: BreedEntry = { id: 1, title: 'Brahman', uri: '', area: 10 };

/**
 * Wraps 'x' in a loop, not by recursion, so building 100,000 levels cannot overflow the stack. A
 * depth of 2 gives [['x']].
 */
function deepList(depth: number): unknown {
  let value: unknown = 'x';
  for (let i = 0; i < depth; i += 1) value = [value];
  return value;
}

/**
 * Writes the JSON text directly: a depth of 2 gives {"code":400,"message":[["x"]]}.
 */
const nestedMessage = (depth: number) =>
  `{"code":400,"message":${'['.repeat(depth)}"x"${']'.repeat(depth)}}`;

beforeAll(async () => {
  registry = await startRegistry();
});
afterAll(() => registry.close());

beforeEach(() => {
  registry.reset();
  setRouteEndpoint(registry.endpoint);
  serveBreed(registry, 1, [{ id: 11, name: 'Línea Once', animals: [{ id: 111 }] }]);
  registry.answers.set('/app/breeds', json([{ id: 1, name: 'Brahman', image: '', area: 10 }]));
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(Navigation, 'navigate').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Downloads finish while the spies are still in place; restoring first would let a late one
  // reach the real console or navigator.
  await downloadsSettled();
  jest.restoreAllMocks();
  // restoreAllMocks undoes spies only, so a banner installed through setDropDown has to be
  // replaced by hand.
  DropDownHolder.setDropDown(async () => ({}));
});

const faults = [
  {
    name: 'a login answer whose message is nested 5,000 lists deep',
    arrange: () => registry.answers.set('/auth/login', { body: nestedMessage(5000) }),
    run: loginRequesting(values),
    // The answer has code 400 and no access_token, so this is an ordinary refused login that never
    // reaches the guard; hence no logged fault.
    settled: (s: RootState) => !s.login.requesting && s.login.error,
    logged: 0,
  },
  {
    name: 'an alert banner that throws while a registration is refused',
    arrange: () => {
      registry.answers.set(
        '/app/user',
        json({ code: 422, errors: { email: ['El correo electrónico ya ha sido registrado.'] } }),
      );
      DropDownHolder.setDropDown(() => {
        // The message of a thrown error also opens its stack text, so this checks that the log
        // leaves that part out too.
        throw new Error(`banner gone while showing ${PASSWORD}`);
      });
    },
    run: createUserRequesting(values),
    settled: (s: RootState) => !s.client.requestingClient && s.client.errorClient,
    logged: 1,
  },
  {
    name: 'a navigator that throws while a download opens the lines screen',
    arrange: () =>
      jest.spyOn(Navigation, 'navigate').mockImplementation(() => {
        throw new Error('navigator gone');
      }),
    run: getDownloadRequesting(brahman),
    // Waiting for the exact text ties the state to this thrown error and not to a request that
    // failed.
    settled: (s: RootState) =>
      !s.download.requesting && s.download.error === 'Error: navigator gone',
    logged: 1,
  },
];

describe.each(faults)('after $name', ({ arrange, run, settled, logged }) => {
  it('lowers its own request flag, logs it without secrets, and every watcher still answers', async () => {
    arrange();
    const app = loggingStore();
    app.store.dispatch(run);
    await untilState(app.store, settled, 'the failed task’s error action');

    expect(errors).toHaveBeenCalledTimes(logged);
    // With no logged fault the loop has nothing to check; the count above covers that case.
    for (const [text] of errors.mock.calls as [string][]) {
      expect(text).toContain(run.type);
      expect(text).not.toContain(PASSWORD);
    }

    // back to ordinary answers: each watcher's next action is handled
    jest.spyOn(Navigation, 'navigate').mockImplementation(() => undefined);
    DropDownHolder.setDropDown(async () => ({}));
    registry.answers.set('/auth/login', json({ code: 400, message: ['Clave', 'incorrecta'] }));
    const next = [
      [getBreedRequesting(), 'GET_BREEDS_SUCCESS', (s: RootState) => s.breed.requesting],
      [getAnimalsRequesting(11), 'GET_ANIMALS_SUCCESS', (s: RootState) => s.animal.requesting],
      [
        getDownloadRequesting(brahman),
        'GET_DOWNLOAD_SUCCESS',
        (s: RootState) => s.download.requesting,
      ],
      [loginRequesting(values), 'LOGIN_ERROR', (s: RootState) => s.login.requesting],
    ] as const;
    for (const [action, outcome, requesting] of next) {
      // The failed task may already have produced the same outcome, as LOGIN_ERROR in the first
      // case, so the test waits for the count to grow instead of for its first appearance.
      const before = app.count(outcome);
      app.store.dispatch(action);
      await until(() => app.count(outcome) > before);
      expect(requesting(app.store.getState())).toBe(false);
    }
  });
});

describe('reading a backend message', () => {
  it.each([
    ['a text', 'Clave incorrecta', 'Clave incorrecta'],
    ['a list of texts', ['Clave', 'incorrecta'], 'Clave,incorrecta'],
    ['lists within lists', [['a', ['b']], 3, true], 'a,b,3,true'],
    ['a list nested past any message', deepList(100_000), ''],
    ['something else', { text: 'x' }, ''],
  ])('reads %s', (_what, value: unknown, text) => {
    // Nested lists come out flat and joined by commas, and whatever cannot be read gives an empty
    // string without throwing.
    expect(messageText(value)).toBe(text);
  });
});
