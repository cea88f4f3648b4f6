/*
 * Mounts the Home screen with a real store and follows the overlay that covers it for 1000 ms at
 * first show and again when a download starts. Time is faked, so a test steps through that second
 * with wait and reads the overlay in between. Downloads are started by dispatching straight into
 * the store, and a test that starts one drains it with downloadsEnd before afterEach checks the
 * collected warnings and puts the real timers back.
 */
import { act, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { startBackend, type Backend } from '../../../jest/backend';
import { captureConsole } from '../../../jest/console';
import { renderWithStore } from '../../../jest/renderWithStore';
import type { RootState } from '../../app/store';
import { isConnected } from '../../platform/connectivity';
import { getDownloadError, getDownloadRequesting } from '../../state/download/actions';
import type { BreedEntry } from '../../core/records';
import Home from './index';

jest.mock('../../app/services/NavigationService', () => ({ navigate: jest.fn() }));
jest.mock('react-native-reanimated-carousel', () => ({
  Carousel: jest.requireActual('../../../jest/carousel').CarouselStub,
}));

const alfa: BreedEntry = { id: 1, title: 'Alfa', uri: '', area: 1 };
const overlay = () => screen.queryByTestId('home-overlay', { includeHiddenElements: true });
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
  backend.use();
});
afterAll(() => backend.close());

let warnings: string[];
beforeEach(() => {
  // These three stay real so that promises and downloadsEnd's setImmediate still run while the
  // clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.mocked(isConnected).mockResolvedValue(false);
  // offline with no banner copy, the carousel logs that it has none, and only that
  warnings = captureConsole('warn');
  // Kept before the spy replaces it: calling console.error inside the mock would call the mock
  // again.
  const error = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('[react-native-gesture-handler]')) error(...args);
  });
});
afterEach(() => {
  expect(warnings.filter((line) => line !== 'no stored banners to show offline')).toEqual([]);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Downloads started here fail against the empty backend; let them end inside act, the breed's
// state included.
async function downloadsEnd(store: { getState: () => RootState }) {
  const running = () => {
    const { requesting, states } = store.getState().download;
    return requesting || Object.values(states).some((s) => s.state === 'downloading');
  };
  await act(async () => {
    // The bound of 200 turns ends the loop even if a download stays in the running state.
    for (let i = 0; i < 200 && running(); i += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  });
}

async function showHome() {
  const view = renderWithStore(<Home />, { effects: true });
  await act(async () => {}); // connectivity answers and storage reads
  return view;
}

describe('Home overlay', () => {
  it('covers the screen with "Exito ! " when it first shows and hides after 1000 ms', async () => {
    await showHome();
    expect(
      screen.getByText('Exito ! ', {
        includeHiddenElements: true,
        normalizer: getDefaultNormalizer({ trim: false }),
      }),
    ).toBeTruthy();
    // The two waits pin the limit from both sides: still up at 999 ms, gone at 1000 ms.
    await wait(999);
    expect(overlay()).not.toBeNull();
    await wait(1);
    expect(overlay()).toBeNull();
  });

  it('comes back for another second whenever a download starts', async () => {
    const { store } = await showHome();
    await wait(1000);
    act(() => {
      store.dispatch(getDownloadRequesting(alfa));
    });
    expect(overlay()).not.toBeNull();
    await wait(1000);
    expect(overlay()).toBeNull();

    // Ends the request so that the next one is a fresh start. The end of a download must not bring
    // the overlay back.
    act(() => {
      store.dispatch(getDownloadError([]));
    });
    expect(overlay()).toBeNull();
    act(() => {
      store.dispatch(getDownloadRequesting(alfa));
    });
    expect(overlay()).not.toBeNull();
    await downloadsEnd(store);
  });

  it('keeps its running timer when a download starts while it is up', async () => {
    const { store } = await showHome();
    // 600 ms plus 400 ms is the first timer's full second. Had the download restarted it, the
    // overlay would stay until 1600 ms.
    await wait(600);
    act(() => {
      store.dispatch(getDownloadRequesting(alfa));
    });
    await wait(400);
    expect(overlay()).toBeNull();
    await downloadsEnd(store);
  });

  it('holds the header and the breed list inside the side menu', async () => {
    await showHome();
    await wait(1000);
    expect(screen.getByLabelText('Abrir menú')).toBeTruthy();
    expect(screen.getByText('Invitado', { includeHiddenElements: true })).toBeTruthy();
  });
});
