/*
 * Renders the detail screen over a store with a prepared focus and checks the picture's height,
 * the text card, the three tabs and what closing dispatches. `show` puts the record in the store
 * as the reader returns it. The size lookup is replaced by a stub that only queues its callbacks
 * in `asked`, so each test decides when, in what order and with what result a size arrives. Timers
 * are fake, which fixes the order of calls: `show`, then `measure`, then an answer through
 * `asked`.
 */
import '../../../jest/screenMocks';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet } from 'react-native';

import { navigate } from '../../app/services/NavigationService';
import { Settings } from '../../app/settings';
import { isConnected } from '../../platform/connectivity';
import { readAnimalFocus, type AnimalRecord, type KinEntry } from '../../core/records';
import { Images } from '../../theme';
import { renderWithStore } from '../../../jest/renderWithStore';
import { treeButtonTop } from './Description';
import DetailCow from './index';
import { pictureHeight } from '../common/pictureSize';

// The tab view animates the pager through native events, which need a class instance to attach to.
jest.mock('react-native-pager-view', () => jest.requireActual('../../../jest/classPagerView'));

// the picture is measured 1 ms after the screen shows
jest.useFakeTimers();

/**
 * One size request still waiting for its answer. The test calls `ok` or `fail` itself, so answers
 * can come out of order or after the screen has closed.
 */
type SizeAnswer = { uri: string; ok: (w: number, h: number) => void; fail: () => void };
/**
 * Replaced by a new array before each test, so `asked[0]` is the first request of the running
 * test.
 */
let asked: SizeAnswer[] = [];

/**
 * `over` is loosely typed so that tests can pass a number or an object where text belongs. It is
 * spread last, so an explicit null or undefined replaces the default too.
 */
const cow = (over: Record<string, unknown> = {}): AnimalRecord =>
  ({
    id: 1,
    name: 'Brahman Rojo',
    code: 'BR-1',
    image: 'http://img.test/brahman.jpg',
    birthdate: '2020-01-02',
    sex: 'male',
    description: '<p>Buen toro</p>',
    geneticeval: 'http://img.test/eval.jpg',
    results: '<table><tr><td>ok</td></tr></table>',
    ...over,
  }) as AnimalRecord;

/**
 * Has no `results` key and a null `geneticeval`, so showing it leaves two tabs empty.
 */
const kin = (over: Partial<KinEntry> = {}): KinEntry => ({
  id: 2,
  name: 'Abuela',
  image: null,
  kin: 'mother',
  code: 'AB-2',
  description: null,
  birthdate: null,
  sex: 'female',
  thumbnail: null,
  geneticeval: null,
  updated_at: undefined,
  ...over,
});

// the record arrives as a focus action leaves it in the slice: read by the animal schema
async function show(focus: unknown, focusKin: KinEntry | null = null) {
  // Only `focus` goes through the reader; `focusKin` enters the state as given.
  const view = renderWithStore(<DetailCow />, {
    state: {
      animal: { focus: readAnimalFocus(focus), focusKin },
    },
  });
  // the other two tabs render one tick later
  await act(async () => {
    // Zero milliseconds runs what is already due but stops short of the 1 ms timer that measures
    // the picture.
    jest.advanceTimersByTime(0);
  });
  return view;
}

// only the first tab is on screen; the others are in the tree, hidden
const hidden = { includeHiddenElements: true } as const;

/**
 * The style may be an array or nested, so it is flattened before the height is read.
 */
const areaHeight = () =>
  StyleSheet.flatten(screen.getByTestId('picture-area').props.style).height as number;
/**
 * Has to follow `show`: until this millisecond passes no size is requested and `asked` stays
 * empty.
 */
const measure = async () => {
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
};

