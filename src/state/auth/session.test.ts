/*
 * Drives login, registration, session check and sign-out through a real store, with HTTP requests
 * going to a local scripted backend. A test replaces an entry in `routes`, dispatches an action,
 * waits for a state and then examines `seen`, the secure store and the alert and navigation spies.
 * `seen` and `routes` are renewed before each test, and the hook after it waits for the traffic to
 * stop. Several tests prove that something does not happen, and for those they wait a little
 * longer with `settled` before asserting.
 */
import { waitFor } from '@testing-library/react-native';

import { setRouteEndpoint, startBackend, type Backend } from '../../../jest/backend';
import { DropDownHolder } from '../../app/services/DropDownHolder';
import * as Navigation from '../../app/services/NavigationService';
import { createAppStore } from '../../app/store';
import { secureStore } from '../../../jest/secureStore';
import { untilState } from '../../../jest/store';
import { createUserRequesting } from '../client/actions';
import { loginRequesting } from '../login/actions';
import { checkJWTRequesting, clientSet, getMeSuccess, visible } from './actions';
import { signOut, storedSessionCheck } from './saga';

// The login, registration and session-check effects against a scripted backend on 127.0.0.1.

// A request as the backend received it, its body read as JSON.
interface Seen {
  method: string;
  path: string;
  /**
   * Names and values alternate in one flat array, with the names spelled as they were sent.
   */
  rawHeaders: string[];
  /**
   * Undefined when the request had no body.
   */
  body: unknown;
}
/**
 * Either a fixed text or a function that builds one from the request.
 */
type Reply = string | ((seen: Seen) => string);

// The phone's secure store, with one-shot failures to inject.
const secure = secureStore();
/**
 * The name under which the app keeps the token in the secure store.
 */
const SECURE_KEY = 'app.tamberil';
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0LXRva2Vu.c2ln';
const USER = { id: 7, name: 'Rosa Campos', email: 'rosa@finca.co', phone: '300' };

let backend: Backend;
let seen: Seen[];
/**
 * Read when a request arrives, so replacing an entry before the dispatch is enough.
 */
let routes: Record<string, Reply>;

beforeAll(async () => {
  backend = await startBackend(({ method, path, rawHeaders, body }) => {
    const entry: Seen = {
      method,
      path,
      rawHeaders,
      body: body === '' ? undefined : JSON.parse(body),
    };
    // Recorded before a reply is chosen, so requests to unknown paths are listed too, in order of
    // arrival.
    seen.push(entry);
    const reply = routes[entry.path];
    const text = typeof reply === 'function' ? reply(entry) : reply;
    // Only a path without a route gets the 404 page; an empty text is not nullish and would be
    // sent as it is.
    return text ?? { status: 404, body: '<html><body>404 Not Found</body></html>' };
  });
});
afterAll(() => backend.close());

let alert: jest.SpyInstance;
let reset: jest.SpyInstance;

beforeEach(async () => {
  // Repeated for each test because some of them point the app at an address with no backend.
  backend.use();
  seen = [];
  routes = {
    '/auth/login': JSON.stringify({ access_token: TOKEN, code: 200 }),
    '/auth/verifyUser': JSON.stringify({ code: 200, message: 'ok' }),
    '/auth/me': JSON.stringify(USER),
    '/app/user': JSON.stringify({ code: 200, data: 'creado' }),
  };
  alert = jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
  reset = jest.spyOn(Navigation, 'navigateAndReset').mockImplementation(() => undefined);
});
// Tasks of one test may still be talking to the server: let them finish before the next one.
afterEach(async () => {
  // Idle for a moment is not finished: between the verify answer and the profile request nothing
  // is in flight. The loop therefore also asks for 40 ms without activity, and one wait of 50 ms
  // is long enough to satisfy that.
  while (backend.inFlight > 0 || Date.now() - backend.lastActivity < 40) await settled();
  jest.restoreAllMocks();
});

const paths = () => seen.map((s) => s.path);
/**
 * Even positions are names: `['Accept', 'a', 'Host', 'b']` gives `['Accept', 'Host']`.
 */
const headerNames = (s: Seen) => s.rawHeaders.filter((_, i) => i % 2 === 0);
/**
 * Finds a header whatever its case; `name` must be given in lower case. The parity test keeps a
 * value from being taken for a name, and the value is the element after the match.
 */
