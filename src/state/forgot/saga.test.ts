/*
 * Runs the three steps of password recovery through the real app store and checks the request
 * sent, the state reached and what the user is told. One table describes the steps, and the tests
 * for success, failure, an unreachable backend and the full walk are all driven by it. The
 * scripted backend gives the current reply to each request, and alerts and navigation are recorded
 * together in one list, so their order can be checked as well.
 */
import { setRouteEndpoint, startBackend, type Backend } from '../../../jest/backend';
import { DropDownHolder } from '../../app/services/DropDownHolder';
import * as Navigation from '../../app/services/NavigationService';
import { createAppStore } from '../../app/store';
import { untilState } from '../../../jest/store';
import {
  changeFormForgot,
  forgotPasswordRequesting,
  tokenRequesting,
  verifyPasswordRequesting,
  type ForgotValues,
} from './actions';
import type { ForgotStep } from './reducer';

// The three recovery steps against a scripted backend on 127.0.0.1.

let backend: Backend;
/**
 * Read anew for each request, so a test can change the answer after the backend has started.
 */
let reply: string;
// what the backend received, bodies read as JSON
const seen = () => backend.seen.map((request) => ({ ...request, body: JSON.parse(request.body) }));

beforeAll(async () => {
  backend = await startBackend(() => reply);
});
afterAll(() => backend.close());

let events: string[];

beforeEach(() => {
  backend.use();
  backend.seen = [];
  events = [];
  reply = '{"code":200,"data":"ok"}';
  jest
    .spyOn(DropDownHolder, 'alert')
    .mockImplementation((type, title, message) => void events.push(`${type}|${title}|${message}`));
  jest.spyOn(Navigation, 'navigate').mockImplementation((route) => void events.push(`go ${route}`));
});
afterEach(() => jest.restoreAllMocks());

const values: ForgotValues = { email: 'rosa@finca.co', token: 'T0K3N', contraseña: 'nueva123' };
const noValues: ForgotValues = { email: '', token: '', contraseña: '' };

/**
 * Opens the recovery at the given step with the form filled in. The rest of the slice comes from a
 * fresh store, and the values go in through changeFormForgot, so the reducer's key check is passed
 * on the way.
 */
function storeAt(step: ForgotStep) {
  const store = createAppStore({
    forgot: { ...createAppStore().getState().forgot, step },
  });
  for (const [key, value] of Object.entries(values)) {
    store.dispatch(changeFormForgot(key as keyof ForgotValues, value));
  }
  return store;
}

/**
 * Each row pairs the action to send with the request and outcome expected. The action gets the
 * whole form, but body lists what may leave the app: the token step sends e-mail and token without
 * the new password, and the last step sends contraseña under the name password.
 */
const steps = [
  {
    step: 'email' as const,
    send: forgotPasswordRequesting,
    path: '/forgot/password/token',
    body: { email: values.email },
    next: 'token',
    after: values,
    done: ['success|Correo valido|Se ha enviado un mensaje al correo.'],
    flag: 'success' as const,
    failed: 'error' as const,
    sorry:
      'error|Ups! hubo un error|Al parecer hubo un error, verifica si el correo esta bien escrito.',
  },
  {
    step: 'token' as const,
    send: tokenRequesting,
    path: '/forgot/password/verify',
    body: { email: values.email, token: values.token },
    next: 'verify',
    after: values,
    done: ['success|Token valido|Ahora podra colocar una nueva contraseña.'],
    flag: 'successToken' as const,
    failed: 'errorToken' as const,
    sorry: 'error|Ups! hubo un error|Al parecer hubo un error, el token ingresado no es valido.',
  },
  {
    step: 'verify' as const,
    send: verifyPasswordRequesting,
    path: '/forgot/password/reset',
    body: { email: values.email, token: values.token, password: values.contraseña },
    next: 'email',
    // a changed password leaves nothing of this recovery for the next one to send
    after: noValues,
    done: ['go InitView', 'success|Contraseña cambiada|Ahora puede volver a iniciar sesión.'],
    flag: 'successVerify' as const,
    failed: 'errorVerify' as const,
    sorry:
      'error|Ups! hubo un error|Al parecer hubo un error, la contraseña debe tener más de 6 caracteres.',
  },
];

