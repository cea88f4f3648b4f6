/*
 * Checks the centre card against a fake window, fake picture sizes and a mocked connection, so
 * that each expected width and height can be worked out by hand. The beforeEach hook sets those
 * fakes, a test may override one of them, and show then renders the card with a store and waits
 * for the measurement. The first group covers sizing and the moments when nothing is drawn. The
 * second covers the texts and what the button does to the store and the navigation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Image } from 'react-native';

import { navigate } from '../../app/services/NavigationService';
import { Settings } from '../../app/settings';
import { isConnected } from '../../platform/connectivity';
import { IndexReducer } from '../../app/store';
import { getAnimalsSuccess } from '../../state/animal/actions';
import { CLEAN_FOCUS_ANIMAL_KIN } from '../../state/animal/types';
import type { AnimalRecord } from '../../core/records';
import { Images } from '../../theme';
import { ActualItem } from './ActualItem';
import { animalRecord, kinEntry } from '../../../jest/records';
import { renderWithStore } from '../../../jest/renderWithStore';
import { shownText } from '../../../jest/shownText';

// babel-jest hoists this call above the imports, so the card and the test share the same fake
// navigate.
jest.mock('../../app/services/NavigationService', () => ({ navigate: jest.fn() }));

/**
 * jest.mocked changes only the type: isConnected must already be a jest mock, or mockReset in
 * beforeEach would throw.
 */
const connected = jest.mocked(isConnected);
const WINDOW = { width: 400, height: 800, scale: 1, fontScale: 1 };
const PACKAGED = { width: 500, height: 400 };
// natural sizes of the remote pictures by address
let remote: Record<string, { width: number; height: number }>;

// Rebuilds remote and the mock answers before each test, because tests below add a picture, empty
// the table or take the connection away.
beforeEach(() => {
  connected.mockReset().mockResolvedValue(true);
  jest.mocked(navigate).mockReset();
  remote = {
    'http://127.0.0.1:9/pictures/lucero.jpg': { width: 800, height: 600 },
    [Settings.defaultAnimalImage]: { width: 1000, height: 500 },
  };
  jest.spyOn(Dimensions, 'get').mockReturnValue(WINDOW);
  // Answers through the callbacks, at once: an address listed in remote gives its size, and one
  // that is absent takes the failure path.
  jest.spyOn(Image, 'getSize').mockImplementation((uri, ok, fail) => {
    const size = remote[uri];
    if (size) ok(size.width, size.height);
    else fail?.(new Error('no picture'));
    return Promise.resolve({ width: 0, height: 0 });
  });
  // Only the packaged picture resolves, to 500 × 400, so an offline measurement of another asset
  // would find no size.
  jest
    .spyOn(Image, 'resolveAssetSource')
    .mockImplementation((source) =>
      source === Images.noImage ? { uri: 'asset:/sin-imagen', scale: 1, ...PACKAGED } : null!,
    );
});

afterEach(() => jest.restoreAllMocks());

/**
 * The card draws nothing until its picture is measured, so the empty async act lets those promises
 * settle before a test queries the screen.
 */
async function show(animal: AnimalRecord | null, slices = {}) {
  const rendered = renderWithStore(<ActualItem animal={animal} />, { state: slices });
  await act(async () => {}); // connectivity and picture size
  return rendered;
}

// An animal as a line's answer brings it, read by the slice.
function answered(sent: object): AnimalRecord {
  return IndexReducer(undefined, getAnimalsSuccess([sent])).animal.animals[0];
}

const card = () => screen.getByTestId('actual-item');
const picture = () => screen.getByTestId('actual-picture');

