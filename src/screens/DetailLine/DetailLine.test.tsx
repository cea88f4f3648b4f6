/*
 * Renders the animal list over prepared breed, line and animal slices and checks which list wins,
 * what its rows show, the search inside a line, the option sheet and what closing clears. `show`
 * fills the slices and waits for pending promises; after that the tests press, type or dispatch,
 * and read the rows through `names` or the dispatched actions through the view. Timers are fake,
 * so the sheet moves only when a test advances the clock, which lets the delay before navigating
 * be checked to the millisecond.
 */
import '../../../jest/screenMocks';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigate } from '../../app/services/NavigationService';
import { Settings } from '../../app/settings';
import { isConnected } from '../../platform/connectivity';
import { readAnimals, type AnimalRecord } from '../../core/records';
import { Images } from '../../theme';
import { renderWithStore } from '../../../jest/renderWithStore';
import DetailLine from './index';
import { pickAnimals } from './pickAnimals';

// the sheet animates and navigates on timers
jest.useFakeTimers();

/**
 * Carries only the members these tests read. The id is repeated in name, code and thumbnail, so a
 * row on screen tells which record it came from.
 */
const cow = (id: number, over: Partial<AnimalRecord> = {}): AnimalRecord =>
  ({
    id,
    name: `Vaca ${id}`,
    code: `C-${id}`,
    thumbnail: `http://img.test/${id}.jpg`,
    ...over,
  }) as AnimalRecord;

/**
 * The lists are untyped so that malformed entries can be passed. The first two belong to the breed
 * and line slices, the rest to the animal slice.
 */
type Lists = {
  breedAnimal?: unknown[];
  lineAnimal?: unknown[];
  animal?: unknown[];
  animals?: unknown[];
  searchAnimal?: string;
  idLine?: string | number;
};

/**
 * `purpose` goes into the route params: with 'search' the screen leaves `animals` out of the
 * choice, without it that list is the last resort.
 */
async function show(lists: Lists = {}, purpose?: 'search') {
  const { breedAnimal = [], lineAnimal = [], ...animal } = lists;
  // the lists enter as the backend's answers do, read by their schema
  const entered =
    animal.animals === undefined ? animal : { ...animal, animals: readAnimals(animal.animals) };
  const route = {
    key: 'DetailLine-1',
    name: 'DetailLine' as const,
    params: { line: 'x', purpose },
  };
  // Both search texts start filled, so later tests can tell a cleared text from one that was kept.
  const view = renderWithStore(<DetailLine route={route} />, {
    state: {
      breed: { breedAnimal: readAnimals(breedAnimal), searchBreed: 'toro' },
      line: { lineAnimal: readAnimals(lineAnimal), searchLine: 'roja' },
      animal: entered as object,
    },
  });
  // Lets promises that are already resolved, such as the connectivity answer, reach the screen
  // before anything is checked.
  await act(async () => {});
  return view;
}

/**
 * Gives an empty array instead of throwing when there are no rows, as the empty states need.
 */
const names = () =>
  screen.queryAllByTestId('animal-row').map((row) => row.props.accessibilityLabel);

beforeEach(() => {
  jest.mocked(navigate).mockReset();
  jest.mocked(isConnected).mockResolvedValue(true);
});

