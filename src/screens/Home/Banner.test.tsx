/*
 * Tests Banner with the carousel replaced by a stub, whose props the tests read and whose position
 * they move. The first groups check where banners come from: the backend when online, the stored
 * copy when offline. The rest preload the slice and check slides, dots, links, the movement
 * between slides and what stops it. Where the source matters, the recorded actions show what
 * Banner asked for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Linking } from 'react-native';

import { carousel } from '../../../jest/carousel';
import { renderWithStore, typesOf } from '../../../jest/renderWithStore';
import { kv } from '../../../jest/kv';
import { isConnected } from '../../platform/connectivity';
import type { BannerEntry, BannerRecord } from '../../core/records';
import { bannerEntry } from '../../state/banner/reducer';
import { Banner } from './Banner';

jest.mock('react-native-reanimated-carousel', () => ({
  Carousel: jest.requireActual('../../../jest/carousel').CarouselStub,
}));

/**
 * The shape the slice holds, while record below builds the shape that is stored and received. The
 * picture is called illustration here and image there.
 */
const entry = (n: number, url: string | null): BannerEntry => ({
  title: `Banner ${n}`,
  subtitle: '',
  illustration: `http://127.0.0.1/b${n}.jpg`,
  url,
});

const record = (n: number, url: string | null): BannerRecord => ({
  title: `Banner ${n}`,
  description: `Texto ${n}`,
  image: `http://127.0.0.1/b${n}.jpg`,
  url,
});

