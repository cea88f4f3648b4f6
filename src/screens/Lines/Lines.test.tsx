/*
 * Renders the lines screen over a seeded store and checks it through what is drawn, the actions
 * recorded and the calls to the mocked navigate. Connectivity is steered in two ways: setOnline
 * decides what isConnected answers when asked, and reportConnectivity plays a change coming from
 * the monitor. Most cases go through show, which seeds the line slice and lets the screen settle
 * before anything is asserted.
 */
import '../../../jest/screenMocks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { reportConnectivity } from '../../../jest/connectivity';
import { kv } from '../../../jest/kv';
import { navigate } from '../../app/services/NavigationService';
import { Settings } from '../../app/settings';
import { isConnected } from '../../platform/connectivity';
import { downloadState } from '../../state/download/actions';
import { lineRecords } from '../../state/line/reducer';
import type { LineRecord } from '../../core/records';
import { Images } from '../../theme';
import Lines from './index';
import { renderWithStore, settle } from '../../../jest/renderWithStore';

/**
 * The overrides are spread last, so line({ id: 8, image: null }) replaces those two fields and
 * keeps the default name and date.
 */
const line = (over: Partial<LineRecord> & Record<string, unknown> = {}): LineRecord => ({
  id: 7,
  name: 'Línea Roja',
  image: 'http://img.test/roja.jpg',
  updated_at: '2024-03-05 10:11:12',
  ...over,
});

/**
 * This sets the answer for later isConnected calls only; a screen already drawn is not told, so a
 * test that needs it to change must use reportConnectivity.
 */
const setOnline = (online: boolean) => jest.mocked(isConnected).mockResolvedValue(online);

// The slice holds lines as its reducer reads them from what arrived.
async function show(lines: unknown[], lineSlice: object = {}) {
  // lineSlice comes after lines, so a case can add searchLine or lineAnimal to the slice, or even
  // replace lines itself.
  const view = renderWithStore(<Lines />, {
    state: { line: { lines: lineRecords(lines), ...lineSlice } },
  });
  await settle();
  return view;
}

/**
 * getAllByTestId throws when nothing matches, so each use also proves that at least one row was
 * drawn.
 */
const imageSources = () => screen.getAllByTestId('line-image').map((node) => node.props.source);

beforeEach(() => {
  // mockReset drops the implementation as well as the calls. The navigations helper installs one,
  // which would otherwise go on recording into an earlier test's array.
  jest.mocked(navigate).mockReset();
  setOnline(true);
});
// One test ends with the monitor reporting no connection; this puts it back for the next. act
// covers the state updates the report may cause.
afterEach(() => act(() => reportConnectivity(true)));

