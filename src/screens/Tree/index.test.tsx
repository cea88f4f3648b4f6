/*
 * Drives the tree screen through a store and checks the cards it draws, the actions it dispatches
 * and the navigation it asks for. `showTree` renders it, by default around the animal with id 7,
 * and lets pending promises settle; `openSheetOn` goes on to tap an ancestor so that the option
 * sheet is open. Timers are faked because the navigation follows the sheet's closing by 300 ms.
 * The closing tests read the store after unmounting, since the screen hands the focus back in its
 * effect cleanup. The scroll arithmetic is tested apart, without rendering.
 */
import '../../../jest/screenMocks';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Image } from 'react-native';

import { captureConsole } from '../../../jest/console';
import { kv } from '../../../jest/kv';
import { navigate, stackHolds } from '../../app/services/NavigationService';
import { isConnected } from '../../platform/connectivity';
import { IndexReducer } from '../../app/store';
import { getAnimalsSuccess } from '../../state/animal/actions';
import { getAnimalsKinSuccess } from '../../state/kin/actions';
import { FOCUS_ANIMAL, FOCUS_ANIMAL_KIN, CLEAN_FOCUS_ANIMAL_KIN } from '../../state/animal/types';
import { GET_ANIMALS_KIN_REQUESTING, GET_ANIMALS_KIN_SUCCESS } from '../../state/kin/types';
import type { KinEntry } from '../../core/records';
import Tree, { centringScroll } from './index';
import { RELATION_KEYS } from '../common/pedigree/kinAnimal';
import { animalRecord, kinEntry } from '../../../jest/records';
import { renderWithStore, type Slices } from '../../../jest/renderWithStore';

const connected = jest.mocked(isConnected);

/**
 * Puts the key into the name, so an entry drawn in the wrong card is caught. A new map is built on
 * every call, which is why tests compare its entries by value and not by identity.
 */
function fullPedigree(): Record<string, KinEntry> {
  return Object.fromEntries(RELATION_KEYS.map((key) => [key, kinEntry(key, `Nombre ${key}`)]));
}

// a kin record as the backend or the offline store holds it
function kinRecord(kinship: string, name: string, id: number) {
  // The relation travels in `pivot.kinship`; the kin slice turns a list of such records into the
  // map by relation that the screen reads.
  return { ...kinEntry(kinship, name, { id }), pivot: { kinship } };
}

/**
 * One shared object, so the closing tests can check with `toBe` that the very record the tree
 * opened with is back in focus.
 */
const CENTRED = animalRecord();