beforeEach(() => {
  asked = [];
  // Forgets the calls of earlier tests, so that an expectation about navigation sees this test's
  // calls alone.
  jest.mocked(navigate).mockReset();
  // Online unless a test says otherwise; the offline test overrides this before it renders.
  jest.mocked(isConnected).mockResolvedValue(true);
  // The failure callback is optional in `getSize`, so it is wrapped and a test can call `fail()`
  // in either case.
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation((uri, ok, fail) =>
      asked.push({ uri, ok, fail: () => fail?.(new Error('no')) }),
    );
});

// Puts back the real `getSize`, and also the spies that single tests set on `resolveAssetSource`
// and `console.error`.
afterEach(() => jest.restoreAllMocks());

describe('the picture area', () => {
  const window = { width: 400, height: 800 };
  // The smaller of the two window-to-picture ratios scales the height, less 2. For 800 x 400 it is
  // min(400/800, 800/400) = 0.5, so 400 becomes 200 and then 198. For 100 x 10000 it is min(4,
  // 0.08) = 0.08, so 800 and then 798. Without a usable size the result is 0, not -2.
  it.each([
    ['wider than the window', { width: 800, height: 400 }, 198],
    ['narrower, fitted by width', { width: 200, height: 300 }, 598],
    ['very tall: limited by the window height', { width: 100, height: 10000 }, 798],
    ['no size', null, 0],
    ['a zero size', { width: 0, height: 0 }, 0],
  ])('%s', (_, size, height) => {
    expect(pictureHeight(size, window)).toBeCloseTo(height);
  });

  it('is 0 high until the size arrives 1 ms after showing, then fits the window', async () => {
    const { width, height } = Dimensions.get('window');
    await show(cow());
    expect(asked).toEqual([]);
    expect(width).toBeGreaterThan(0);
    expect(areaHeight()).toBe(0);
    await measure();
    expect(asked.map((a) => a.uri)).toEqual(['http://img.test/brahman.jpg']);
    // As wide as the window but fifty times as high: the width ratio is 1 and the height ratio
    // 1/50, so the window's height sets the limit.
    await act(async () => asked[0].ok(width, height * 50));
    expect(areaHeight()).toBeCloseTo(height - 2);
  });

  it('a failed size leaves it at 0', async () => {
    await show(cow());
    await measure();
    await act(async () => asked[0].fail());
    expect(areaHeight()).toBe(0);
  });

  it.each([
    ['null', null],
    ['missing', undefined],
    ['empty', ''],
  ])('an image that is %s shows and measures the default picture', async (_, image) => {
    await show(cow({ image }));
    await measure();
    expect(asked.map((a) => a.uri)).toEqual([Settings.defaultAnimalImage]);
    expect(screen.getByTestId('animal-picture').props.source).toEqual({
      uri: Settings.defaultAnimalImage,
    });
  });

  it('offline shows and measures the packaged picture, even with an image set', async () => {
    // Set ahead of `show`, so that the first connectivity answer the screen gets is already the
    // offline one.
    jest.mocked(isConnected).mockResolvedValue(false);
    // Gives the packaged picture a known size. It comes from the asset itself, which is why
    // `asked` stays empty below.
    const resolve = jest
      .spyOn(Image, 'resolveAssetSource')
      .mockReturnValue({ uri: 'asset:/sin-imagen', width: 640, height: 480, scale: 1 });
    await show(cow());
    await measure();
    expect(screen.getByTestId('animal-picture').props.source).toBe(Images.noImage);
    expect(resolve).toHaveBeenCalledWith(Images.noImage);
    expect(asked).toEqual([]);
    const { width } = Dimensions.get('window');
    // The same fit as for a remote picture. In a window of 400 x 800 it would be min(0.625, 1.67)
    // x 480 = 300, less 2, so 298.
    expect(areaHeight()).toBeCloseTo(
      Math.min(width / 640, Dimensions.get('window').height / 480) * 480 - 2,
    );
  });

  it('an answer about an earlier picture is dropped', async () => {
    const view = await show(cow({ image: 'http://img.test/a.jpg' }));
    await measure();
    await act(async () => {
      view.store.dispatch({ type: 'FOCUS_ANIMAL', focus: cow({ image: 'http://img.test/b.jpg' }) });
    });
    // The new picture waits its own millisecond before its size is requested.
    await measure();
    expect(asked.map((a) => a.uri)).toEqual(['http://img.test/a.jpg', 'http://img.test/b.jpg']);
    // The newer request is answered first, which makes the answer to `asked[0]` the stale one.
    await act(async () => asked[1].ok(100, 100));
    const settled = areaHeight();
    // A shape this tall would push the height to the window's limit if it were accepted, so an
    // unchanged height shows that it was dropped.
    await act(async () => asked[0].ok(100, 10000));
    expect(areaHeight()).toBe(settled);
  });

  it('an answer after the screen closed changes nothing', async () => {
    const view = await show(cow());
    await measure();
    // Set after rendering, so only errors logged by closing and by the late answer count.
    const errors = jest.spyOn(console, 'error');
    view.unmount();
    await act(async () => asked[0].ok(100, 100));
    expect(errors).not.toHaveBeenCalled();
  });

  // The rows fit the height less 70, held at 10 or more: 500 gives 430, while 50 would give -20
  // and so stays at 10.
  it.each([
    [0, 10],
    [50, 10],
    [500, 430],
  ])('the tree button for a %p high picture sits at %p', (height, top) => {
    expect(treeButtonTop(height)).toBe(top);
  });

  it('the tree button opens the genealogy', async () => {
    await show(cow());
    fireEvent.press(screen.getByTestId('tree-button'));
    expect(navigate).toHaveBeenCalledWith('Tree');
  });
});