describe('ActualItem measure', () => {
  // For 800 × 600 the factor is min(0.5, 1.33) = 0.5, so the height is 300 and the picture gets
  // 210 after the 90 taken off. The default 1000 × 500 gives min(0.4, 1.6) = 0.4, so 200 and then
  // 110. The width is 260 in both rows, 0.65 of the 400 window, and the frame is 10 narrower.
  it.each([
    // factor = min(400 / w, 800 / h); width a share of the window, height h × factor
    ['its own picture', 'http://127.0.0.1:9/pictures/lucero.jpg', 260, 300],
    ['no picture, measured on the default one', null, 260, 200],
  ])('online, an animal with %s', async (_, image, width, height) => {
    await show(animalRecord({ image }));
    const source = image ?? Settings.defaultAnimalImage;
    expect(picture().props.source).toEqual({ uri: source });
    expect(picture().props.style).toMatchObject({ width, height: height - 90 });
    expect(card().props.style).toContainEqual({ width: width - 10 });
  });

  it('offline measures and shows the packaged picture at 0.78 of the window', async () => {
    connected.mockResolvedValue(false);
    await show(animalRecord());
    expect(picture().props.source).toBe(Images.noImage);
    // 500 × 400 scaled by min(400 / 500, 800 / 400) = 0.8
    expect(picture().props.style).toMatchObject({ width: 312, height: 320 - 90 });
    expect(card().props.style).toContainEqual({ width: 302 });
  });

  // Unlimited, 300 × 900 would scale by min(1.33, 0.89) to a height of 800, leaving 710 for the
  // picture. The cap of 290 is what keeps the button on the card.
  it('keeps room for the texts under a very tall picture', async () => {
    remote['http://127.0.0.1:9/pictures/tall.jpg'] = { width: 300, height: 900 };
    await show(animalRecord({ image: 'http://127.0.0.1:9/pictures/tall.jpg' }));
    expect(picture().props.style.height).toBeLessThanOrEqual(450 - 160);
    expect(screen.getByRole('button', { name: 'Ver mas' })).toBeTruthy();
  });

  // The first row returns a promise that never settles and calls neither callback; the second
  // empties remote, so that getSize fails. Both must leave the card undrawn, texts included.
  it.each([
    ['while the size is unknown', () => new Promise<void>(() => {})],
    ['when the picture cannot be measured', null],
  ])('shows nothing %s', async (_, pending) => {
    if (pending) jest.mocked(Image.getSize).mockImplementation(() => pending());
    else remote = {};
    await show(animalRecord());
    expect(screen.queryByTestId('actual-item')).toBeNull();
    expect(screen.queryByText('Lucero 7')).toBeNull();
  });

  // The answers are held back and released in reverse order, the new picture first. If the late
  // 800 × 600 answer were accepted, the height would become 210 instead of the 10 left from 100 −
  // 90.
  it('measures again when the picture changes, dropping the answer for the old one', async () => {
    const answers = new Map<string, (width: number, height: number) => void>();
    jest.mocked(Image.getSize).mockImplementation((uri, ok) => {
      answers.set(uri, ok);
      return Promise.resolve({ width: 0, height: 0 });
    });
    const { rerender } = await show(animalRecord());
    rerender(
      <ActualItem animal={animalRecord({ image: 'http://127.0.0.1:9/pictures/wide.jpg' })} />,
    );
    await act(async () => answers.get('http://127.0.0.1:9/pictures/wide.jpg')!(400, 100));
    await act(async () => answers.get('http://127.0.0.1:9/pictures/lucero.jpg')!(800, 600));
    // 400 × 100 at factor 1
    expect(picture().props.style).toMatchObject({ width: 260, height: 10 });
  });
});

describe('ActualItem texts', () => {
  it('shows the name, the code after its heading and the description', async () => {
    await show(animalRecord());
    expect(screen.getByText('Lucero 7')).toBeTruthy();
    expect(shownText(screen.getByTestId('actual-code'))).toBe('Registro: LC-7');
    expect(screen.getByText('Descripción:')).toBeTruthy();
    expect(screen.getByTestId('webview').props.source.html).toContain('<p>Vaca de cría</p>');
    expect(screen.queryByText('Sin descripción aún')).toBeNull();
  });

  // These records pass through the reducer first, since the card relies on the slice to turn an
  // object code or a numeric description into nothing to show.
  it.each([
    ['no code and no description', { code: null, description: null }],
    ['fields of the wrong type', { code: { x: 1 }, description: 42, name: null }],
    ['an empty description, as the detail reads it', { code: null, description: '' }],
  ])('with %s shows nothing after "Registro: " and the missing description', async (_, more) => {
    await show(answered({ ...animalRecord(), ...more }));
    expect(shownText(screen.getByTestId('actual-code'))).toBe('Registro: ');
    expect(screen.getByText('Sin descripción aún')).toBeTruthy();
    expect(screen.queryByTestId('webview')).toBeNull();
  });

  // The store starts with an ancestor in focus, so a null focusKin afterwards shows that the
  // action reached the reducer and was not merely dispatched.
  it('"Ver mas" clears the ancestor in focus, then opens the detail of the centred animal', async () => {
    const ancestor = kinEntry('mother', 'Luna');
    const { store, actions } = await show(animalRecord(), {
      animal: { focus: animalRecord(), focusKin: ancestor },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Ver mas' }));
    expect(actions.map((a) => a.type)).toEqual([CLEAN_FOCUS_ANIMAL_KIN]);
    expect(store.getState().animal.focusKin).toBeNull();
    expect(navigate).toHaveBeenCalledWith('DetailCow', { animal: 'Lucero 7' });
  });
});
