/*
 * Renders SideMenu with a store and drives it three ways: through its ref handle, through its
 * labelled buttons, and by calling the callbacks it passes to the Drawer, which stand in for
 * swipes and taps beside the panel. Results are read from the Drawer's `open` prop, the `navigate`
 * mock, the recorded actions and the registered back-key handlers. Tests that move the panel end
 * by letting it settle, so its late reports land inside `act` and not in the next test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { BackHandler, Linking, Text } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import '../../../jest/screenMocks';
import { renderWithStore, typesOf } from '../../../jest/renderWithStore';
import { currentRoute, navigate } from '../../app/services/NavigationService';
import { Settings } from '../../app/settings';
import { readSession, removeSession, writeSession } from '../../platform/session';
import { getMeSuccess } from '../../state/auth/actions';
import { auth } from '../../state/auth/reducer';
import { SideMenu, type SideMenuHandle } from './SideMenu';

// Of this module only `removeSession` is wrapped in a mock, one that starts out calling the actual
// function. A test can then make a single removal fail while the other session functions keep
// their own behaviour.
jest.mock('../../platform/session', () => {
  const actual = jest.requireActual('../../platform/session');
  return { ...actual, removeSession: jest.fn(actual.removeSession) };
});

/**
 * A closed panel is inert, so its entries count as hidden; this option lets a query find them
 * without opening the panel first.
 */
const hidden = { includeHiddenElements: true };
/**
 * This is the state SideMenu asks the Drawer for, not how far an animation has come, so it can be
 * read right after a press.
 */
const isOpen = () => screen.UNSAFE_getByType(Drawer).props.open as boolean;
const press = (label: string) => fireEvent.press(screen.getByLabelText(label, hidden));

// The panel reports each opening and closing back a moment later; let that settle before going on.
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * The handle toggles, so this opens the panel only when it starts out closed.
 */
async function openPanel(ref: { current: SideMenuHandle | null }) {
  act(() => ref.current?.handleControlDrawer());
  await settle();
}

/**
 * Without a name the store keeps its initial state. Any other value, the empty string included,
 * goes through the auth reducer, so the header tests cover the reducer and `displayName` together.
 */
async function showMenu(name?: unknown) {
  const ref = createRef<SideMenuHandle>();
  const view = renderWithStore(
    <SideMenu ref={ref}>
      <Text>contenido</Text>
    </SideMenu>,
    {
      effects: true,
      // the name enters as the profile answer brings it
      state: name === undefined ? {} : { auth: auth(undefined, getMeSuccess({ id: 1, name })) },
    },
  );
  await settle();
  return { ref, ...view };
}

// Calls recorded by an earlier test would otherwise break the `not.toHaveBeenCalled` check on a
// failed sign-out.
beforeEach(() => {
  jest.mocked(navigate).mockClear();
});
// Puts back the methods spied on here, `BackHandler.addEventListener` and `Linking.openURL`.
afterEach(() => jest.restoreAllMocks());

describe('SideMenu header', () => {
  // The number 42 is the telling case: `displayName` replaces only the empty string, so the guest
  // name can appear only if the reducer has already dropped a name that is not text.
  it.each([
    ['an empty name', '', 'Invitado'],
    ['no session', undefined, 'Invitado'],
    ['a name of another type', 42, 'Invitado'],
    ['a signed-in user', 'Ana Pérez', 'Ana Pérez'],
  ])('shows the right name for %s', async (_case, name, shown) => {
    await showMenu(name);
    expect(screen.getByText(shown, hidden)).toBeTruthy();
  });
});