describe('line rows', () => {
  // The number 12 is neither null nor empty, so lineImage alone would use it as the address.
  // Getting the default shows that lineRecords has already discarded it.
  it.each([
    ['null', null, Settings.defaultLineImage],
    ['an address', 'http://img.test/roja.jpg', 'http://img.test/roja.jpg'],
    ['the empty text', '', Settings.defaultLineImage],
    ['a number', 12, Settings.defaultLineImage],
  ])('online, an image that is %s gets its address', async (_, image, uri) => {
    await show([line({ image: image as string | null })]);
    expect(imageSources()).toEqual([{ uri }]);
  });

  it('online, a record without image shows the default line image', async () => {
    // Destructuring removes the key altogether, which differs from image: null: lineImage does not
    // test for undefined, so this case also relies on lineRecords.
    const { image: _omitted, ...bare } = line();
    await show([bare]);
    expect(imageSources()).toEqual([{ uri: Settings.defaultLineImage }]);
  });

  it('offline, every row shows the packaged picture', async () => {
    setOnline(false);
    await show([line(), line({ id: 8, image: null }), line({ id: 9, image: '' })]);
    expect(imageSources()).toEqual([Images.noImage, Images.noImage, Images.noImage]);
  });

  // The first three texts exercise the cut at ten characters. null and a number have no slice
  // method, so the last two rely on lineRecords turning them into '' and '20240305' beforehand.
  it.each([
    ['2024-03-05', 'Actualizado el 2024-03-05'],
    ['2024-03-05T10:11:12.000Z', 'Actualizado el 2024-03-05'],
    ['2024', 'Actualizado el 2024'],
    [null, 'Actualizado el '],
    [20240305, 'Actualizado el 20240305'],
  ])('updated_at %p reads "%s"', async (updatedAt, text) => {
    await show([line({ updated_at: updatedAt as string })]);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('lists the rows in slice order and survives malformed entries', async () => {
    await show([line({ name: 'Uno' }), null, 5, 'x', line({ id: 2, name: 22 as never }), {}]);
    const rows = screen.getAllByTestId('line-row');
    // Of the six entries, null, 5 and 'x' are dropped. The empty object still counts as a record,
    // and the numeric name is shown as text, which leaves three rows.
    expect(rows).toHaveLength(3);
    expect(screen.getByText('Uno')).toBeTruthy();
    expect(screen.getByText('22')).toBeTruthy();
  });

  it('an empty list shows the animation and its text', async () => {
    await show([]);
    expect(screen.getByTestId('loop-animation-empty')).toBeTruthy();
    expect(screen.getByText('No se han encontrado datos ... ')).toBeTruthy();
  });
});

describe('the search field and the bar', () => {
  it('shows both online and neither offline', async () => {
    const online = await show([line()]);
    expect(screen.getByPlaceholderText('Busca un animal ... ')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Aliados' })).toBeTruthy();
    online.unmount();

    setOnline(false);
    await show([line()]);
    expect(screen.queryByPlaceholderText('Busca un animal ... ')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Aliados' })).toBeNull();
  });

  // isConnected keeps answering false throughout, so what appears after the report can only come
  // from the monitor's event.
  it('follow the monitor after the first answer: back with the connection, gone with it', async () => {
    setOnline(false);
    await show([line()]);
    expect(screen.queryByPlaceholderText('Busca un animal ... ')).toBeNull();
    expect(imageSources()).toEqual([Images.noImage]);

    act(() => reportConnectivity(true));
    expect(screen.getByPlaceholderText('Busca un animal ... ')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Aliados' })).toBeTruthy();
    expect(imageSources()).toEqual([{ uri: 'http://img.test/roja.jpg' }]);

    act(() => reportConnectivity(false));
    expect(screen.queryByPlaceholderText('Busca un animal ... ')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Aliados' })).toBeNull();
  });

  it('holds the slice text, sends every edit and searches only a non-empty term', async () => {
    const view = await show([line()], { searchLine: 'Toro' });
    const field = screen.getByPlaceholderText('Busca un animal ... ');
    expect(field.props.value).toBe('Toro');

    // Clearing the field is an edit and gets dispatched, but submitting the empty term adds no
    // action and no navigation.
    fireEvent.changeText(field, '');
    fireEvent(field, 'submitEditing');
    expect(view.types()).toEqual(['CHANGE_FORM_LINE']);
    expect(navigate).not.toHaveBeenCalled();

    fireEvent.changeText(field, 'Brah');
    fireEvent(field, 'submitEditing');
    // slice(1) skips the action left by the earlier clearing, leaving the edit to 'Brah' and its
    // search.
    expect(view.actions.slice(1)).toEqual([
      { type: 'CHANGE_FORM_LINE', search: 'Brah' },
      { type: 'SEARCH_LINE_REQUESTING', search: 'Brah' },
    ]);
    expect(navigate).toHaveBeenCalledWith('DetailLine', { line: 'Brah', purpose: 'search' });
  });

  it('a new search drops the results of the last one but keeps its own term', async () => {
    const view = await show([line()], { searchLine: 'Otro', lineAnimal: [{ id: 1 }] });
    fireEvent(screen.getByPlaceholderText('Busca un animal ... '), 'submitEditing');
    // CLEAN_SEARCH_LINE empties the term along with the results, so 'Otro' has to be put back
    // before the request goes out.
    expect(view.actions).toEqual([
      { type: 'CLEAN_SEARCH_LINE' },
      { type: 'CHANGE_FORM_LINE', search: 'Otro' },
      { type: 'SEARCH_LINE_REQUESTING', search: 'Otro' },
    ]);
    expect(view.store.getState().line).toMatchObject({ searchLine: 'Otro', lineAnimal: [] });
  });

  it('the bar opens the sponsors', async () => {
    await show([line()]);
    fireEvent.press(screen.getByRole('button', { name: 'Aliados' }));
    expect(navigate).toHaveBeenCalledWith('Allies');
  });

  it('closing the screen clears the search', async () => {
    const view = await show([line()], { searchLine: 'Toro', lineAnimal: [{ id: 1 }] });
    // Seeding both the term and a result makes the clearing visible in the slice, which stays
    // readable after the unmount.
    view.unmount();
    expect(view.types()).toEqual(['CLEAN_SEARCH_LINE']);
    expect(view.store.getState().line).toMatchObject({ searchLine: '', lineAnimal: [] });
  });
});

describe('a line tap', () => {
  // where in the action sequence each navigation happened
  const navigations = (actions: unknown[]) => {
    // Each entry pairs the number of actions recorded so far with navigate's arguments. This
    // relies on actions being the live array that the store's recorder keeps filling; a copy would
    // give the same count each time.
    const at: [number, unknown[]][] = [];
    jest.mocked(navigate).mockImplementation((...args: unknown[]) => {
      at.push([actions.length, args]);
    });
    return at;
  };

  it('online: requests the animals, opens the line, then clears the last line', async () => {
    const view = await show([line({ id: 'L-7' })]);
    const at = navigations(view.actions);
    fireEvent.press(screen.getByTestId('line-row'));
    // The handler awaits isConnected before dispatching, so nothing can be asserted straight after
    // the press.
    await waitFor(() => expect(view.actions).toHaveLength(2));
    expect(view.actions).toEqual([
      { type: 'GET_ANIMALS_REQUESTING', line: 'L-7' },
      { type: 'CLEAN_ANIMAL' },
    ]);
    // The 1 places the navigation between the two actions: after the request and before
    // CLEAN_ANIMAL. toEqual ignores undefined properties, so the breedId of a screen without a
    // route need not be listed.
    expect(at).toEqual([[1, ['DetailLine', { line: 'Línea Roja', lineId: 'L-7' }]]]);
  });

  it('asks the monitor again at the tap', async () => {
    const view = await show([line()]);
    // The connection drops after the row was drawn online and without a report, so only a fresh
    // question at the tap can lead to the stored animals.
    setOnline(false);
    kv().__data.set('@app:animal:7', JSON.stringify([{ id: 1, name: 'Vaca' }]));
    fireEvent.press(screen.getByTestId('line-row'));
    await waitFor(() => expect(view.types()).toEqual(['CLEAN_ANIMAL', 'GET_ANIMALS_SUCCESS']));
  });

  it('drops the lines screen search results ahead of the line, and the field keeps its text', async () => {
    const view = await show([line()], { searchLine: 'Toro', lineAnimal: [{ id: 1 }] });
    fireEvent.press(screen.getByTestId('line-row'));
    // The four are the two that clear the search and restore its term, followed by the online pair
    // of request and CLEAN_ANIMAL.
    await waitFor(() => expect(view.actions).toHaveLength(4));
    expect(view.types().slice(0, 2)).toEqual(['CLEAN_SEARCH_LINE', 'CHANGE_FORM_LINE']);
    expect(view.store.getState().line).toMatchObject({ searchLine: 'Toro', lineAnimal: [] });
    expect(screen.getByPlaceholderText('Busca un animal ... ').props.value).toBe('Toro');
  });

  it('offline: clears at once, then shows the stored animals', async () => {
    setOnline(false);
    const stored = [
      { id: 1, name: 'Vaca' },
      { id: 2, name: 'Toro' },
    ];
    kv().__data.set('@app:animal:7', JSON.stringify(stored));
    let release = () => {};
    // A promise runs its executor at once, so release is already the real resolver when this
    // statement ends.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const view = await show([line()]);
    const at = navigations(view.actions);

    // hold the read until the clearing has been seen
    const spy = jest.spyOn(kv(), 'getItemAsync').mockImplementation(async (key: unknown) => {
      await gate;
      return kv().__data.get(key as string) ?? null;
    });
    fireEvent.press(screen.getByTestId('line-row'));
    await waitFor(() => expect(view.types()).toEqual(['CLEAN_ANIMAL']));
    // With the read still held, the old animals are gone but the line must not have opened yet.
    expect(at).toEqual([]);
    release();
    await waitFor(() => expect(view.actions).toHaveLength(2));
    expect(view.actions[1]).toEqual({ type: 'GET_ANIMALS_SUCCESS', animals: stored });
    // A count of 2 means the stored animals were in the slice before DetailLine opened, unlike
    // online, where the screen opens first.
    expect(at).toEqual([[2, ['DetailLine', { line: 'Línea Roja', lineId: '7' }]]]);
    spy.mockRestore();
  });

  // Each case arranges storage differently: no entry, broken JSON, JSON of the wrong shape, and a
  // failing get. All must end in the same two actions and an opened line.
  it.each([
    ['never stored', () => {}],
    ['not JSON', () => kv().__data.set('@app:animal:7', '{nope')],
    ['not a list', () => kv().__data.set('@app:animal:7', '{"id":1}')],
    ['unreadable', () => (kv().__fail = (op) => op === 'get')],
  ])('offline, animals %s: opens the line on an empty list', async (_, arrange) => {
    setOnline(false);
    arrange();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const view = await show([line()]);
    fireEvent.press(screen.getByTestId('line-row'));
    // Navigation is the last step of the offline path, so once it is seen both actions have been
    // recorded.
    await waitFor(() =>
      expect(navigate).toHaveBeenCalledWith('DetailLine', { line: 'Línea Roja', lineId: '7' }),
    );
    expect(view.actions).toEqual([
      { type: 'CLEAN_ANIMAL' },
      { type: 'GET_ANIMALS_SUCCESS', animals: [] },
    ]);
    expect(view.store.getState().animal.animals).toEqual([]);
    warn.mockRestore();
  });
});

describe('the status line of a breed downloading', () => {
  const route = { key: 'Lines-1', name: 'Lines' as const, params: { breed: 'Gyr' } };
  const downloading = (percent: number) => ({ state: 'downloading' as const, percent, bytes: 0 });

  it('shows under the header while the breed downloads, and goes once it is complete', async () => {
    // Rendered directly instead of through show, which takes neither a route nor a download slice.
    // Two breeds download at once, so 37 appearing without 80 proves that the route's breed picks
    // the status.
    const view = renderWithStore(<Lines route={route} />, {
      state: {
        line: { lines: lineRecords([line()]) },
        download: { states: { Gyr: downloading(37), Nelore: downloading(80) } },
      },
    });
    await settle();
    expect(screen.getByText('Descargando… 37 %')).toBeTruthy();
    expect(screen.queryByText('Descargando… 80 %')).toBeNull();
    act(() => {
      view.store.dispatch(
        downloadState('Gyr', { state: 'complete', date: '2026-01-02', bytes: 1 }),
      );
    });
    // The pattern matches any percentage, so a line left behind with another number would fail
    // too.
    expect(screen.queryByText(/^Descargando/)).toBeNull();
  });
});