describe('the text card', () => {
  // Reads the raw child instead of searching by text, which lets the empty text be compared
  // exactly.
  const value = (id: string) => screen.getByTestId(id).props.children;

  // Each row puts the same value in both fields. The empty text counts as a value and stays, while
  // null, undefined and an object end as "No especificado".
  it.each([
    ['a text', 'BR-1', 'BR-1'],
    ['the empty text', '', ''],
    ['null', null, 'No especificado'],
    ['missing', undefined, 'No especificado'],
    ['a number', 77, '77'],
    ['an object', { a: 1 }, 'No especificado'],
  ])('a code or birthdate that is %s shows %p', async (_, field, shown) => {
    await show(cow({ code: field, birthdate: field }));
    expect(value('value-code')).toBe(shown);
    expect(value('value-birthdate')).toBe(shown);
  });

  // `sexText` compares with exactly 'male', so a capital letter, a number or null all fall to
  // "Hembra".
  it.each([
    ['male', 'Macho'],
    ['female', 'Hembra'],
    [null, 'Hembra'],
    ['Male', 'Hembra'],
    [1, 'Hembra'],
  ])('sex %p shows %s', async (sex, text) => {
    await show(cow({ sex }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the description in the viewer', async () => {
    await show(cow());
    // The results tab has a viewer with the same test id; the description's comes first in the
    // tree.
    expect(screen.getAllByTestId('webview')[0].props.source.html).toContain('<p>Buen toro</p>');
    expect(screen.queryByText('Sin descripción aún')).toBeNull();
  });

  // the tree's centre card reads the description by the same rule
  it.each([null, '', 42])('shows "Sin descripción aún" for a description of %j', async (text) => {
    // `results` is cleared as well, or its viewer would be found by the hidden query below.
    await show(cow({ description: text, results: null }));
    expect(screen.getByText('Sin descripción aún')).toBeTruthy();
    expect(screen.queryAllByTestId('webview', hidden)).toEqual([]);
  });

  it('a record that is no record at all still shows the card', async () => {
    await show(null);
    expect(value('value-code')).toBe('No especificado');
    expect(screen.getByText('Hembra')).toBeTruthy();
    // The two are the evaluation and results tabs: with no record, `shownRecord` gives null for
    // both members.
    expect(screen.getAllByText('No hay registros aún... ', hidden)).toHaveLength(2);
    // an empty tab shows the empty pasture, not the spinner that means "still loading"
    expect(screen.getAllByTestId('loop-animation-empty', hidden)).toHaveLength(2);
    expect(screen.queryAllByTestId('loop-animation-loading', hidden)).toHaveLength(0);
  });
});

describe('the tabs', () => {
  it('open on General, with the three titles', async () => {
    await show(cow());
    for (const title of ['General', 'Evaluación', 'Resultados']) {
      expect(screen.getByRole('tab', { name: title })).toBeTruthy();
      // the bar draws an active and an inactive copy of each label; one is read
      expect(screen.getAllByText(title)).toHaveLength(1);
      expect(screen.getAllByText(title, hidden)).toHaveLength(2);
    }
    expect(screen.getByRole('tab', { name: 'General' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('a kin entry shows its own fields and the empty results', async () => {
    // The animal has both an evaluation and results, yet both tabs come out empty: the relative
    // replaces the record as a whole and borrows nothing from it.
    await show(cow(), kin());
    expect(screen.getByText('Abuela')).toBeTruthy();
    expect(screen.queryByText('Brahman Rojo')).toBeNull();
    expect(screen.getAllByText('No hay registros aún... ', hidden)).toHaveLength(2);
    expect(screen.getByTestId('results-tab', hidden)).toHaveTextContent('No hay registros aún... ');
  });

  it('results show in a padded viewer', async () => {
    await show(cow({ geneticeval: null }));
    const viewers = screen
      .getAllByTestId('webview', hidden)
      .map((v) => v.props.source.html as string);
    // The description has a viewer too, so the right one is picked by its table markup.
    expect(viewers.find((html) => html.includes('<table>'))).toContain('body{margin:20px}');
    expect(screen.getByTestId('evaluation-tab', hidden)).toHaveTextContent(
      'No hay registros aún... ',
    );
  });

  it('the evaluation picture opens the zoom viewer, which closes and opens again', async () => {
    await show(cow());
    expect(screen.getByTestId('evaluation-picture', hidden).props.source).toEqual({
      uri: 'http://img.test/eval.jpg',
    });
    // The second round shows that closing really resets the state, so that the next press opens
    // the viewer again.
    for (let round = 0; round < 2; round++) {
      fireEvent.press(screen.getByLabelText('Ampliar evaluación genética', hidden));
      expect(screen.getByTestId('zoom-picture', hidden).props.source).toEqual({
        uri: 'http://img.test/eval.jpg',
      });
      fireEvent.press(screen.getByLabelText('Cerrar', hidden));
      expect(screen.queryByTestId('zoom-picture', hidden)).toBeNull();
    }
  });
});

describe('closing the screen', () => {
  it('clears the kin focus when one is shown', async () => {
    const view = await show(cow(), kin());
    view.unmount();
    expect(view.types()).toEqual(['CLEAN_FOCUS_ANIMAL_KIN']);
    expect(view.store.getState().animal.focusKin).toBeNull();
  });

  it('dispatches nothing without one', async () => {
    const view = await show(cow());
    view.unmount();
    expect(view.types()).toEqual([]);
  });

  it('follows a kin focus set while it is open', async () => {
    const view = await show(cow());
    await act(async () => {
      view.store.dispatch({ type: 'FOCUS_ANIMAL_KIN', focus: kin() });
    });
    expect(screen.getByText('Abuela')).toBeTruthy();
    view.unmount();
    // The relative arrives after mounting, so the cleanup has to know the current focus and not
    // the one from the first render.
    expect(view.types()).toEqual(['FOCUS_ANIMAL_KIN', 'CLEAN_FOCUS_ANIMAL_KIN']);
  });
});