/**
 * Waits 20 ms of real time inside act, so promises started by mounting can settle and their
 * renders are applied before the test goes on.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

beforeEach(() => {
  jest.mocked(isConnected).mockResolvedValue(true);
});

describe('Banner online', () => {
  it('asks the backend for banners and does not touch the stored copy', async () => {
    // A stored copy is put in place on purpose: had it been read, a GET_BANNER_SUCCESS would show
    // up among the actions.
    kv().__data.set('banner', JSON.stringify([record(1, null)]));
    const { actions } = renderWithStore(<Banner />, { effects: true });
    await flush();
    expect(typesOf(actions)).toEqual(['GET_BANNER_REQUESTING']);
  });
});

describe('Banner offline', () => {
  // Runs after the outer beforeEach, so offline wins over the online default.
  beforeEach(() => jest.mocked(isConnected).mockResolvedValue(false));

  it('shows the stored banners', async () => {
    const stored = [record(1, null), record(2, 'https://ganado.example')];
    kv().__data.set('banner', JSON.stringify(stored));
    const { actions } = renderWithStore(<Banner />, { effects: true });
    await waitFor(() => expect(typesOf(actions)).toEqual(['GET_BANNER_SUCCESS']));
    // The action carries the stored records unchanged; turning them into entries is left to the
    // reducer.
    expect(actions[0]).toEqual({ type: 'GET_BANNER_SUCCESS', banners: stored });
  });

  it.each([
    ['nothing is stored', () => {}],
    ['the stored copy is not JSON', () => kv().__data.set('banner', '[{"title":')],
    ['the stored copy is not a list', () => kv().__data.set('banner', '{"title":"x"}')],
    [
      'the read fails',
      () => {
        kv().__data.set('banner', JSON.stringify([record(1, null)]));
        // Valid data is stored first, so the failure can come from nothing but the read.
        kv().__fail = (op: string) => op === 'get';
      },
    ],
  ])('logs and leaves the carousel as it was when %s', async (_case, arrange) => {
    arrange();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { actions } = renderWithStore(<Banner />, {
      effects: true,
      state: { banner: { banners: [entry(9, null)] } },
    });
    await flush();
    // No action means the slice is untouched, so the one banner loaded in advance must still be
    // drawn.
    expect(actions).toEqual([]);
    expect(warn).toHaveBeenCalled();
    expect(screen.getAllByTestId('banner-slide', { includeHiddenElements: true })).toHaveLength(1);
    warn.mockRestore();
  });
});

describe('Banner slides and dots', () => {
  it('shows one dot per banner and moves the active dot with the slide in view', async () => {
    renderWithStore(<Banner />, {
      effects: true,
      state: {
        banner: { banners: [entry(1, null), entry(2, null), entry(3, null)] },
      },
    });
    // The pattern matches the active and the inactive test IDs, so the array also gives the active
    // dot's position.
    const dots = () => screen.getAllByTestId(/^banner-dot/).map((d) => d.props.testID);
    expect(dots()).toEqual(['banner-dot-active', 'banner-dot', 'banner-dot']);
    // Positions count from zero, so 2 is the third slide.
    act(() => carousel.snapTo(2));
    expect(dots()).toEqual(['banner-dot', 'banner-dot', 'banner-dot-active']);
    await flush();
  });

  it('runs the carousel by itself, looping, one slide per banner', async () => {
    renderWithStore(<Banner />, {
      effects: true,
      state: { banner: { banners: [entry(1, null), entry(2, null)] } },
    });
    expect(carousel.props).toMatchObject({ autoplay: true, loop: true });
    expect(screen.getAllByTestId('banner-slide', { includeHiddenElements: true })).toHaveLength(2);
    await flush();
  });

  it.each([
    ['a web address', 'shown', 'https://ganado.example/feria'],
    ['null', 'absent', null],
    ['an empty text', 'absent', ''],
  ])('a banner whose url is %s: web button %s', async (_case, shown, url) => {
    renderWithStore(<Banner />, { effects: true, state: { banner: { banners: [entry(1, url)] } } });
    expect(screen.queryAllByLabelText('Abrir página web')).toHaveLength(shown === 'shown' ? 1 : 0);
    await flush();
  });

  it.each([
    ['opens an http(s) link in the browser', 'https://ganado.example/feria', 1],
    ['ignores any other scheme', 'javascript:alert(1)', 0],
  ])('the web button %s', async (_case, url, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderWithStore(<Banner />, { effects: true, state: { banner: { banners: [entry(1, url)] } } });
    fireEvent.press(screen.getByLabelText('Abrir página web'));
    await flush();
    // The button is shown for both addresses, so the scheme is checked on the press: for the
    // second one openURL must stay uncalled.
    expect(open).toHaveBeenCalledTimes(opened);
    open.mockRestore();
    warn.mockRestore();
  });

  it('survives malformed banner entries', async () => {
    // as the slice holds them once its reducer has read the records that arrived
    const broken = [{}, { url: 7 }, { image: 3, url: null }].map(bannerEntry);
    renderWithStore(<Banner />, { effects: true, state: { banner: { banners: broken } } });
    // Each broken entry still gets its slide, while the number 7 as url does not give a web
    // button.
    expect(screen.getAllByTestId('banner-slide', { includeHiddenElements: true })).toHaveLength(3);
    expect(screen.queryByLabelText('Abrir página web')).toBeNull();
    await flush();
  });
});

describe('Banner slide changes', () => {
  interface Played {
    autoplayInterval: number;
    animation: { type: string; duration: number; easing: (t: number) => number };
  }
  const played = () => carousel.props as unknown as Played;
  // 0.99 * 1280 is 1267.2, which rounds to 1267 pixels.
  const widest = Math.round(0.99 * 1280); // a slide in a wide browser window
  const frame = 1000 / 60;

  it('changes slide every 4 s, counting the move with the wait after it', async () => {
    renderWithStore(<Banner />, {
      effects: true,
      state: { banner: { banners: [entry(1, null), entry(2, null)] } },
    });
    const { autoplayInterval, animation } = played();
    // The move and the wait after it add up to one period: a 600 ms move would leave 3400 ms of
    // waiting.
    expect(autoplayInterval + animation.duration).toBe(4000);
    await flush();
  });

  it('glides from rest onto the next slide within 600 ms, never past it or back', async () => {
    renderWithStore(<Banner />, {
      effects: true,
      state: { banner: { banners: [entry(1, null), entry(2, null)] } },
    });
    const { animation } = played();
    expect(animation.type).toBe('timing');
    expect(animation.duration).toBeLessThanOrEqual(600);
    const path = Array.from({ length: 1001 }, (_, i) => animation.easing(i / 1000));
    expect(path[0]).toBe(0);
    expect(path[1000]).toBeCloseTo(1, 12);
    // Index 10 is time 0.01, where a straight line would already be at 0.01; a lower value means a
    // slower start.
    expect(path[10]).toBeLessThan(0.01); // starts from rest, as a released spring does
    // slice(1) shifts the indexes by one, so path[i] is the sample before p and a negative step
    // would mean moving back.
    const steps = path.slice(1).map((p, i) => p - path[i]);
    expect(Math.min(...steps)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...path)).toBeLessThanOrEqual(1);
    // the last frame before the end moves a wide slide by no more than a couple of pixels
    const lastFrame = animation.easing(1 - frame / animation.duration);
    // With a duration of 600 ms the last frame starts at about 0.972 of the time. Two pixels of
    // 1267 allow at most about 0.0016 of the way to be left.
    expect((1 - lastFrame) * widest).toBeLessThanOrEqual(2);
    await flush();
  });
});

describe('Banner motion', () => {
  // Reads the stub's props afresh on each call, so a test can compare them before and after an
  // event.
  const autoplay = () => (carousel.props as { autoplay?: boolean } | null)?.autoplay;
  const two = { banner: { banners: [entry(1, null), entry(2, null)] } };

  it('pauses on its control, and plays again on it', async () => {
    renderWithStore(<Banner />, { state: two });
    await flush();
    expect(autoplay()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Pausar banners' }));
    expect(autoplay()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Reanudar banners' }));
    expect(autoplay()).toBe(true);
  });

  it.each([
    ['the pointer is over it', 'pointerEnter', 'pointerLeave'],
    ['the focus is inside it', 'focus', 'blur'],
  ] as const)('stands still while %s', async (_, enter, leave) => {
    renderWithStore(<Banner />, { state: two });
    await flush();
    const area = screen.getByTestId('banner-area');
    fireEvent(area, enter);
    expect(autoplay()).toBe(false);
    fireEvent(area, leave);
    expect(autoplay()).toBe(true);
  });

  it('stands still where the phone is set to reduce motion, until played', async () => {
    // Answers true once, and is set before rendering so that the mounted banner gets this answer.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValueOnce(true);
    renderWithStore(<Banner />, { state: two });
    await flush();
    expect(autoplay()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Reanudar banners' }));
    expect(autoplay()).toBe(true);
  });

  it('offers no pause for a single banner, which never moves', async () => {
    renderWithStore(<Banner />, { state: { banner: { banners: [entry(1, null)] } } });
    await flush();
    expect(screen.queryByRole('button', { name: 'Pausar banners' })).toBeNull();
  });
});
