/*
 * Drives the start screen through its labels and buttons, with an actual store and its sagas, and
 * checks the dispatched requests, the messages drawn and the navigation asked for. Navigation,
 * layout animation and alerts are replaced by spies, while requests still go over the network. The
 * first group fails its requests against an endpoint nobody serves unless a test starts a backend;
 * the second starts a scripted backend for each test. Because timers are fake and sockets are not,
 * a test has to wait through `until` or `settle`, which move both forward together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LayoutAnimation } from 'react-native';
import { Provider } from 'react-redux';

import { json, setRouteEndpoint, startBackend, type Backend } from '../../../jest/backend';
import { secureStore } from '../../../jest/secureStore';
import { DropDownHolder } from '../../app/services/DropDownHolder';
import * as Navigation from '../../app/services/NavigationService';
import * as Early from '../../platform/earlyStart';
import { createAppStore, type AppStore, type RootState } from '../../app/store';
import { signOut } from '../../state/auth/saga';
import { initialClientState } from '../../state/client/reducer';
import { initialLoginState } from '../../state/login/reducer';
import InitView from '.';

/**
 * The tests share this store, so a token one of them leaves behind would sign the next one in; the
 * cleanup after each test deletes it.
 */
const secure = secureStore();

let announce: jest.SpyInstance;
let reset: jest.SpyInstance;
let navigate: jest.SpyInstance;

// `setImmediate` has to stay real: the waiting helpers use it to yield to the event loop, and no
// network answer could come in if it were faked.
beforeEach(() => {
  // Animations run on fake time; the network stays real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Nothing listens there: every request fails at once, as with no backend.
  setRouteEndpoint('http://127.0.0.1:1/api');
  // Counts the announcements of a layout change without running any animation.
  announce = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => undefined);
  reset = jest.spyOn(Navigation, 'navigateAndReset').mockImplementation(() => undefined);
  navigate = jest.spyOn(Navigation, 'navigate').mockImplementation(() => undefined);
});
afterEach(async () => {
  await secure.deleteItemAsync('app.tamberil');
  jest.useRealTimers();
  // Also takes off the spies that single tests add, such as those on the alert and on the session
  // read ahead.
  jest.restoreAllMocks();
});

function show(store: AppStore = createAppStore()) {
  // The spy passes each action on, so the store works as usual. It goes in before the render, so
  // that the components are given the spied dispatch.
  const dispatch = jest.spyOn(store, 'dispatch');
  render(
    <Provider store={store}>
      <InitView />
    </Provider>,
  );
  return { store, dispatch };
}

// Waits, inside act, until the store reaches a state; answers and animations land meanwhile.
async function until(store: AppStore, done: (state: RootState) => boolean) {
  await act(async () => {
    while (!done(store.getState())) {
      // One turn of the event loop lets socket data and promise callbacks in, then the fake clock
      // moves on by about a frame.
      await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(16);
    }
  });
}