describe('which list shows', () => {
  // One record per list, each with its own id, so the id that comes back names the list that was
  // chosen.
  const [a, b, c, d] = [[cow(1)], [cow(2)], [cow(3)], [cow(4)]];
  // The first list with a record in it wins, in the order of the arguments: with [[], [], c, d]
  // the third is taken and id 3 comes back. Lists are not merged.
  it.each([
    ['all four filled: the registry search', [a, b, c, d], 1],
    ['from the lines search on', [[], b, c, d], 2],
    ['from this screen search on', [[], [], c, d], 3],
    ['only the line', [[], [], [], d], 4],
    ['an early list that is not a list is skipped', [null, 'x', c, d], 3],
    ['lists of non-records count as empty', [[null, 5], [], [], d], 4],
  ])('%s', (_, lists, id) => {
    // each list as its slice's reducer reads it from an answer
    const [first, second, third, fourth] = lists.map(readAnimals);
    expect(pickAnimals(first, second, third, fourth).map((x) => x.id)).toEqual([id]);
  });

  it('none: the empty state', async () => {
    await show();
    expect(screen.getByText('No se han encontrado datos ... ')).toBeTruthy();
  });

  // The line opened earlier stays in `animals`; a search that found nothing must not show it.
  const earlier = [cow(12, { name: 'El Porvenir 12' })];
  it.each([
    ['the registry search, online, with results', { breedAnimal: [cow(1)] }, ['Vaca 1, C-1']],
    ['the registry search, online, finding nothing', {}, []],
    ['the offline search, with results', { animal: [cow(3)] }, ['Vaca 3, C-3']],
    ['the offline search, finding nothing', { animal: [] }, []],
    ['the lines search, with results', { lineAnimal: [cow(2)] }, ['Vaca 2, C-2']],
    ['the lines search, finding nothing', {}, []],
  ])('opened for %s: only its results', async (_, lists, shown) => {
    // Each row also has the earlier line loaded, so an empty result shows that it was passed over.
    await show({ ...lists, animals: earlier }, 'search');
    expect(names()).toEqual(shown.map((name) => `Opciones de ${name}`));
    if (shown.length === 0)
      expect(screen.getByText('No se han encontrado datos ... ')).toBeTruthy();
  });

  it('opened for a search, a search within that finds nothing shows the empty state', async () => {
    const view = await show({ lineAnimal: [cow(2)], animals: earlier, idLine: 12 }, 'search');
    fireEvent.changeText(screen.getByPlaceholderText('Busca un animal ... '), 'zzz');
    fireEvent(screen.getByPlaceholderText('Busca un animal ... '), 'submitEditing');
    // Stands in for the backend's answer. The search has already emptied the lines list, so
    // `animals` is the one list left with a record, and it must stay unseen.
    act(() => void view.store.dispatch({ type: 'SEARCH_ANIMAL_ERROR', error: [] }));
    expect(names()).toEqual([]);
    expect(screen.getByText('No se han encontrado datos ... ')).toBeTruthy();
    // the lines screen's field keeps its text
    expect(view.store.getState().line).toMatchObject({ lineAnimal: [], searchLine: 'roja' });
  });

  it('opened for a line: its animals, then what a search within it finds', async () => {
    const view = await show({ animals: earlier, idLine: 12 });
    expect(names()).toEqual(['Opciones de El Porvenir 12, C-12']);
    // The found animals land in `animal`, which ranks above the line's own `animals`, so they take
    // its place without clearing it.
    act(() => void view.store.dispatch({ type: 'SEARCH_ANIMAL_SUCCESS', animal: [cow(5)] }));
    expect(names()).toEqual(['Opciones de Vaca 5, C-5']);
  });

  it('the screen follows the order, in list order', async () => {
    // `animals` is filled as well, to show that a lower list adds no rows to a higher one.
    await show({ lineAnimal: [cow(5), cow(6)], animals: [cow(7)] });
    expect(names()).toEqual(['Opciones de Vaca 5, C-5', 'Opciones de Vaca 6, C-6']);
    expect(screen.getByText('C-5')).toBeTruthy();
  });
});

