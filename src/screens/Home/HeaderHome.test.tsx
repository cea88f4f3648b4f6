/*
 * Tests the home header through its rendered controls: the menu icon, the search field and what
 * submitting a search does online and offline. Each test renders the header with a preloaded
 * store, waits for the first effects, then presses and types, and checks the recorded actions and
 * the navigate mock. One backend serves the whole suite, while the navigate calls, the
 * connectivity answer and the captured warnings are set afresh before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { startBackend, type Backend } from '../../../jest/backend';
import { captureConsole } from '../../../jest/console';
import { renderWithStore, typesOf, type Slices } from '../../../jest/renderWithStore';
import { kv } from '../../../jest/kv';
import { navigate } from '../../app/services/NavigationService';
import { holdAnimals } from '../../offline/held';
import { isConnected } from '../../platform/connectivity';
import type { AnimalRecord } from '../../core/records';
import { HeaderHome } from './HeaderHome';

// Jest lifts these mocks above the imports, so HeaderHome already gets the fake navigate when it
// loads.
jest.mock('../../app/services/NavigationService', () => ({ navigate: jest.fn() }));
// The stub is loaded inside the factory because a lifted factory cannot use the file's own
// imports.
jest.mock('react-native-reanimated-carousel', () => ({
  Carousel: jest.requireActual('../../../jest/carousel').CarouselStub,
}));

/**
 * The cast lets a test give only the id and name; the other fields are absent at run time.
 */