/**
 * For checks that something did not happen, where there is no state to wait for: 30 turns of 16 ms
 * give late effects 480 ms of fake time to show up.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) {
      await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(16);
    }
  });
}

/**
 * Throws unless exactly one button has this name, so each press also checks that the button is
 * there.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(field), text);

describe('start screen', () => {
  it('opens Home at once when a session token is stored', async () => {
    await secure.setItemAsync('app.tamberil', 'stored-token');
    const store = createAppStore();
    let checking: boolean | undefined;
    // Read inside the mock, at the moment of leaving: `true` means that Home was opened while the
    // session check was still running. Read after the wait, the flag could already have changed.
    reset.mockImplementation(() => (checking = store.getState().auth.requesting));
    show(store);
    await until(store, () => checking !== undefined);
    expect(reset).toHaveBeenCalledWith('Home');
    expect(checking).toBe(true);
  });

  it('draws no form when the session was read ahead, and draws it if the store then has none', async () => {
    const ahead = jest.spyOn(Early, 'storedSessionNow').mockReturnValue('stored-token');
    await secure.setItemAsync('app.tamberil', 'stored-token');
    const store = createAppStore();
    let checking: boolean | undefined;
    reset.mockImplementation(() => (checking = store.getState().auth.requesting));
    show(store);
    // Nothing has been awaited since the render, so this first drawing can rest only on the value
    // read ahead, not on the app's own read of the token.
    expect(screen.getByTestId('start-leaving')).toBeTruthy();
    expect(screen.queryByLabelText('Correo electrónico')).toBeNull();
    await until(store, () => checking !== undefined);
    expect(reset).toHaveBeenCalledWith('Home');
    expect(checking).toBe(true);
    expect(screen.queryByLabelText('Correo electrónico')).toBeNull();

    // read ahead, but gone by the time the app reads it itself: the start screen stays usable
    reset.mockClear();
    // From here the two sources disagree: the spy still returns a token, while the secure store
    // has none. The calls were cleared just before, so that the first visit's navigation doesn't
    // count against the second.
    await secure.deleteItemAsync('app.tamberil');
    screen.unmount();
    show();
    await settle();
    expect(ahead).toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
    expect(screen.queryByTestId('start-leaving')).toBeNull();
    expect(screen.getByLabelText('Correo electrónico')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ingresar' })).toBeTruthy();
  });

  it('stays in login mode without a stored token', async () => {
    show();
    await settle();
    expect(reset).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Ingresar' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'No tengo una cuenta' })).toBeTruthy();
    expect(screen.getByLabelText('Correo electrónico').props.keyboardType).toBe('email-address');
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(true);
  });

  it('marks both empty fields, with a shake each, after a failed login', async () => {
    const { store } = show();
    press('Ingresar');
    // The flag is set within the press itself, before any answer. No message may show yet, since
    // empty fields are marked only once the request has failed.
    expect(store.getState().login.requesting).toBe(true);
    expect(screen.queryByText('Ingresar correo')).toBeNull();

    await until(store, (s) => s.login.error);
    expect(screen.getByText('Ingresar correo')).toBeTruthy();
    expect(screen.getByText('Ingresar contraseña')).toBeTruthy();
    // One announcement for each message that appears, hence two for two empty fields.
    expect(announce).toHaveBeenCalledTimes(2);
  });

  it('lets the messages follow the slice, not the fields', async () => {
    const { store } = show();
    press('Ingresar');
    await until(store, (s) => s.login.error);
    // Drops the two announcements of the failed login, so that the counts below belong to typing
    // alone.
    announce.mockClear();

    type('Correo electrónico', 'rosa@finca.co');
    expect(screen.queryByText('Ingresar correo')).toBeNull();
    expect(screen.getByText('Ingresar contraseña')).toBeTruthy();
    // A message that goes away isn't announced; only one that appears is, as the next step shows.
    expect(announce).not.toHaveBeenCalled();

    type('Correo electrónico', '');
    expect(screen.getByText('Ingresar correo')).toBeTruthy();
    expect(announce).toHaveBeenCalledTimes(1);

    // The next request clears the flag, and its failure marks only what is still empty.
    type('Correo electrónico', 'rosa@finca.co');
    press('Ingresar');
    // Checked before any waiting: the press alone clears the error, and the message with it.
    expect(screen.queryByText('Ingresar contraseña')).toBeNull();
    await until(store, (s) => s.login.error);
    expect(screen.getByText('Ingresar contraseña')).toBeTruthy();
    expect(screen.queryByText('Ingresar correo')).toBeNull();
  });

  it('keeps the slice values across a mode switch and sends them', async () => {
    const { store, dispatch } = show();
    type('Correo electrónico', 'rosa@finca.co');
    type('Contraseña', 'secreta');

    press('No tengo una cuenta');
    expect(announce).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Registrarse' })).toBeTruthy();
    expect(screen.queryByLabelText('Correo electrónico')).toBeNull();
    press('Ya tengo una cuenta');

    // The inputs are given no `value`, so what they display is no proof of what is kept. The
    // request below is, because it is built from the slice.
    expect(screen.getByLabelText('Correo electrónico').props.value).toBeUndefined();
    expect(screen.getByLabelText('Contraseña').props.value).toBeUndefined();
    dispatch.mockClear();
    press('Ingresar');
    expect(dispatch).toHaveBeenCalledWith({
      type: 'LOGIN_REQUESTING',
      values: { email: 'rosa@finca.co', password: 'secreta' },
    });
    // Lets the request finish inside this test, so that its answer doesn't arrive during the next
    // one.
    await until(store, (st) => st.login.error);
  });

  it('registers with its own form, whose password uses the e-mail keyboard hidden', async () => {
    const { store, dispatch } = show();
    press('No tengo una cuenta');
    const password = screen.getByLabelText('Tu contraseña');
    expect(password.props.keyboardType).toBe('email-address');
    expect(password.props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Tu correo electrónico').props.keyboardType).toBe('email-address');

    type('Tu nombre', 'Rosa');
    press('Registrarse');
    expect(dispatch).toHaveBeenCalledWith({
      type: 'CREATE_USER_REQUESTING',
      values: { name: 'Rosa', email: '', password: '' },
    });
    await until(store, (s) => s.client.errorClient);
    // The two forms word their prompts differently, 'Ingresar un correo' here and 'Ingresar
    // correo' at login. Text is matched whole, so the last check proves that no login message has
    // slipped in.
    expect(screen.getByText('Ingresar un correo')).toBeTruthy();
    expect(screen.getByText('Ingresar un contraseña')).toBeTruthy();
    expect(screen.queryByText('Ingresar un nombre')).toBeNull();
    expect(screen.queryByText('Ingresar correo')).toBeNull();
  });

  // Only the flags are preloaded and no request is under way, so nothing clears them and the busy
  // state lasts for the whole test.
  const busyLogin = { login: { ...initialLoginState, requesting: true } };
  const busyRegister = { client: { ...initialClientState, requestingClient: true } };
  // Each form heeds its own request only: a running login blocks the login button but leaves the
  // register button free, and the other way round.
  it.each([
    ['login', 'a login', true, busyLogin],
    ['register', 'a login', false, busyLogin],
    ['register', 'a registration', true, busyRegister],
    ['login', 'a registration', false, busyRegister],
  ] as const)(
    'in mode %s while %s runs, the button is busy (spinner, presses ignored): %s',
    async (mode, _request, busy, preloaded) => {
      const { store, dispatch } = show(createAppStore(preloaded));
      if (mode === 'register') press('No tengo una cuenta');
      expect(screen.queryByTestId('action-spinner') !== null).toBe(busy);

      // Forgets what mounting and switching forms may have dispatched, so the count below is the
      // button's alone.
      dispatch.mockClear();
      press(mode === 'login' ? 'Ingresar' : 'Registrarse');
      expect(dispatch).toHaveBeenCalledTimes(busy ? 0 : 1);
      // Only a free button has started a request to wait for. In the busy rows neither error flag
      // would ever be set, and the wait would not end.
      if (!busy) await until(store, (st) => st.login.error || st.client.errorClient);
    },
  );

  it.each([
    ['login', 'Contraseña', { type: 'LOGIN_REQUESTING', values: { email: '', password: 'clave' } }],
    [
      'register',
      'Tu contraseña',
      { type: 'CREATE_USER_REQUESTING', values: { name: '', email: '', password: 'clave' } },
    ],
  ] as const)(
    'in mode %s the keyboard submit key sends the form once, like the button',
    async (mode, field, request) => {
      const { store, dispatch } = show();
      if (mode === 'register') press('No tengo una cuenta');
      type(field, 'clave');
      // Typing dispatches too, and the next check compares the whole list of calls.
      dispatch.mockClear();
      fireEvent(screen.getByLabelText(field), 'submitEditing');
      // One call with one argument. Comparing the full list also catches a second action sent
      // along with the request.
      expect(dispatch.mock.calls).toEqual([[request]]);
      // sent and not yet answered: a second Enter waits
      fireEvent(screen.getByLabelText(field), 'submitEditing');
      expect(dispatch).toHaveBeenCalledTimes(1);
      await until(store, (st) => st.login.error || st.client.errorClient);
    },
  );

  it('announces the form swap before the other form is drawn', () => {
    show();
    const registerFormAtAnnouncement: boolean[] = [];
    // Looks at the screen from inside the announcement. `configureNext` applies to the next
    // layout, so it has to run while the old form is still drawn; a single `false` shows one call,
    // made in time.
    announce.mockImplementation(() => {
      registerFormAtAnnouncement.push(screen.queryByLabelText('Tu nombre') !== null);
    });
    press('No tengo una cuenta');
    expect(registerFormAtAnnouncement).toEqual([false]);
    expect(screen.getByLabelText('Tu nombre')).toBeTruthy();
  });

  it('says so, and stays, when the backend answers with an empty access_token', async () => {
    const backend = await startBackend(() => '{"code":200,"access_token":""}');
    // Takes the place of the dead endpoint set before each test.
    backend.use();
    const alert = jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
    try {
      const { store } = show();
      press('Ingresar');
      await until(store, (s) => s.login.error);
      // The error flag alone doesn't end the wait: a late navigation or a second alert gets time
      // to appear before both are ruled out.
      await settle();
      expect(alert.mock.calls).toEqual([
        ['error', 'Upss ... ', 'El servidor no entregó una sesión válida.'],
      ]);
      expect(reset).not.toHaveBeenCalled();
      expect(store.getState().auth.requesting).toBe(false);
      expect(screen.getByRole('button', { name: 'Ingresar' })).toBeTruthy();
    } finally {
      // Runs even when a check above throws, so the server isn't left open.
      await backend.close();
    }
  });

  it('opens password recovery', () => {
    show();
    press('Recuperar contraseña');
    expect(navigate).toHaveBeenCalledWith('Forgot');
  });
});

describe('start screen against a backend', () => {
  let backend: Backend;
  let alert: jest.SpyInstance;
  // The parsed bodies sent to one path, in the order they arrived.
  const bodies = (path: string) =>
    backend.seen.filter((seen) => seen.path === path).map((seen) => JSON.parse(seen.body));

  beforeEach(async () => {
    // A complete sign-in needs the token and the user's data; any path not named here gets a plain
    // success.
    backend = await startBackend(({ path }) => {
      if (path === '/auth/login') return json({ code: 200, access_token: 'token-de-ana' });
      if (path === '/auth/verifyUser') return json({ code: 200 });
      if (path === '/auth/me') return json({ id: 1, name: 'Ana', email: 'ana@finca.co' });
      return json({ code: 200 });
    });
    // The file-wide setup has already run by now, so this endpoint replaces the dead one.
    backend.use();
    alert = jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => backend.close());

  // signs in through the form, then out as the side menu does, and shows the next start screen
  async function signInAndOut(store: AppStore) {
    show(store);
    type('Correo electrónico', 'ana@finca.co');
    type('Contraseña', 'ganado2026');
    press('Ingresar');
    await until(store, (st) => st.auth.logged);
    // Signing out changes the store under a mounted screen, so the updates have to run inside
    // `act`.
    await act(async () => {
      await signOut(store.dispatch);
    });
    screen.unmount();
    show(store);
    await settle();
  }

  it.each([
    ['nothing', [], { email: '', password: '' }],
    ['only a password', [['Contraseña', 'otra-clave']], { email: '', password: 'otra-clave' }],
    [
      'only an e-mail',
      [['Correo electrónico', 'luis@finca.co']],
      { email: 'luis@finca.co', password: '' },
    ],
  ] as const)(
    'after "Salir", "Ingresar" with %s typed sends just that',
    async (_case, typed, sent) => {
      const store = createAppStore();
      await signInAndOut(store);
      for (const [field, text] of typed) type(field, text);
      press('Ingresar');
      // Waits for the request to end rather than for an error, because this backend accepts the
      // login. The press has already raised the flag, so the wait can't end too early.
      await until(store, (st) => !st.login.requesting);
      // The first body is the helper's own sign-in; the exact list also rules out an extra
      // request.
      expect(bodies('/auth/login')).toEqual([
        { email: 'ana@finca.co', password: 'ganado2026' },
        sent,
      ]);
    },
  );

  // Returns a responder, not a response, because the backend's script is called for each request.
  const refused = (errors: Record<string, unknown>) => () => ({
    status: 422,
    body: JSON.stringify({ code: 422, message: 'Datos no válidos', errors }),
  });
  const INVALID = 'El correo electrónico no es válido.';
  const SHORT = 'La contraseña debe tener al menos 6 caracteres.';

  // An empty argument leaves its field untouched, so the slice's initial value is sent. Set a
  // refusing script first: the wait ends only when the registration fails.
  async function register(name: string, email: string, password: string) {
    const { store } = show();
    press('No tengo una cuenta');
    if (name) type('Tu nombre', name);
    if (email) type('Tu correo electrónico', email);
    if (password) type('Tu contraseña', password);
    press('Registrarse');
    await until(store, (st) => st.client.errorClient);
    return store;
  }

  it('shows what the backend said under each filled field it refused, with no alert', async () => {
    backend.script = refused({ email: [INVALID], password: [SHORT] });
    await register('Ana', 'ana@', '123');
    expect(screen.getByText(INVALID)).toBeTruthy();
    expect(screen.getByText(SHORT)).toBeTruthy();
    // All three fields are filled, so none of the prompts to fill one in may show beside the
    // backend's messages.
    expect(screen.queryByText(/^Ingresar un/)).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    // each message sits under its own field
    expect(screen.getByTestId('campo Tu correo electrónico')).toHaveTextContent(INVALID);
    expect(screen.getByTestId('campo Tu contraseña')).toHaveTextContent(SHORT);

    // mending the e-mail takes its message away; the password's stays until the next request
    type('Tu correo electrónico', 'ana@finca.co');
    expect(screen.queryByText(INVALID)).toBeNull();
    expect(screen.getByText(SHORT)).toBeTruthy();
    press('Registrarse');
    expect(screen.queryByText(SHORT)).toBeNull();
  });

  // Each row gives the name, e-mail and password typed, the backend's `errors`, the red messages
  // expected in field order, and the alerts. Lists of messages go under their fields, several
  // joined by a space, while the taken e-mail comes as a bare string and shows in the alert only.
  it.each([
    [
      'an empty field asks to be filled in, whatever the backend said of it',
      ['', 'ana@', '123'],
      { name: ['El nombre es obligatorio.'], email: [INVALID], password: [SHORT] },
      ['Ingresar un nombre', INVALID, SHORT],
      [],
    ],
    [
      'a taken e-mail is told by its alert alone',
      ['Ana', 'ana@finca.co', 'ganado2026'],
      { email: 'El correo electrónico ya ha sido registrado.' },
      [],
      [['error', 'Upss ... ', 'El correo electrónico ya ha sido registrado.']],
    ],
    [
      'two messages for one field show together',
      ['Ana', 'ana@finca.co', 'x'],
      { password: [SHORT, 'La contraseña debe tener un número.'] },
      [`${SHORT} La contraseña debe tener un número.`],
      [],
    ],
    [
      'members for no field of the form show nothing',
      ['Ana', 'ana@finca.co', 'ganado2026'],
      { solicitud: ['Demasiadas solicitudes.'] },
      [],
      [],
    ],
  ] as const)(
    'after a refusal, %s',
    async (_case, [name, email, password], errors, shown, alerts) => {
      backend.script = refused(errors);
      await register(name, email, password);
      // Collects every text node drawn in red, wherever it stands, so an unexpected message fails
      // the comparison too. The colour is read from a plain style object; a message styled with an
      // array would not be found.
      const messages = screen
        .queryAllByText(/./)
        .filter((node) => node.props.style?.color === 'red');
      expect(messages.map((node) => node.props.children)).toEqual(shown);
      // An empty list here means that no alert was raised at all.
      expect(alert.mock.calls).toEqual(alerts);
    },
  );
});