describe('SideMenu open and close', () => {
  it('handleControlDrawer opens a closed panel and closes an open one', async () => {
    const { ref } = await showMenu();
    expect(isOpen()).toBe(false);
    act(() => ref.current?.handleControlDrawer());
    expect(isOpen()).toBe(true);
    act(() => ref.current?.handleControlDrawer());
    expect(isOpen()).toBe(false);
    await settle();
  });

  it.each([
    ['the close glyph', 'Cerrar'],
    ['"Razas"', 'Razas'],
  ])('a panel opened by a swipe closes with one tap on %s', async (_case, label) => {
    await showMenu();
    // The swipe bypasses the ref handle. If its report did not reach the state, the tap that
    // follows would toggle from closed to open and the test would fail.
    act(() => screen.UNSAFE_getByType(Drawer).props.onOpen());
    expect(isOpen()).toBe(true);
    press(label);
    expect(isOpen()).toBe(false);
    await settle();
  });

  it('follows a panel closed by a tap beside it', async () => {
    const { ref } = await showMenu();
    act(() => ref.current?.handleControlDrawer());
    // The state goes open, closed, open. Were this close ignored, the next toggle would shut the
    // panel instead of opening it.
    act(() => screen.UNSAFE_getByType(Drawer).props.onClose());
    act(() => ref.current?.handleControlDrawer());
    expect(isOpen()).toBe(true);
    await settle();
  });

  it('opens in front of the content, 300 wide, and dismisses the keyboard on drag', async () => {
    await showMenu();
    const props = screen.UNSAFE_getByType(Drawer).props;
    expect(props).toMatchObject({ drawerType: 'front', keyboardDismissMode: 'on-drag' });
    expect(props.drawerStyle).toMatchObject({ width: 300 });
  });
});

describe('SideMenu and the back key', () => {
  // the back key's handlers, the latest first, as the phone asks them
  function backKey() {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.unshift(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    return {
      // `find` stops at the first handler that returns true, so older handlers are not asked once
      // one has taken the press.
      press: () => act(() => void handlers.find((handler) => handler())),
      count: () => handlers.length,
    };
  }

  it.each([
    ['Home is on top: it closes the panel', 'Home', false],
    ['a screen opened from the panel is on top: it is that screen’s', 'Allies', true],
  ])('with the panel open and %s', async (_case, top, stillOpen) => {
    // With 'Home' on top the handler closes the panel and is then released, leaving none. With
    // 'Allies' it declines, so the panel stays open and its one handler stays registered.
    jest.mocked(currentRoute).mockReturnValue(top);
    const back = backKey();
    const { ref } = await showMenu();
    expect(back.count()).toBe(0);
    await openPanel(ref);
    expect(back.count()).toBe(1);
    back.press();
    expect(isOpen()).toBe(stillOpen);
    await settle();
    // closed, the panel leaves the back key alone
    expect(back.count()).toBe(stillOpen ? 1 : 0);
  });
});

describe('SideMenu entries', () => {
  it('"Aliados" opens the sponsors and leaves the panel open', async () => {
    const { ref } = await showMenu();
    act(() => ref.current?.handleControlDrawer());
    press('Aliados');
    expect(navigate).toHaveBeenCalledWith('Allies');
    expect(isOpen()).toBe(true);
    await settle();
  });

  it('"Descargar razas" opens the download dialog and leaves the panel open', async () => {
    const { ref, actions, store } = await showMenu();
    act(() => ref.current?.handleControlDrawer());
    press('Descargar razas');
    // Comparing the whole list also proves that the press dispatches nothing besides this action.
    expect(actions).toEqual([{ type: 'VISIBLE', param: true }]);
    expect(store.getState().auth.visibleDialog).toBe(true);
    expect(isOpen()).toBe(true);
    await settle();
  });

  it('"Politicas y condiciones" opens the policies document in the browser', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showMenu();
    press('Politicas y condiciones');
    // The entry does not wait for the address to open, so the check polls for the call.
    await waitFor(() => expect(open).toHaveBeenCalledWith(Settings.policiesUrl));
  });
});

describe('SideMenu sign-out', () => {
  it('"Salir" forgets the token, clears the session, closes and goes to the start screen', async () => {
    // A token has to be stored first, or the null read at the end would prove nothing.
    await writeSession('token-1');
    const { ref, actions } = await showMenu('Ana');
    await openPanel(ref);
    press('Salir');
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('InitView'));
    await waitFor(() => expect(isOpen()).toBe(false));
    expect(await readSession()).toBeNull();
    expect(typesOf(actions)).toEqual(['CLIENT_UNSET']);
  });

  it('a token that cannot be removed leaves everything as it was', async () => {
    // Applies to one call only: the sign-out pressed below.
    jest.mocked(removeSession).mockResolvedValueOnce(false);
    const { ref, actions } = await showMenu('Ana');
    await openPanel(ref);
    press('Salir');
    // There is no event to wait for when nothing should happen; the pause gives a wrong dispatch
    // or navigation time to show up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(actions).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });
});