describe('animal rows', () => {
  const sources = () => screen.getAllByTestId('animal-image').map((node) => node.props.source);

  it('online: the thumbnail, or the placeholder address when it is empty, null or missing', async () => {
    // Taking the key out gives a record that lacks it altogether, a case apart from the null one.
    const { thumbnail: _omitted, ...bare } = cow(4);
    await show({
      animals: [
        cow(1),
        cow(2, { thumbnail: '' }),
        cow(3, { thumbnail: null }),
        bare,
        cow(5, { thumbnail: 9 as never }),
      ],
    });
    expect(sources()).toEqual([
      { uri: 'http://img.test/1.jpg' },
      { uri: Settings.noImagePlaceholder },
      { uri: Settings.noImagePlaceholder },
      { uri: Settings.noImagePlaceholder },
      { uri: Settings.noImagePlaceholder },
    ]);
  });

  it('offline: every picture is the packaged one, with no search field and no bar', async () => {
    // Has to come before `show`, which waits for the connectivity answer.
    jest.mocked(isConnected).mockResolvedValue(false);
    await show({ animals: [cow(1), cow(2, { thumbnail: null })] });
    expect(sources()).toEqual([Images.noImage, Images.noImage]);
    expect(screen.queryByPlaceholderText('Busca un animal ... ')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Aliados' })).toBeNull();
  });

  it('malformed name and code show as text or nothing', async () => {
    await show({
      animals: [cow(1, { name: 77 as never, code: null }), cow(2, { code: {} as never })],
    });
    // The number is shown as text. A null or object code leaves out the comma as well, so the
    // label ends after the name.
    expect(names()).toEqual(['Opciones de 77', 'Opciones de Vaca 2']);
    expect(screen.queryByText('C-1')).toBeNull();
  });
});

describe('the search within the line', () => {
  const field = () => screen.getByPlaceholderText('Busca un animal ... ');

  it('starts empty, sends every edit, and searches a non-empty term without navigating', async () => {
    // The term left in the store must not appear: the field starts from its own empty text.
    const view = await show({ animals: [cow(1)], searchAnimal: 'viejo', idLine: 12 });
    expect(field().props.value).toBe('');
    fireEvent.changeText(field(), '');
    fireEvent(field(), 'submitEditing');
    fireEvent.changeText(field(), 'Bra');
    fireEvent(field(), 'submitEditing');
    // Two edits but one request: submitting the empty field sends nothing. No clearing action
    // appears either, as the three search lists are empty here.
    expect(view.actions).toEqual([
      { type: 'CHANGE_FORM_ANIMAL', search: '' },
      { type: 'CHANGE_FORM_ANIMAL', search: 'Bra' },
      { type: 'SEARCH_ANIMAL_REQUESTING', search: 'Bra', line: 12 },
    ]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('clears the lists ahead of its results, keeping its own term', async () => {
    const view = await show({
      breedAnimal: [cow(1)],
      lineAnimal: [cow(2)],
      animal: [cow(3)],
      animals: [cow(4)],
      idLine: 'L',
    });
    fireEvent.changeText(field(), 'Bra');
    fireEvent(field(), 'submitEditing');
    // The order carries the result. Each list is cleared first and its text is then put back, for
    // the lines screen and for this one. The request goes last, so no clearing can wipe what it
    // brings.
    expect(view.types()).toEqual([
      'CHANGE_FORM_ANIMAL',
      'CLEAN_SEARCH',
      'CLEAN_SEARCH_LINE',
      'CHANGE_FORM_LINE',
      'CLEAN_SEARCH_ANIMAL',
      'CHANGE_FORM_ANIMAL',
      'SEARCH_ANIMAL_REQUESTING',
    ]);
    expect(view.store.getState().animal.searchAnimal).toBe('Bra');
    // until the results arrive the line's own animals show
    expect(names()).toEqual(['Opciones de Vaca 4, C-4']);
  });
});

describe('the option sheet', () => {
  const title = (name: string) => `Escoge una opción para ${name}`;
  // The pattern accepts a label that ends there or goes on with a comma and the code, so "Vaca 1"
  // does not match "Vaca 12". The empty `act` lets promises settle without moving the clock.
  const tap = async (label: string) => {
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}(, |$)`) }));
    await act(async () => {});
  };
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it.each([
    ['Ver detalle del animal', ['DetailCow', { animal: 'Vaca 2', animalId: '2' }]],
    ['Ver genealogía', ['Tree', { animal: 'Vaca 2', animalId: '2' }]],
  ])('"%s" closes the sheet and navigates 300 ms later', async (option, call) => {
    const view = await show({ animals: [cow(1), cow(2)] });
    await tap('Opciones de Vaca 2');
    // The animal is focused by the tap on its row, before any option is chosen.
    expect(view.actions).toEqual([{ type: 'FOCUS_ANIMAL', focus: cow(2) }]);
    await wait(260);
    expect(screen.getByText(title('Vaca 2'))).toBeTruthy();

    await tap(option);
    // 299 ms is one short of the delay: the sheet is already gone, but navigation waits for the
    // last millisecond below.
    await wait(299);
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.queryByText(title('Vaca 2'))).toBeNull();
    await wait(1);
    expect(jest.mocked(navigate).mock.calls).toEqual([call]);
  });

  it('"Cerrar" only closes, and the next tap opens it again on the new animal', async () => {
    await show({ animals: [cow(1), cow(2)] });
    await tap('Opciones de Vaca 1');
    await wait(260);
    await tap('Cerrar');
    // Far beyond the 300 ms delay, so a navigation that was merely late would have shown up.
    await wait(1000);
    expect(screen.queryByText(title('Vaca 1'))).toBeNull();
    expect(navigate).not.toHaveBeenCalled();

    await tap('Opciones de Vaca 2');
    await wait(260);
    expect(screen.getByText(title('Vaca 2'))).toBeTruthy();
  });

  it('after a dismissal the next tap opens it again', async () => {
    await show({ animals: [cow(1)] });
    await tap('Opciones de Vaca 1');
    await wait(260);
    // Dismisses the sheet without using one of its options, so the screen has to learn of the
    // closing in another way than through "Cerrar".
    fireEvent.press(screen.getByTestId('TouchableOpacity'));
    await wait(260);
    expect(screen.queryByText(title('Vaca 1'))).toBeNull();
    await tap('Opciones de Vaca 1');
    await wait(260);
    expect(screen.getByText(title('Vaca 1'))).toBeTruthy();
  });

  it('leaving before the delay ends navigates nowhere', async () => {
    const view = await show({ animals: [cow(1)] });
    await tap('Opciones de Vaca 1');
    await wait(260);
    await tap('Ver genealogía');
    // Falls between the choice and the end of its 300 ms, while the navigation is still pending.
    view.unmount();
    await wait(1000);
    expect(navigate).not.toHaveBeenCalled();
  });
});

it('closing the screen clears its search and then the registry search, not the lines search', async () => {
  const view = await show({
    breedAnimal: [cow(1)],
    lineAnimal: [cow(2)],
    animal: [cow(3)],
    searchAnimal: 'x',
  });
  view.unmount();
  // The order is part of the check: this screen's own search first, then the registry's. No action
  // for the lines search is expected, so its list and text survive below.
  expect(view.types()).toEqual(['CLEAN_SEARCH_ANIMAL', 'CLEAN_SEARCH']);
  const state = view.store.getState();
  expect(state.breed).toMatchObject({ breedAnimal: [], searchBreed: '' });
  expect(state.animal).toMatchObject({ animal: [], searchAnimal: '' });
  expect(state.line).toMatchObject({ lineAnimal: [cow(2)], searchLine: 'roja' });
});
