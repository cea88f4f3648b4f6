/*
 * Tests when Banner holds and releases the picture drawn by the page, with both functions replaced
 * by mocks that count calls. A local backend answers as the case scripts it, with an empty list,
 * an error or a dropped connection, or holds its answer back until the test lets it go.
 */
import { act, waitFor } from '@testing-library/react-native';

import { json, startBackend, setRouteEndpoint, type Backend } from '../../../jest/backend';
import { renderWithStore } from '../../../jest/renderWithStore';
import { Settings } from '../../app/settings';
import { isConnected } from '../../platform/connectivity';
import { holdEarlyBanner, releaseEarlyBanner } from '../../platform/earlyStart';
import { Banner } from './Banner';

// The page may have drawn Home's first banner before the app ran (web): Banner holds that drawing
// from its first layout and lets it go whenever it has nothing of its own to draw over it, so the
// page's picture never stays over a carousel that will not show one.
jest.mock('../../platform/earlyStart', () => ({
  ...jest.requireActual('../../platform/earlyStart'),
  holdEarlyBanner: jest.fn(),
  releaseEarlyBanner: jest.fn(),
}));
jest.mock('react-native-reanimated-carousel', () => ({
  Carousel: jest.requireActual('../../../jest/carousel').CarouselStub,
}));

const previousEndpoint = Settings.ROUTE_ENDPOINT;
let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
  backend.use();
});
afterAll(async () => {
  setRouteEndpoint(previousEndpoint);
  await backend.close();
});
// Clearing the counts before each test matters because the mocks are shared and some tests expect
// exactly one call.
beforeEach(() => {
  jest.mocked(isConnected).mockResolvedValue(true);
  jest.mocked(holdEarlyBanner).mockClear();
  jest.mocked(releaseEarlyBanner).mockClear();
});

const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

describe("the page's drawing of the first banner", () => {
  it.each([
    ['the registry has no banners', () => json([])],
    ['the registry refuses', () => ({ body: '{"message":"no"}', status: 500 })],
    ['the registry does not answer', () => ({ body: 'drop' as const })],
  ])('is held from the first layout and let go when %s', async (_case, answer) => {
    backend.script = answer;
    renderWithStore(<Banner />, { effects: true });
    expect(holdEarlyBanner).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(releaseEarlyBanner).toHaveBeenCalled());
    // Confirms that the backend was asked for the banners.
    expect(backend.seen.some((r) => r.url === '/api/app/banners')).toBe(true);
  });

  it('is let go offline with no stored banners', async () => {
    jest.mocked(isConnected).mockResolvedValue(false);
    // Offline with nothing stored, Banner logs a warning, which is silenced here.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderWithStore(<Banner />, { effects: true });
    await waitFor(() => expect(releaseEarlyBanner).toHaveBeenCalled());
    warn.mockRestore();
  });

  it('stays held while banners are on their way, and goes with Home', async () => {
    let answer: () => void = () => undefined;
    // The promise stays open until answer is called, which keeps the request pending for as long
    // as the test wants.
    backend.script = () => new Promise((resolve) => (answer = () => resolve(json([]))));
    const view = renderWithStore(<Banner />, { effects: true });
    await flush();
    expect(releaseEarlyBanner).not.toHaveBeenCalled();
    view.unmount();
    expect(releaseEarlyBanner).toHaveBeenCalledTimes(1);
    // Answering after the unmount lets the backend finish the request, so this one is not left
    // open when it closes.
    answer();
  });
});
