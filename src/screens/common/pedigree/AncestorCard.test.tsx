/*
 * Renders the pedigree cards with a mocked connectivity answer and checks what they show and when
 * they respond to a tap. The shared cases run over the five card components in CARDS; the later
 * ones pick a single card for picture sources, a changed entry and malformed data. The show helper
 * renders a card, waits for the connectivity answer and returns the onPress mock. Entries come
 * either from kinEntry or through the real reducer, where the slice's own reading of backend
 * values matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { IndexReducer } from '../../../app/store';
import { Settings } from '../../../app/settings';
import { isConnected } from '../../../platform/connectivity';
import type { KinEntry } from '../../../core/records';
import { getAnimalsKinSuccess } from '../../../state/kin/actions';
import { Images } from '../../../theme';
import type { AncestorProps } from './AncestorCard';
import { FatherItem } from './FatherCard';
import { GrandMother } from './MotherGrandParentCard';
import { GrandParent } from './FatherSideCard';
import { GreatGrandMother } from './MotherGreatGrandParentCard';
import { MotherItem } from './MotherCard';
import { kinEntry } from '../../../../jest/records';

// Fonts count as loaded from the start, so the eye icon has no font load to wait for.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

/**
 * jest.mocked only changes the type, so isConnected must already be a mock function for the resets
 * below to work.
 */
const connected = jest.mocked(isConnected);

/**
 * The last value is the resizeMode expected of the card's picture; only GreatGrandMother stretches
 * it.
 */
const CARDS: [string, ComponentType<AncestorProps>, string][] = [
  ['GrandParent', GrandParent, 'contain'],
  ['FatherItem', FatherItem, 'contain'],
  ['MotherItem', MotherItem, 'contain'],
  ['GrandMother', GrandMother, 'contain'],
  ['GreatGrandMother', GreatGrandMother, 'stretch'],
];

// Relatives as the backend sends them, read by the slice.
const answered = (...sent: object[]) =>
  IndexReducer(undefined, getAnimalsKinSuccess(sent)).kin.animalsKin;

async function show(Card: ComponentType<AncestorProps>, entry: KinEntry | undefined) {
  const onPress = jest.fn();
  render(<Card animalsKin={entry} onPress={onPress} testID="card" />);
  await act(async () => {}); // the connectivity answer
  return onPress;
}

// the picture is hidden from screen readers: the card's name says whom it shows
const picture = () => screen.getByTestId('card-picture', { includeHiddenElements: true });
/**
 * The eye has no label of its own, so it is looked for through the label of the pressable card
 * that carries it.
 */
const eyes = () => screen.queryAllByLabelText(/^Ver opciones de /);

// The reset clears the call counts that some tests compare with one, and drops an offline answer
// left by an earlier test.
beforeEach(() => connected.mockReset().mockResolvedValue(true));

describe.each(CARDS)('%s', (_, Card, fit) => {
  it('is one button named after what it shows, and hands the entry back on a tap', async () => {
    const entry = kinEntry('paternalGrandMom', 'Rosa 3');
    const onPress = await show(Card, entry);
    // The card writes the name with a trailing space, which the text query trims before matching.
    expect(screen.getByText('Rosa 3')).toBeTruthy();
    expect(screen.getByText('Abuela Paterna')).toBeTruthy();
    expect(picture().props.resizeMode).toBe(fit);

    // the eye is drawn on the card, not a second control inside it
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Ver opciones de Rosa 3, Abuela Paterna' }));
    expect(onPress.mock.calls).toEqual([[entry]]);
  });

  it('takes a press that moved further than a tap for a drag of the tree, not a tap', async () => {
    const onPress = await show(Card, kinEntry('father', 'Toro 1'));
    const card = screen.getByRole('button', { name: /^Ver opciones de Toro 1/ });
    const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });
    for (const [dx, dy] of [
      [15, 0],
      [0, 40],
      [-100, 0],
      [8, 6],
    ]) {
      // Pressing in first gives the card the starting point from which the release is measured.
      // The offset 8 by 6 is 10 in a straight line, while the refused ones are 15, 40 and 100
      // away.
      fireEvent(card, 'pressIn', at(200, 300));
      fireEvent.press(card, at(200 + dx, 300 + dy));
    }
    // only the last, within a tap's reach, counts
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows a missing ancestor as unregistered, without eye, ignoring taps', async () => {
    const onPress = await show(Card, undefined);
    // Twice, because the name and the relation both fall back to the same text.
    expect(screen.getAllByText('No registrado')).toHaveLength(2);
    expect(eyes()).toHaveLength(0);
    // no control at all: nothing on the page answers a tap on it
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByTestId('card').props.onPress).toBeUndefined();
    expect(screen.getByTestId('card').props.onClick).toBeUndefined();
    expect(onPress).not.toHaveBeenCalled();
    expect(picture().props.source).toEqual({ uri: Settings.missingAncestorImage });
  });

  it.each([
    ['an ancestor with its own picture', kinEntry('mother', 'Luna')],
    ['a missing ancestor', undefined],
  ])('offline, for %s, shows the packaged picture', async (_, entry) => {
    // Set before rendering, since the card asks for connectivity when it mounts.
    connected.mockResolvedValue(false);
    await show(Card, entry);
    expect(picture().props.source).toBe(Images.noImage);
    expect(connected).toHaveBeenCalledTimes(1);
  });
});

describe('ancestor picture', () => {
  it.each([
    ['its own picture', 'http://127.0.0.1:9/a.jpg', { uri: 'http://127.0.0.1:9/a.jpg' }],
    ['no picture', null, { uri: Settings.missingAncestorImage }],
    ['an empty address', '', { uri: Settings.missingAncestorImage }],
    ['a number for a picture', 12, { uri: Settings.missingAncestorImage }],
  ])(
    'online, an ancestor with %s shows it or the missing-ancestor picture',
    async (_, image, source) => {
      // The kinship in pivot decides the key under which the reducer files the entry, hence the
      // read of father below.
      const sent = { ...kinEntry('father', 'Toro'), image, pivot: { kinship: 'father' } };
      await show(GrandParent, answered(sent).father);
      expect(picture().props.source).toEqual(source);
    },
  );

  it('keeps the offline picture when the entry changes', async () => {
    connected.mockResolvedValue(false);
    const onPress = jest.fn();
    const view = render(
      <MotherItem animalsKin={kinEntry('mother', 'Luna')} onPress={onPress} testID="card" />,
    );
    await act(async () => {});
    // The same component in the same place keeps its state, so the new entry neither asks for
    // connectivity again nor loses the offline answer.
    view.rerender(
      <MotherItem animalsKin={kinEntry('mother', 'Sol')} onPress={onPress} testID="card" />,
    );
    expect(screen.getByText('Sol')).toBeTruthy();
    expect(picture().props.source).toBe(Images.noImage);
    expect(connected).toHaveBeenCalledTimes(1);
  });
});

describe('malformed entries', () => {
  it('show what they can and still open the sheet', async () => {
    const sent = { id: 4, name: null, image: 5, pivot: { kinship: 'father' } };
    const broken = answered(sent).father;
    const onPress = await show(FatherItem, broken);
    // An entry with a null name is still an ancestor, so it must not read as an empty position.
    expect(screen.queryByText('No registrado')).toBeNull();
    // Found by testID, because the label depends on the name, which is missing here.
    fireEvent.press(screen.getByTestId('card'));
    expect(onPress).toHaveBeenCalledWith(broken);
  });
});