// the sheet's animation and the navigation after it run on these
beforeEach(() => {
  jest.useFakeTimers();
  connected.mockReset().mockResolvedValue(true);
  jest.mocked(navigate).mockReset();
  // By default no detail lies below the tree, so "Ver detalle del animal" opens one over it.
  jest.mocked(stackHolds).mockReset().mockReturnValue(false);
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
  // Answers through the callback at once and through the promise as well, so the picture has its
  // size by the time `showTree` returns, whichever way it is asked.
  jest.spyOn(Image, 'getSize').mockImplementation((_, ok) => {
    ok(800, 600);
    return Promise.resolve({ width: 800, height: 600 });
  });
  jest
    .spyOn(Image, 'resolveAssetSource')
    .mockReturnValue({ uri: 'x', scale: 1, width: 500, height: 400 });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The given `animal` slice is spread after the default focus, so a test can replace the centred
 * animal, also with null. Other slices go in as they are given.
 */
async function showTree(slices: Slices = {}) {
  const rendered = renderWithStore(<Tree />, {
    state: {
      ...slices,
      animal: { focus: CENTRED, ...slices.animal },
    },
  });
  await act(async () => {}); // connectivity, storage and picture sizes
  return rendered;
}

const types = (actions: { type: string }[]) => actions.map((a) => a.type);

describe('Tree positions', () => {
  it.each(RELATION_KEYS)('shows the entry under "%s" in its own card', async (key) => {
    await showTree({ kin: { animalsKin: fullPedigree() } });
    // Looks inside the card, because the names of the other ancestors are on the screen at the
    // same time.
    expect(within(screen.getByTestId(`kin-${key}`)).getByText(`Nombre ${key}`)).toBeTruthy();
  });

  // `uncle` has no place in the tree, and `constructor` is also a property that plain objects
  // inherit: neither may fill a card or upset the drawing.
  it.each([
    ['no ancestors at all', {}],
    [
      'only relation keys the tree does not place',
      { uncle: kinEntry('uncle', 'Tío'), constructor: kinEntry('constructor', 'Raro') },
    ],
  ])('with %s shows fourteen empty cards', async (_, animalsKin) => {
    await showTree({ kin: { animalsKin } });
    for (const key of RELATION_KEYS) {
      expect(within(screen.getByTestId(`kin-${key}`)).getAllByText('No registrado')).toHaveLength(
        2,
      );
    }
    expect(screen.queryAllByLabelText(/^Ver opciones de /)).toHaveLength(0);
  });

  it('shows the centred animal in the middle', async () => {
    await showTree();
    expect(within(screen.getByTestId('actual-item')).getByText('Lucero 7')).toBeTruthy();
  });

  it.each([
    ['no centred animal', null],
    ['a centred record without id or name', { image: 3 }],
  ])('survives %s', async (_, focus) => {
    // both enter as the backend sends them, read by their slices
    const read = IndexReducer(
      IndexReducer(undefined, getAnimalsSuccess([focus])),
      getAnimalsKinSuccess([{ pivot: { kinship: 'father' } }]),
    );
    // `?? null` lets the case go on when the slice has kept no record at all: the screen is then
    // shown with nothing centred.
    const { actions } = await showTree({
      animal: { focus: read.animal.animals[0] ?? null },
      kin: { animalsKin: read.kin.animalsKin },
    });
    // Without a usable id the load returns before it starts, so no request goes out. An empty id
    // counts as none.
    expect(types(actions)).not.toContain(GET_ANIMALS_KIN_REQUESTING);
    expect(within(screen.getByTestId('kin-father')).getByText('Padre')).toBeTruthy();
  });
});

describe('Tree kin load on first show', () => {
  it('online asks the backend for the centred animal', async () => {
    const { actions } = await showTree();
    expect(actions).toContainEqual({ type: GET_ANIMALS_KIN_REQUESTING, animal: 7 });
  });

  it('offline reads the stored list and shows it', async () => {
    connected.mockResolvedValue(false);
    const list = [
      kinRecord('father', 'Toro Guardado', 70),
      kinRecord('mother', 'Vaca Guardada', 71),
    ];
    // The key ends in the id of the centred animal, so each animal has its own stored list.
    kv().__data.set('@app:kin:7', JSON.stringify(list));
    const { actions } = await showTree();
    // The stored list is dispatched whole, through the same success action that a backend answer
    // uses, and the cards are filled from the slice.
    expect(actions).toContainEqual({ type: GET_ANIMALS_KIN_SUCCESS, animalsKin: list });
    expect(within(screen.getByTestId('kin-father')).getByText('Toro Guardado')).toBeTruthy();
    expect(within(screen.getByTestId('kin-mother')).getByText('Vaca Guardada')).toBeTruthy();
  });

  // The four ways a stored list can be unusable must look alike to the screen: no action, no crash
  // and empty cards.
  it.each([
    ['nothing is stored', () => {}],
    ['the read fails', () => (kv().__fail = (op, key) => op === 'get' && key === '@app:kin:7')],
    ['the text is not JSON', () => kv().__data.set('@app:kin:7', '[{"pivot"')],
    ['the value is no list', () => kv().__data.set('@app:kin:7', '{"father":{}}')],
  ])(
    'offline dispatches nothing when %s, and shows no one else’s ancestors',
    async (_, arrange) => {
      connected.mockResolvedValue(false);
      arrange();
      const warnings = captureConsole('warn');
      // The slice starts with a full pedigree left from another animal. With nothing stored for id
      // 7, the screen notes that this map is not its own and draws an empty one instead.
      const { actions } = await showTree({ kin: { animalsKin: fullPedigree() } });
      // a failed read is logged, and only that
      expect(warnings.filter((line) => !line.startsWith('storage read failed for '))).toEqual([]);
      // Since no kin action went out, the slice still holds the old map: the empty card below is
      // the screen's doing, not the reducer's.
      expect(types(actions).filter((t) => t.startsWith('GET_ANIMALS_KIN'))).toEqual([]);
      expect(within(screen.getByTestId('kin-father')).getAllByText('No registrado')).toHaveLength(
        2,
      );
    },
  );
});

describe('Tree option sheet', () => {
  // `slices` comes last, so a caller's own `kin` replaces the full pedigree. The 300 ms let the
  // sheet finish opening before a test presses one of its buttons.
  async function openSheetOn(key: string, slices: Parameters<typeof showTree>[0] = {}) {
    const rendered = await showTree({ kin: { animalsKin: fullPedigree() }, ...slices });
    fireEvent.press(screen.getByTestId(`kin-${key}`));
    act(() => jest.advanceTimersByTime(300));
    return rendered;
  }

  it('opens on an ancestor and names it', async () => {
    const { actions, store } = await openSheetOn('mother');
    // The focus action is sent only when the tap opened the sheet, which makes it the last one
    // recorded here.
    expect(actions.at(-1)).toEqual({ type: FOCUS_ANIMAL_KIN, focus: fullPedigree().mother });
    expect(store.getState().animal.focusKin?.name).toBe('Nombre mother');
    expect(screen.getByText('Escoge una opción para Nombre mother')).toBeTruthy();
  });

  it('"Ver genealogía" re-centres at once and returns to the tree 300 ms later', async () => {
    const { actions, store } = await openSheetOn('father');
    const father = fullPedigree().father;
    // Empties the recorded array in place, so `actions` keeps receiving what is dispatched from
    // here on.
    actions.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Ver genealogía' }));
    // The load is started before the focus changes, but its request waits for the connectivity
    // answer, so at this point the focus action stands alone.
    expect(actions).toEqual([{ type: FOCUS_ANIMAL, focus: father }]);
    await act(async () => {});
    expect(actions).toContainEqual({ type: GET_ANIMALS_KIN_REQUESTING, animal: father.id });
    expect(store.getState().animal.focus).toEqual(father);
    expect(within(screen.getByTestId('actual-item')).getByText('Nombre father')).toBeTruthy();

    // 299 ms and then 1 ms pin the moment: navigating sooner would run into the closing sheet's
    // animation.
    act(() => jest.advanceTimersByTime(299));
    expect(navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // The call also carries address members set to undefined, which this matcher treats as absent.
    expect(navigate).toHaveBeenCalledWith('Tree', { animal: 'Nombre father' });
  });

  it('"Ver genealogía" offline shows the ancestor’s stored ancestors', async () => {
    connected.mockResolvedValue(false);
    const father = fullPedigree().father;
    kv().__data.set(
      `@app:kin:${father.id}`,
      JSON.stringify([kinRecord('father', 'Abuelo Guardado', 90)]),
    );
    // The centred animal needs a stored list of its own, because the first offline load would
    // otherwise hide the ancestors and leave no father to tap.
    kv().__data.set(
      '@app:kin:7',
      JSON.stringify(
        Object.values(fullPedigree()).map((e) => ({ ...e, pivot: { kinship: e.kin } })),
      ),
    );
    const { actions } = await openSheetOn('father');
    fireEvent.press(screen.getByRole('button', { name: 'Ver genealogía' }));
    await act(async () => {});
    expect(types(actions)).not.toContain(GET_ANIMALS_KIN_REQUESTING);
    expect(within(screen.getByTestId('kin-father')).getByText('Abuelo Guardado')).toBeTruthy();
    // The father's list holds just one father. The mother seen before must be gone, which shows
    // that the new map replaces the old one and is not merged into it.
    expect(within(screen.getByTestId('kin-mother')).getAllByText('No registrado')).toHaveLength(2);
  });

  it('"Ver genealogía" offline, for an ancestor with nothing stored, empties the cards', async () => {
    connected.mockResolvedValue(false);
    // The father here has id 70, and nothing is stored under that id, so re-centring on him finds
    // no list.
    kv().__data.set('@app:kin:7', JSON.stringify([kinRecord('father', 'Toro Guardado', 70)]));
    const { actions } = await openSheetOn('father');
    expect(within(screen.getByTestId('kin-father')).getByText('Toro Guardado')).toBeTruthy();
    const before = actions.length;
    fireEvent.press(screen.getByRole('button', { name: 'Ver genealogía' }));
    await act(async () => {});
    // The map of animal 7 stays in the slice and is merely not drawn under the father, so the
    // change of focus is the sole action.
    expect(types(actions.slice(before))).toEqual([FOCUS_ANIMAL]);
    expect(within(screen.getByTestId('kin-father')).getAllByText('No registrado')).toHaveLength(2);
    expect(within(screen.getByTestId('actual-item')).getByText('Toro Guardado')).toBeTruthy();
  });

  it('"Ver detalle del animal" opens the ancestor’s detail 300 ms later over the tree as it was', async () => {
    const { actions, store } = await openSheetOn('mother');
    const before = actions.length;
    fireEvent.press(screen.getByRole('button', { name: 'Ver detalle del animal' }));
    act(() => jest.advanceTimersByTime(299));
    expect(navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigate).toHaveBeenCalledWith('DetailCow', { animal: 'Nombre mother' });
    await act(async () => {});
    // the detail shows the mother as the ancestor in focus; the tree neither re-centres nor asks
    expect(actions.slice(before)).toEqual([]);
    expect(store.getState().animal).toMatchObject({
      focus: CENTRED,
      focusKin: fullPedigree().mother,
    });
    expect(within(screen.getByTestId('actual-item')).getByText(CENTRED.name)).toBeTruthy();
    expect(within(screen.getByTestId('kin-mother')).getByText('Nombre mother')).toBeTruthy();
  });

  // A detail already in the stack takes the tree's place instead of opening over it. It shows the
  // focused animal, so the ancestor must become that animal, but not while the tree is still
  // drawn.
  it('"Ver detalle del animal" with the detail below leaves it the ancestor once the tree is gone', async () => {
    jest.mocked(stackHolds).mockImplementation((route) => route === 'DetailCow');
    const { actions, store, unmount } = await openSheetOn('mother');
    const mother = fullPedigree().mother;
    const before = actions.length;
    fireEvent.press(screen.getByRole('button', { name: 'Ver detalle del animal' }));
    act(() => jest.advanceTimersByTime(300));
    expect(navigate).toHaveBeenCalledWith('DetailCow', { animal: 'Nombre mother' });
    // Still the old animal after navigating: changing the focus now would re-centre a tree that is
    // about to close.
    expect(store.getState().animal.focus).toBe(CENTRED);
    unmount();
    expect(store.getState().animal).toMatchObject({ focus: mother, focusKin: null });
    // The order matters: the ancestor first becomes the focused animal and is then cleared as the
    // ancestor in focus, so the detail below has a record to show throughout.
    expect(types(actions.slice(before))).toEqual([FOCUS_ANIMAL, CLEAN_FOCUS_ANIMAL_KIN]);
  });

  it('"Cerrar" only closes the sheet', async () => {
    const { actions, store } = await openSheetOn('paternalGrandPa');
    const before = actions.length;
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    // Far past the 300 ms of the closing, so a navigation left waiting would have shown up.
    act(() => jest.advanceTimersByTime(1000));
    expect(actions.length).toBe(before);
    expect(navigate).not.toHaveBeenCalled();
    // Closing leaves the ancestor in focus; it is replaced by the next tap or cleared when the
    // tree closes.
    expect(store.getState().animal.focusKin?.name).toBe('Nombre paternalGrandPa');
    // closed: the next tap opens it again for the tapped ancestor
    fireEvent.press(screen.getByTestId('kin-maternalGrandMom'));
    // Had the sheet still been open, this tap would have closed it without dispatching, and the
    // earlier name would have stayed.
    expect(store.getState().animal.focusKin?.name).toBe('Nombre maternalGrandMom');
  });

  it('a missing ancestor is no control, so a tap on it opens nothing', async () => {
    await showTree();
    const missing = screen.getByTestId('kin-momMaternalGreatGrandMom');
    expect(missing.props.accessibilityRole).toBeUndefined();
    // With neither role nor handler, the card is not announced as a button and a tap has nothing
    // to call.
    expect(missing.props.onPress).toBeUndefined();
    expect(within(missing).queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByText(/^Escoge una opción para/)).toBeNull();
  });
});

describe('Tree closing', () => {
  it.each([
    ['the sheet never opened', false],
    ['an ancestor is still in focus', true],
  ])('clears the ancestor in focus when %s', async (_, tapped) => {
    const { actions, store, unmount } = await showTree({ kin: { animalsKin: fullPedigree() } });
    if (tapped) fireEvent.press(screen.getByTestId('kin-father'));
    unmount();
    // The cleanup sends this without looking at whether an ancestor is in focus, and sends it
    // last, after any change of the centred animal.
    expect(actions.at(-1)).toEqual({ type: CLEAN_FOCUS_ANIMAL_KIN });
    expect(store.getState().animal.focusKin).toBeNull();
  });

  it('after a re-centring, gives the screens below the animal the tree opened with', async () => {
    const { store, unmount } = await showTree({ kin: { animalsKin: fullPedigree() } });
    fireEvent.press(screen.getByTestId('kin-father'));
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByRole('button', { name: 'Ver genealogía' }));
    act(() => jest.advanceTimersByTime(300));
    unmount();
    // The tree remembers the record it was opened with and compares by identity. Had the father
    // stayed in focus, a detail below titled with the first animal's name would show the wrong
    // one.
    expect(store.getState().animal.focus).toBe(CENTRED);
  });

  it('after "Ver mas" on a re-centred animal, leaves that animal in focus', async () => {
    const { store, unmount } = await showTree({ kin: { animalsKin: fullPedigree() } });
    fireEvent.press(screen.getByTestId('kin-father'));
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByRole('button', { name: 'Ver genealogía' }));
    await act(async () => {});
    // This button marks the tree as left for a detail, which makes the cleanup skip giving back
    // the first animal.
    fireEvent.press(screen.getByRole('button', { name: 'Ver mas' }));
    expect(navigate).toHaveBeenLastCalledWith('DetailCow', { animal: 'Nombre father' });
    unmount();
    expect(store.getState().animal.focus).toEqual(fullPedigree().father);
  });
});

describe('centringScroll', () => {
  // Worked through: 1000 + 150 - 195 = 955 puts the card's middle on the view's middle. 20 + 150 -
  // 195 = -25 is held at 0. For the card of 500 centring would give 855 and cut off its left edge,
  // so the scroll stops at 800.
  it.each([
    ['a card right of the view comes to its middle', { x: 1000, width: 300 }, 390, 955],
    ['a card near the left edge scrolls no further than the start', { x: 20, width: 300 }, 390, 0],
    ['a card wider than the view keeps its left edge in view', { x: 800, width: 500 }, 390, 800],
  ])('%s', (_, column, view, scroll) => {
    expect(centringScroll(column, view)).toBe(scroll);
  });
});
