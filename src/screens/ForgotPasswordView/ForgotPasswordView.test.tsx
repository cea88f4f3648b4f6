/*
 * Tests the password recovery screen against a real store whose forgot slice is set in advance.
 * show renders the screen at a chosen step and spies on dispatch, so the tests can compare the
 * exact actions sent. Requests go to an address where nothing answers, so a sent step fails and
 * until waits for the store to leave the requesting state. The steps table states the expected
 * texts and action types separately from the screen's own table.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setRouteEndpoint } from '../../../jest/backend';
import { DropDownHolder } from '../../app/services/DropDownHolder';
import * as Navigation from '../../app/services/NavigationService';
import { createAppStore, type AppStore, type RootState } from '../../app/store';
import { tokenSuccess, verifyPasswordSuccess } from '../../state/forgot/actions';
import { initialForgotState, type ForgotStep } from '../../state/forgot/reducer';
import ForgotPasswordView from '.';

/**
 * Filled in for all three fields, so a test can tell whether a request carries the untouched
 * fields along with the edited one.
 */
const saved = { email: 'rosa@finca.co', token: 'T0K3N', contraseña: 'nueva123' };

async function show(step: ForgotStep, requesting = false) {
  const store = createAppStore({
    forgot: { ...initialForgotState, step, requesting, values: saved },
  });
  // The spy lets calls through, so reducers still run while the actions are recorded.
  const dispatch = jest.spyOn(store, 'dispatch');
  render(
    <Provider store={store}>
      <ForgotPasswordView />
    </Provider>,
  );
  // The icon font settles asynchronously.
  await act(async () => undefined);
  return { store, dispatch };
}

/**
 * Polls every 5 ms inside act, so the renders caused by the store are applied. It has no limit of
 * its own: if done never holds, the test ends by Jest's timeout.
 */
async function until(store: AppStore, done: (state: RootState) => boolean) {
  await act(async () => {
    while (!done(store.getState())) await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

// Nothing listens there: every step fails at once.
beforeEach(() => setRouteEndpoint('http://127.0.0.1:1/api'));

const next = () => fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));

afterEach(() => jest.restoreAllMocks());

const steps = [
  {
    step: 'email' as const,
    title: '¿Olvidaste tu contraseña?',
    subtitle: 'Ingresa tu correo electrónico para encontrar tu cuenta',
    label: 'Correo electrónico',
    keyboard: 'email-address',
    key: 'email',
    request: 'FORGOT_PASSWORD_REQUESTING',
  },
  {
    step: 'token' as const,
    title: null,
    subtitle: 'Ingresa el token que hemos enviado al correo electronico indicado',
    label: 'Token',
    keyboard: 'default',
    key: 'token',
    request: 'TOKEN_REQUESTING',
  },
  {
    step: 'verify' as const,
    title: 'Nueva contraseña',
    subtitle: 'La contraseña debe ser minimo de 6 caracteres',
    label: 'Contraseña',
    keyboard: 'default',
    key: 'contraseña',
    request: 'VERIFY_PASSWORD_REQUESTING',
  },
];

describe('password recovery screen', () => {
  it.each(steps)('shows step $step and sends $request with the whole form', async (s) => {
    jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
    const { store, dispatch } = await show(s.step);
    expect(screen.getByText(s.subtitle)).toBeTruthy();
    for (const other of steps) {
      // A title must be on screen just for its own step. The token step has none, so in that case
      // both other titles must be absent.
      if (other.title !== null) expect(screen.queryByText(other.title) !== null).toBe(other === s);
    }
    const field = screen.getByLabelText(s.label);
    expect(field.props.keyboardType).toBe(s.keyboard);
    // The field is uncontrolled: it has no value prop even though the store already holds a value.
    expect(field.props.value).toBeUndefined();
    expect(field.props.secureTextEntry).toBe(s.step === 'verify');

    fireEvent.changeText(field, 'escrito');
    expect(dispatch).toHaveBeenLastCalledWith({
      type: 'CHANGE_FORM_FORGOT',
      key: s.key,
      value: 'escrito',
    });
    next();
    // At the email step this is email 'escrito' with token 'T0K3N' and contraseña 'nueva123' kept.
    expect(dispatch).toHaveBeenLastCalledWith({
      type: s.request,
      values: { ...saved, [s.key]: 'escrito' },
    });
    // The step fails: the screen stays on it.
    await until(store, (st) => !st.forgot.requesting);
    expect(screen.getByText(s.subtitle)).toBeTruthy();

    // the keyboard's submit key sends the step as the button does
    dispatch.mockClear();
    fireEvent(screen.getByLabelText(s.label), 'submitEditing');
    // Comparing the whole call list also proves that the step went out once. The wait before it is
    // needed because send does nothing while a request is outstanding.
    expect(dispatch.mock.calls).toEqual([
      [{ type: s.request, values: { ...saved, [s.key]: 'escrito' } }],
    ]);
    await until(store, (st) => !st.forgot.requesting);
  });

  it('flips the password between hidden and shown with the eye', async () => {
    await show('verify');
    const field = () => screen.getByLabelText('Contraseña');
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.UNSAFE_getByProps({ name: 'eye-slash' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.UNSAFE_getByProps({ name: 'eye' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('spins and ignores presses while a step is outstanding', async () => {
    const { dispatch } = await show('email', true);
    expect(screen.getByTestId('floating-spinner')).toBeTruthy();
    expect(screen.UNSAFE_queryByProps({ name: 'chevron-right' })).toBeNull();
    next();
    fireEvent(screen.getByLabelText('Correo electrónico'), 'submitEditing');
    // Both ways of sending have been tried, and neither may reach the store.
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('follows the step in the store with a fresh, empty field', async () => {
    const { store } = await show('token');
    fireEvent.changeText(screen.getByLabelText('Token'), 'T0K3N');
    act(() => {
      // The success action is dispatched by hand, so the step advances without a server.
      store.dispatch(tokenSuccess('ok'));
    });
    expect(screen.getByText('Nueva contraseña')).toBeTruthy();
    expect(screen.queryByLabelText('Token')).toBeNull();
    act(() => {
      store.dispatch(verifyPasswordSuccess('ok'));
    });
    expect(screen.getByText('¿Olvidaste tu contraseña?')).toBeTruthy();
    expect(screen.getByLabelText('Correo electrónico').props.value).toBeUndefined();
    expect(store.getState().forgot.values).toEqual({ email: '', token: '', contraseña: '' });
  });

  it('goes back one screen with the arrow', async () => {
    // The spy goes in before rendering, because the header takes goBack as its handler when it
    // renders.
    const back = jest.spyOn(Navigation, 'goBack').mockImplementation(() => undefined);
    await show('email');
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