const animal = (id: number, name: string) => ({ id, name }) as AnimalRecord;
/**
 * Waits 20 ms of real time inside act, so that promises and the state updates they cause are done
 * before the next check. It needs real timers: under fake ones it would not resolve by itself.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
// The header's own actions, without the banner request of the carousel under it.
const own = (actions: { type: string }[]) =>
  actions.filter((a) => !a.type.startsWith('GET_BANNER'));

let backend: Backend;
// Started once, since the tests share it, and closed after the last one.
beforeAll(async () => {
  backend = await startBackend();
  backend.use();
});
afterAll(() => backend.close());

// Offline with no banner copy stored, the carousel under the header logs that it has none.
const NO_BANNER_COPY = 'no stored banners to show offline';
let warnings: string[];

// Connected is the default; an offline test overrides it before rendering. jest.mocked changes
// only the type, so isConnected must already be a mock here.
beforeEach(() => {
  jest.mocked(navigate).mockClear();
  jest.mocked(isConnected).mockResolvedValue(true);
  warnings = captureConsole('warn');
});
afterEach(() => {
  // Any warning besides the expected banner one fails the test that caused it, even if its own
  // checks passed.
  expect(warnings.filter((line) => line !== NO_BANNER_COPY)).toEqual([]);
  jest.mocked(console.warn).mockRestore();
});

async function showHeader(preloaded: Slices = {}) {
  const control = jest.fn();
  const view = renderWithStore(<HeaderHome control={control} />, {
    effects: true,
    state: preloaded,
  });
  // Lets the connectivity answer arrive before a test acts, because submit picks its path from the
  // answer held at that moment.
  await flush();
  return { control, ...view };
}

describe('HeaderHome controls', () => {
  it('calls control from the menu icon', async () => {
    const { control } = await showHeader();
    fireEvent.press(screen.getByLabelText('Abrir menú'));
    expect(control).toHaveBeenCalledTimes(1);
  });

  // The text is preloaded in the slice, not typed, which shows that the field takes its value from
  // the store.
  it('toggles the field, which comes up holding the current search text', async () => {
    await showHeader({ breed: { searchBreed: 'Toro' } });
    expect(screen.queryByPlaceholderText('Busca un animal ... ')).toBeNull();
    fireEvent.press(screen.getByLabelText('Buscar'));
    expect(screen.getByPlaceholderText('Busca un animal ... ').props.value).toBe('Toro');
    fireEvent.press(screen.getByLabelText('Buscar'));
    expect(screen.queryByPlaceholderText('Busca un animal ... ')).toBeNull();
  });

  // Two edits give two actions in order, and the slice ends on the last one, 'tor'. Navigation
  // stays untouched because only submitting starts a search.
  it('sends every edit to the slice and searches nothing while typing', async () => {
    const { actions, store } = await showHeader();
    fireEvent.press(screen.getByLabelText('Buscar'));
    fireEvent.changeText(screen.getByPlaceholderText('Busca un animal ... '), 'to');
    fireEvent.changeText(screen.getByPlaceholderText('Busca un animal ... '), 'tor');
    expect(own(actions)).toEqual([
      { type: 'CHANGE_FORM_BREED', search: 'to' },
      { type: 'CHANGE_FORM_BREED', search: 'tor' },
    ]);
    expect(store.getState().breed.searchBreed).toBe('tor');
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('HeaderHome search submit', () => {
  // Runs once per connectivity answer, since the check for an empty term comes before the online
  // and offline paths split.
  it.each([true, false])('an empty search does nothing (connected: %p)', async (connected) => {
    jest.mocked(isConnected).mockResolvedValue(connected);
    const { actions } = await showHeader();
    fireEvent.press(screen.getByLabelText('Buscar'));
    fireEvent(screen.getByPlaceholderText('Busca un animal ... '), 'submitEditing');
    expect(own(actions)).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  // A matching downloaded animal is preloaded on purpose: the single request action proves that
  // the local lists are not searched while online.
  it('online, asks the backend and opens the line detail with the term', async () => {
    const { actions } = await showHeader({
      breed: { searchBreed: 'toro' },
      download: { animals: [[animal(1, 'TORO 12')]] },
    });
    fireEvent.press(screen.getByLabelText('Buscar'));
    fireEvent(screen.getByPlaceholderText('Busca un animal ... '), 'submitEditing');
    // No flush is needed before these checks, as the online path reaches navigate without awaiting
    // anything.
    expect(own(actions)).toEqual([{ type: 'SEARCH_BREED_REQUESTING', search: 'toro' }]);
    expect(navigate).toHaveBeenCalledWith('DetailLine', {
      line: 'toro',
      purpose: 'search',
      q: 'toro',
    });
    // Lets the work started by the request finish inside act before the test ends.
    await flush();
  });

  it('offline, finds downloaded animals in any case and keeps the order of the lists', async () => {
    jest.mocked(isConnected).mockResolvedValue(false);
    // 'toro' matches 'TORO 12' in the first list and the start of 'Torombolo' in the second.
    // Animals 2 and 4 are therefore expected in that order, in one flat array.
    const lists = [
      [animal(1, 'Vaca 1'), animal(2, 'TORO 12')],
      [animal(3, 'Ternera'), animal(4, 'Torombolo')],
    ];
    const { actions } = await showHeader({
      breed: { searchBreed: 'toro' },
      download: { animals: lists },
    });
    fireEvent.press(screen.getByLabelText('Buscar'));
    fireEvent(screen.getByPlaceholderText('Busca un animal ... '), 'submitEditing');
    await flush();
    expect(own(actions)).toEqual([
      { type: 'SEARCH_ANIMAL_SUCCESS', animal: [animal(2, 'TORO 12'), animal(4, 'Torombolo')] },
    ]);
    expect(typesOf(actions)).not.toContain('SEARCH_BREED_REQUESTING');
    expect(navigate).toHaveBeenCalledWith('DetailLine', {
      line: 'toro',
      purpose: 'search',
      q: 'toro',
    });
  });

  it('offline, gives the animals found whole as stored, description and results too', async () => {
    jest.mocked(isConnected).mockResolvedValue(false);
    const whole = [
      { ...animal(1, 'Vaca 1'), description: '<p>Vaca</p>', results: '<table></table>' },
      { ...animal(2, 'TORO 12'), description: '<p>Toro</p>', results: '<table>12</table>' },
    ];
    // The complete records go under the key for breed 7, and the state gets what holdAnimals
    // returns for the same id. The result must equal whole[1] with its description and results.
    kv().__data.set('@app:animal:7', JSON.stringify(whole));
    const { actions } = await showHeader({
      breed: { searchBreed: 'toro' },
      download: { animals: [holdAnimals(7, whole)] },
    });
    fireEvent.press(screen.getByLabelText('Buscar'));
    fireEvent(screen.getByPlaceholderText('Busca un animal ... '), 'submitEditing');
    await flush();
    expect(own(actions)).toEqual([{ type: 'SEARCH_ANIMAL_SUCCESS', animal: [whole[1]] }]);
    expect(navigate).toHaveBeenCalledWith('DetailLine', {
      line: 'toro',
      purpose: 'search',
      q: 'toro',
    });
  });

  // Finding nothing is still an answer: the empty array is dispatched and navigation follows.
  it('offline with nothing downloaded, still opens the line detail on an empty result', async () => {
    jest.mocked(isConnected).mockResolvedValue(false);
    const { actions } = await showHeader({ breed: { searchBreed: 'toro' } });
    fireEvent.press(screen.getByLabelText('Buscar'));
    fireEvent(screen.getByPlaceholderText('Busca un animal ... '), 'submitEditing');
    await flush();
    expect(own(actions)).toEqual([{ type: 'SEARCH_ANIMAL_SUCCESS', animal: [] }]);
    expect(navigate).toHaveBeenCalledWith('DetailLine', {
      line: 'toro',
      purpose: 'search',
      q: 'toro',
    });
    // Stricter than the shared check after each test, which would also accept no warning: here
    // exactly one must have been logged.
    expect(warnings).toEqual([NO_BANNER_COPY]);
  });

  // The mock turns to connected only after the header has its answer, so both submits must still
  // take the offline path.
  it('keeps the connectivity answer of its first show', async () => {
    jest.mocked(isConnected).mockResolvedValue(false);
    const { actions } = await showHeader({ breed: { searchBreed: 'toro' } });
    jest.mocked(isConnected).mockResolvedValue(true);
    fireEvent.press(screen.getByLabelText('Buscar'));
    fireEvent(screen.getByPlaceholderText('Busca un animal ... '), 'submitEditing');
    await flush();
    fireEvent(screen.getByPlaceholderText('Busca un animal ... '), 'submitEditing');
    await flush();
    expect(typesOf(own(actions))).toEqual(['SEARCH_ANIMAL_SUCCESS', 'SEARCH_ANIMAL_SUCCESS']);
  });
});