describe('password recovery steps', () => {
  it.each(steps)('step $step posts to $path and moves on when code is 200', async (s) => {
    const store = storeAt(s.step);
    // Captures the step at the moment of the alert, to show that the state has moved on before the
    // user is told.
    let stepAtAlert: string | undefined;
    jest.mocked(DropDownHolder.alert).mockImplementation((type, title, message) => {
      stepAtAlert = store.getState().forgot.step;
      events.push(`${type}|${title}|${message}`);
    });
    store.dispatch(s.send(store.getState().forgot.values));
    // Checked without waiting: the flag has to go up within the dispatch itself.
    expect(store.getState().forgot.requesting).toBe(true);
    await untilState(store, (st) => !st.forgot.requesting);
    // The alert and navigation can follow the state change that ended the wait, so one more turn
    // of the event loop lets them be recorded.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(seen()).toHaveLength(1);
    expect(seen()[0]).toMatchObject({ path: s.path, method: 'POST', body: s.body });
    expect(seen()[0].headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
    });
    expect(store.getState().forgot).toMatchObject({
      step: s.next,
      [s.flag]: true,
      values: s.after,
    });
    expect(stepAtAlert).toBe(s.next);
    expect(events).toEqual(s.done);
  });

  // Success takes the number 200 as the code of an object: "200" as text fails, and so does a list
  // holding such an object. The third value is the error kept in the state, which is the reply's
  // data, the parser's message when the reply is not JSON, or an empty string for the list.
  const failures = [
    ['code 422', '{"code":422,"data":"token invalido"}', 'token invalido'],
    ['code 200 sent as text', '{"code":"200","data":"casi"}', 'casi'],
    ['no code', '{"data":"sin codigo"}', 'sin codigo'],
    ['an HTML page', '<html><body>500</body></html>', expect.stringMatching(/JSON|Unexpected/)],
    ['a list', '[{"code":200}]', ''],
  ] as const;
  // Three steps times five replies give fifteen cases, each with its own store.
  const cases = steps.flatMap((s) =>
    failures.map(([name, body, detail]) => ({ ...s, name, body, detail })),
  );

  it.each(cases)('step $step fails on $name and stays put', async (s) => {
    reply = s.body;
    const store = storeAt(s.step);
    store.dispatch(s.send(store.getState().forgot.values));
    await untilState(store, (st) => !st.forgot.requesting);
    await new Promise((resolve) => setTimeout(resolve, 0));

    const state = store.getState().forgot;
    // The typed values must survive a failure, so that the user can correct one field and send
    // again.
    expect(state).toMatchObject({ step: s.step, [s.flag]: false, values });
    expect(state[s.failed]).toEqual(s.detail);
    expect(events).toEqual([s.sorry]);
  });

  it('fails every step when the backend cannot be reached', async () => {
    setRouteEndpoint('http://127.0.0.1:1/api');
    for (const s of steps) {
      const store = storeAt(s.step);
      store.dispatch(s.send(values));
      await untilState(store, (st) => !st.forgot.requesting);
      expect(store.getState().forgot.step).toBe(s.step);
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Each step is waited for before the next begins, so the three alerts arrive in the order of
    // the table.
    expect(events).toEqual(steps.map((s) => s.sorry));
  });

  it('walks the three steps, and a new recovery sends only what is typed into it', async () => {
    const store = storeAt('email');
    for (const s of steps) {
      store.dispatch(s.send(store.getState().forgot.values));
      // Waits for the step as well as the flag, because the next request reads its values from the
      // store this one leaves.
      await untilState(store, (st) => st.forgot.step === s.next && !st.forgot.requesting);
    }
    expect(store.getState().forgot).toMatchObject({
      step: 'email',
      success: true,
      successToken: true,
      successVerify: true,
      values: noValues,
    });
    // nothing typed: the e-mail of the finished recovery is not sent again
    store.dispatch(forgotPasswordRequesting(store.getState().forgot.values));
    await untilState(store, (st) => st.forgot.step === 'token');
    // a token typed in the new recovery goes with the new e-mail only
    store.dispatch(changeFormForgot('token', 'N3W'));
    store.dispatch(tokenRequesting(store.getState().forgot.values));
    await untilState(store, (st) => st.forgot.step === 'verify');
    // Five requests in all. The last two carry an empty e-mail, and the first of them has no token
    // key, so nothing of the finished recovery is sent again.
    expect(seen().map((s) => s.body)).toEqual([
      ...steps.map((s) => s.body),
      { email: '' },
      { email: '', token: 'N3W' },
    ]);
  });
});