const header = (s: Seen, name: string) => {
  const i = s.rawHeaders.findIndex((h, n) => n % 2 === 0 && h.toLowerCase() === name);
  return i < 0 ? undefined : s.rawHeaders[i + 1];
};
/**
 * Gives an unwanted request, alert or navigation time to show up before its absence is asserted.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));
const credentials = { email: 'rosa@finca.co', password: 'secreta' };

describe('login task', () => {
  it('shows the "Upss ... " alert for a 400 answer before failing with its data', async () => {
    routes['/auth/login'] = JSON.stringify({
      code: 400,
      message: 'Credenciales incorrectas',
      data: 'unauthorized',
    });
    const store = createAppStore();
    let requestingAtAlert: boolean | undefined;
    // Reads the state at the moment of the alert. It still says `requesting`, which proves that
    // the alert comes before the failure is stored.
    alert.mockImplementation(() => (requestingAtAlert = store.getState().login.requesting));

    store.dispatch(loginRequesting(credentials));
    await untilState(store, (s) => s.login.error);

    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('error', 'Upss ... ', 'Credenciales incorrectas');
    expect(requestingAtAlert).toBe(true);
    expect(store.getState().login).toMatchObject({
      requesting: false,
      success: false,
      error: true,
      errorLogin: 'unauthorized',
    });
    await settled();
    // The login stands alone: no token check follows a refused one.
    expect(paths()).toEqual(['/auth/login']);
    expect(reset).not.toHaveBeenCalled();
  });

  it('sends exactly the e-mail and password, empty ones included', async () => {
    const store = createAppStore();
    store.dispatch(loginRequesting({ email: '', password: '' }));
    await untilState(store, (s) => s.login.success);
    // Only the first request is examined, since the successful login is followed by the token
    // check.
    const [sent] = seen;
    expect(sent.method).toBe('POST');
    expect(sent.body).toEqual({ email: '', password: '' });
    expect(header(sent, 'content-type')).toBe('application/json');
    expect(header(sent, 'accept')).toBe('application/json');
    // The login is sent before there is a session, so it has no bearer header.
    expect(header(sent, 'authorization')).toBeUndefined();
  });

  // The token decides the sign-in and the code decides only the alert. The number 400 alerts even
  // though the login succeeds, whereas the text "400" does not.
  it.each([
    ['code 200', 200, false],
    ['code 400', 400, true],
    ['code 500', 500, false],
    ['code "400" as text', '400', false],
    ['no code', undefined, false],
  ])('signs in whenever access_token is present (%s)', async (_name, code, alerts) => {
    // JSON.stringify drops undefined values, so the "no code" row sends an answer without that
    // key.
    routes['/auth/login'] = JSON.stringify({ code, message: 'aviso', access_token: TOKEN });
    const store = createAppStore();
    store.dispatch(loginRequesting(credentials));
    // Opening Home depends on the token having been stored, so the secure store can be read right
    // after this wait.
    await waitFor(() => expect(reset).toHaveBeenCalledWith('Home'));

    expect(store.getState().login).toMatchObject({ success: true, error: false });
    expect(secure.__data.get(SECURE_KEY)).toBe(TOKEN);
    expect(alert).toHaveBeenCalledTimes(alerts ? 1 : 0);
    await untilState(store, (s) => s.auth.logged);
    const verify = seen.find((s) => s.path === '/auth/verifyUser')!;
    expect(header(verify, 'authorization')).toBe(`Bearer ${TOKEN}`);
    expect(store.getState().auth).toMatchObject({ token: TOKEN, logged: true });
  });

  // The third column is the expected `errorLogin`, except that 'string' stands for any text that
  // is not empty.
  it.each([
    ['a body that is not JSON', 'not json at all', 'string'],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', 'string'],
    ['code 400 sent as text', '{"code":"400","message":"x","data":"d"}', 'd'],
    ['an answer without access_token', '{"code":200,"data":"nope"}', 'nope'],
    ['a list', '[{"access_token":"t"}]', ''],
    ['null', 'null', ''],
  ])('fails with no alert on %s', async (_name, body, detail) => {
    routes['/auth/login'] = body;
    const store = createAppStore();
    store.dispatch(loginRequesting(credentials));
    await untilState(store, (s) => s.login.error);

    const { errorLogin, requesting } = store.getState().login;
    expect(requesting).toBe(false);
    // `typeof ... && errorLogin` is falsy both for a value that isn't text and for an empty text,
    // so a single assertion covers the two.
    if (detail === 'string') expect(typeof errorLogin === 'string' && errorLogin).toBeTruthy();
    else expect(errorLogin).toBe(detail);
    expect(alert).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
  });

  it('fails when the backend cannot be reached', async () => {
    // No backend answers at this address, so the request itself fails instead of bringing a bad
    // reply.
    setRouteEndpoint('http://127.0.0.1:1/api');
    const store = createAppStore();
    store.dispatch(loginRequesting(credentials));
    await untilState(store, (s) => s.login.error);
    expect(store.getState().login.requesting).toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });

  it('stays on the start screen, silently, when the token cannot be stored', async () => {
    // Makes just the next write fail, which is the one that stores the token.
    secure.__failOnce('set');
    const store = createAppStore();
    store.dispatch(loginRequesting(credentials));
    // The check runs regardless; once it has confirmed the session the write is long over.
    await untilState(store, (s) => s.auth.logged);
    await settled();

    // The session is confirmed in memory, yet Home is not opened because nothing was stored.
    expect(reset).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(store.getState().login).toMatchObject({ success: true, error: false });
    expect(secure.__data.has(SECURE_KEY)).toBe(false);
  });

  it.each([
    ['an empty', '""'],
    ['a null', 'null'],
    ['a numeric', '42'],
    ['an object', '{"jwt":"x"}'],
  ])(
    'fails with an alert for %s access_token: nothing stored, checked or opened',
    async (_n, token) => {
      // The token goes into the JSON unquoted, so null, 42 and the object arrive as those types
      // and not as texts.
      routes['/auth/login'] = `{"code":200,"access_token":${token},"data":"sin token"}`;
      const store = createAppStore();
      store.dispatch(loginRequesting(credentials));
      await untilState(store, (s) => s.login.error);
      await settled();

      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith(
        'error',
        'Upss ... ',
        'El servidor no entregó una sesión válida.',
      );
      // The alert has a fixed wording, while the state keeps the backend's `data`.
      expect(store.getState().login).toMatchObject({ success: false, errorLogin: 'sin token' });
      expect(paths()).toEqual(['/auth/login']);
      expect(reset).not.toHaveBeenCalled();
      expect(secure.__data.has(SECURE_KEY)).toBe(false);
    },
  );

  // Two reasons for an alert meet here, the code 400 and the unusable token. Comparing the
  // complete list of calls proves that a single alert appears.
  it("tells only the backend's message for a code 400 with an empty access_token", async () => {
    routes['/auth/login'] = '{"code":400,"message":"Cuenta bloqueada","access_token":""}';
    const store = createAppStore();
    store.dispatch(loginRequesting(credentials));
    await untilState(store, (s) => s.login.error);
    await settled();

    expect(alert.mock.calls).toEqual([['error', 'Upss ... ', 'Cuenta bloqueada']]);
    expect(paths()).toEqual(['/auth/login']);
  });

  // A second login doesn't cancel the first: both reach the backend in the order dispatched, and
  // each opens Home.
  it('sends two requests for two logins back to back, and finishes both', async () => {
    const store = createAppStore();
    store.dispatch(loginRequesting(credentials));
    store.dispatch(loginRequesting({ email: 'otro@finca.co', password: 'x' }));
    await waitFor(() => expect(reset).toHaveBeenCalledTimes(2));

    // Filtered by path because the token checks of the two logins mix with them in `seen`.
    const logins = seen.filter((s) => s.path === '/auth/login').map((s) => s.body);
    expect(logins).toEqual([credentials, { email: 'otro@finca.co', password: 'x' }]);
  });

  it('never writes the token to the debug log', async () => {
    const lines: unknown[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, level).mockImplementation((...args) => void lines.push(...args));
    }
    // A profile without an id makes the check fail, so the failure path is also covered by the
    // search of the log.
    routes['/auth/me'] = '{"name":"sin id"}';
    const store = createAppStore();
    store.dispatch(loginRequesting(credentials));
    // Home opens after the token is stored, so the `storedSessionCheck` below finds one and runs
    // the check a second time.
    await waitFor(() => expect(reset).toHaveBeenCalled());
    await untilState(store, (s) => !s.auth.requesting);
    await storedSessionCheck(store.dispatch);
    await untilState(store, (s) => !s.auth.requesting);

    // JSON.stringify gives undefined for a logged undefined; String keeps it in the joined text.
    expect(lines.map((l) => JSON.stringify(l) ?? String(l)).join('\n')).not.toContain(TOKEN);
  });
});

describe('session check', () => {
  // A verify code other than the number 400 doesn't end the check, so a backend fault there leaves
  // the decision to the profile.
  it('fetches the profile with the bearer header alone after a verify code of 500', async () => {
    routes['/auth/verifyUser'] = '{"code":500,"message":"fallo interno"}';
    const store = createAppStore();
    store.dispatch(checkJWTRequesting(TOKEN));
    await untilState(store, (s) => s.auth.logged);

    expect(paths()).toEqual(['/auth/verifyUser', '/auth/me']);
    const [verify, me] = seen;
    expect(verify.method).toBe('GET');
    expect(header(verify, 'content-type')).toBe('application/json');
    expect(header(verify, 'accept')).toBe('application/json');
    expect(me.method).toBe('GET');
    expect(header(me, 'authorization')).toBe(`Bearer ${TOKEN}`);
    // The two checks use different header styles: the verify request sends a content type and the
    // profile request must not. Names are lowered first, so another spelling would be noticed too.
    expect(headerNames(me).map((h) => h.toLowerCase())).not.toContain('content-type');
    expect(store.getState().auth).toMatchObject({
      token: TOKEN,
      client: USER,
      valuesUpdate: { name: 'Rosa Campos', email: 'rosa@finca.co' },
      requesting: true,
      logged: true,
    });
  });

  // None of these answers has a `code` strictly equal to the number 400: one is text, and the
  // others have no code at all.
  it.each([
    ['code "400" as text', '{"code":"400"}'],
    ['a bare number', '17'],
    ['an empty object', '{}'],
  ])('lets the check pass on %s', async (_name, body) => {
    routes['/auth/verifyUser'] = body;
    const store = createAppStore();
    store.dispatch(checkJWTRequesting(TOKEN));
    await untilState(store, (s) => s.auth.logged);
    expect(paths()).toEqual(['/auth/verifyUser', '/auth/me']);
  });

  it.each([
    ['code 400', '{"code":400,"message":"token vencido"}'],
    ['a body that is not JSON', '<html>401</html>'],
  ])('ends in CHECK_JWT_ERROR on %s, without fetching the profile', async (_n, body) => {
    routes['/auth/verifyUser'] = body;
    const store = createAppStore();
    store.dispatch(checkJWTRequesting(TOKEN));
    // The dispatch sets `requesting` synchronously, so seeing it false here means that the check
    // has ended and not that it has yet to begin.
    await untilState(store, (s) => !s.auth.requesting);
    await settled();

    expect(paths()).toEqual(['/auth/verifyUser']);
    expect(store.getState().auth).toMatchObject({ logged: false, token: null, client: {} });
    expect(alert).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
  });

  it.each([
    ['no id', '{"name":"Rosa","email":"rosa@finca.co"}'],
    ['a null id', '{"id":null,"name":"Rosa"}'],
    ['an id that is an object', '{"id":{"n":1}}'],
    ['a list', '[{"id":1}]'],
    ['an HTML page', '<html>500</html>'],
  ])('ends in GET_ME_ERROR for a profile with %s and keeps client empty', async (_n, body) => {
    routes['/auth/me'] = body;
    const store = createAppStore();
    store.dispatch(checkJWTRequesting(TOKEN));
    // The flag stays on between the two requests. Asking for two of them as well proves that the
    // failure came from the profile and not from the verify step.
    await untilState(store, (s) => seen.length === 2 && !s.auth.requesting);

    expect(store.getState().auth).toMatchObject({
      client: {},
      requesting: false,
      logged: false,
      valuesUpdate: { name: '', email: '' },
    });
    expect(alert).not.toHaveBeenCalled();
  });

  // The id may be a text, and it alone decides whether the profile is accepted. `client` keeps the
  // odd values as received, and only the copies in `valuesUpdate` become empty.
  it('keeps a profile whose name and e-mail are not texts, showing them as empty', async () => {
    routes['/auth/me'] = '{"id":"u-9","name":null,"email":["a","b"]}';
    const store = createAppStore();
    store.dispatch(checkJWTRequesting(TOKEN));
    await untilState(store, (s) => s.auth.logged);
    expect(store.getState().auth.valuesUpdate).toEqual({ name: '', email: '' });
    expect(store.getState().auth.client).toEqual({ id: 'u-9', name: null, email: ['a', 'b'] });
  });
});

describe('stored session and sign-out', () => {
  it('opens Home at once with a stored token, before the check answers', async () => {
    secure.__data.set(SECURE_KEY, TOKEN);
    const store = createAppStore();
    // Resolves once the token is read and the check dispatched, without waiting for the backend;
    // that is why `logged` is still false below.
    await storedSessionCheck(store.dispatch);

    expect(reset).toHaveBeenCalledWith('Home');
    expect(store.getState().auth.requesting).toBe(true);
    expect(store.getState().auth.logged).toBe(false);
    // Lets the check finish, which also shows that the session is confirmed after Home was opened.
    await untilState(store, (s) => s.auth.logged);
  });

  // A failed check is not a sign-out: the state has no user, but the token remains for a later
  // start.
  it('opens Home as a guest when offline, and leaves the token stored', async () => {
    setRouteEndpoint('http://127.0.0.1:1/api');
    secure.__data.set(SECURE_KEY, TOKEN);
    const store = createAppStore();
    await storedSessionCheck(store.dispatch);
    await untilState(store, (s) => !s.auth.requesting);

    expect(reset).toHaveBeenCalledWith('Home');
    expect(store.getState().auth).toMatchObject({ logged: false, valuesUpdate: { name: '' } });
    expect(secure.__data.get(SECURE_KEY)).toBe(TOKEN);
  });

  it('on a start already drawn on Home, checks the token without opening Home again', async () => {
    secure.__data.set(SECURE_KEY, TOKEN);
    const store = createAppStore();
    // True means that a token was found. The second argument says Home is already showing, so it
    // suppresses the navigation but not the check.
    await expect(storedSessionCheck(store.dispatch, true)).resolves.toBe(true);

    expect(reset).not.toHaveBeenCalled();
    expect(store.getState().auth.requesting).toBe(true);
    await untilState(store, (s) => s.auth.logged);
  });

  // Covers two causes in turn, an empty store and a token that can't be read. They are treated
  // alike: back to `InitView` without a request.
  it('leaves a start drawn on Home for the start screen when no token is stored after all', async () => {
    const store = createAppStore();
    await expect(storedSessionCheck(store.dispatch, true)).resolves.toBe(false);
    secure.__data.set(SECURE_KEY, TOKEN);
    secure.__failOnce('get');
    await expect(storedSessionCheck(store.dispatch, true)).resolves.toBe(false);
    await settled();

    expect(reset.mock.calls).toEqual([['InitView'], ['InitView']]);
    expect(seen).toEqual([]);
  });

  // The same two causes on an ordinary start. The start screen is already showing, so no
  // navigation is expected.
  it('stays on the start screen without a token or when the store cannot be read', async () => {
    const store = createAppStore();
    await storedSessionCheck(store.dispatch);
    secure.__data.set(SECURE_KEY, TOKEN);
    secure.__failOnce('get');
    await storedSessionCheck(store.dispatch);
    await settled();

    expect(reset).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
    expect(store.getState().auth.requesting).toBe(false);
  });

  it('signs out: removes the token and clears the user, keeping the dialog flag', async () => {
    secure.__data.set(SECURE_KEY, TOKEN);
    const store = createAppStore();
    // Puts the user and session in place by plain actions, so this test needs no answers from the
    // backend.
    store.dispatch(getMeSuccess(USER));
    store.dispatch(clientSet(TOKEN));
    store.dispatch(visible(true));

    await expect(signOut(store.dispatch)).resolves.toBe(true);
    expect(secure.__data.has(SECURE_KEY)).toBe(false);
    // The complete slice is compared. `requesting` is true because `getMeSuccess` set it and
    // `clientUnset` doesn't touch it.
    expect(store.getState().auth).toEqual({
      token: null,
      client: {},
      requesting: true,
      valuesUpdate: { name: '', email: '' },
      logged: false,
      visibleDialog: true,
    });
    reset.mockClear();
    // A start after the sign-out finds no token and so doesn't open Home.
    await storedSessionCheck(store.dispatch);
    expect(reset).not.toHaveBeenCalled();
  });

  it('stays signed in when the token cannot be removed', async () => {
    secure.__data.set(SECURE_KEY, TOKEN);
    secure.__failOnce('delete');
    const store = createAppStore();
    store.dispatch(getMeSuccess(USER));
    store.dispatch(clientSet(TOKEN));
    const before = store.getState().auth;

    await expect(signOut(store.dispatch)).resolves.toBe(false);
    // The very same object, so not one action altered the slice after the failed removal.
    expect(store.getState().auth).toBe(before);
    expect(secure.__data.get(SECURE_KEY)).toBe(TOKEN);
  });
});

describe('registration task', () => {
  const form = { name: 'Rosa Campos', email: 'rosa@finca.co', password: 'secreta' };

  it('creates the user, then signs in with only its e-mail and password', async () => {
    const store = createAppStore();
    store.dispatch(createUserRequesting(form));
    await waitFor(() => expect(reset).toHaveBeenCalledWith('Home'));

    // The first two requests in order of arrival: the user must exist before the login is sent.
    const [create, login] = seen;
    expect(create.path).toBe('/app/user');
    expect(create.method).toBe('POST');
    expect(create.body).toEqual(form);
    // Compared with case, unlike the `header` lookups elsewhere in these tests.
    expect(headerNames(create)).toEqual(expect.arrayContaining(['Accept', 'Content-type']));
    expect(login.path).toBe('/auth/login');
    // The login leaves out the name, which the form holds only for the registration.
    expect(login.body).toEqual({ email: form.email, password: form.password });
    expect(store.getState().client).toMatchObject({ successClient: true, errorClient: false });
  });

  // Success doesn't rest on the code alone: a 500 without `errors` passes, and so does a 200 that
  // has them.
  it.each([
    ['an empty object', '{}'],
    ['code 500 without errors', '{"code":500}'],
    ['code 200 with errors', '{"code":200,"errors":{"email":"x"}}'],
  ])('counts %s as a success and goes on to the login', async (_name, body) => {
    routes['/app/user'] = body;
    const store = createAppStore();
    store.dispatch(createUserRequesting(form));
    await untilState(store, (s) => s.login.success);
    expect(store.getState().client.successClient).toBe(true);
    // Cut to two because the token check may already have added its own requests.
    expect(paths().slice(0, 2)).toEqual(['/app/user', '/auth/login']);
  });

  // The sentence has to match in full. A list with it as the sole entry counts as a match; a
  // second message or a missing full stop does not.
  it.each([
    ['the exact sentence', '"El correo electrónico ya ha sido registrado."', true],
    ['a list holding only that sentence', '["El correo electrónico ya ha sido registrado."]', true],
    [
      'a list of two messages',
      '["El correo electrónico ya ha sido registrado.","El correo no es válido."]',
      false,
    ],
    ['another message', '"El correo no es válido."', false],
    ['the sentence without its full stop', '"El correo electrónico ya ha sido registrado"', false],
  ])('alerts on a taken e-mail only for %s', async (_name, email, alerts) => {
    // `email` is already JSON, quotes or brackets included, so it is inserted as it stands.
    routes['/app/user'] = `{"code":422,"errors":{"email":${email}}}`;
    const store = createAppStore();
    let failedAtAlert: boolean | undefined;
    // Captures the flag during the alert; false there proves that the alert precedes the stored
    // failure.
    alert.mockImplementation(() => (failedAtAlert = store.getState().client.errorClient));
    store.dispatch(createUserRequesting(form));
    await untilState(store, (s) => s.client.errorClient);

    if (alerts) {
      expect(alert).toHaveBeenCalledWith(
        'error',
        'Upss ... ',
        'El correo electrónico ya ha sido registrado.',
      );
      expect(failedAtAlert).toBe(false);
    }
    expect(alert).toHaveBeenCalledTimes(alerts ? 1 : 0);
    // The message is shown in the alert alone; `errorMessage` stays empty with or without one.
    expect(store.getState().client).toMatchObject({ requestingClient: false, errorMessage: '' });
    await settled();
    // A failed registration must not go on to the login.
    expect(paths()).toEqual(['/app/user']);
  });

  // Compare the table of successes above: with `errors` present, a code of 200 counts only as a
  // number, so the text "200" fails.
  it.each([
    ['a body that is not JSON', '<html>500</html>'],
    ['code 200 sent as text, with errors', '{"code":"200","errors":{}}'],
    ['errors that are not an object', '{"errors":"mal"}'],
  ])('fails without alert on %s', async (_name, body) => {
    routes['/app/user'] = body;
    const store = createAppStore();
    store.dispatch(createUserRequesting(form));
    await untilState(store, (s) => s.client.errorClient);
    await settled();
    expect(alert).not.toHaveBeenCalled();
    expect(paths()).toEqual(['/app/user']);
  });
});
