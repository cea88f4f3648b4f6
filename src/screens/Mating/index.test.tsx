/*
 * Drives the whole mating screen with connectivity mocked as offline, so the parents' relatives
 * are read from a key-value store that the tests fill. Navigation is mocked as well: the route's
 * parameters come from a variable, and calls to setParams and replace are recorded. One group
 * starts with a cow in the store, searches and chooses a mate; the other starts from the route's
 * parameters alone and waits for the parents to be found.
 */
import '../../../jest/screenMocks';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { kv } from '../../../jest/kv';
import { animalRecord } from '../../../jest/records';
import { renderWithStore } from '../../../jest/renderWithStore';
import { isConnected } from '../../platform/connectivity';
import type { AnimalRecord } from '../../core/records';
import Mating from './index';

/**
 * The mock prefix is required: jest hoists the jest.mock call above these declarations and lets
 * its factory refer only to outside variables named this way.
 */
const mockSetParams = jest.fn();
const mockReplace = jest.fn();
/**
 * Read at every useRoute call, so a test sets it before rendering and the screen sees it on its
 * first render.
 */
let mockParams: { sireId?: string; damId?: string } | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ setParams: mockSetParams, replace: mockReplace }),
  useRoute: () => ({ params: mockParams }),
}));

/**
 * Torombolo, TORO 12 and Toronja all contain 'toro', so one search brings the parent herself, a
 * possible mate and one of the same sex.
 */
const cow = animalRecord({ id: 2, name: 'Torombolo', code: null, sex: 'female' });
const bull = animalRecord({ id: 1, name: 'TORO 12', code: 'BRA-2021-0017', sex: 'male' });
const heifer = animalRecord({ id: 3, name: 'Toronja', code: 'BRA-2021-0003', sex: 'female' });
const unsexed = animalRecord({ id: 4, name: 'Sin Dato', code: 'BRA-2021-0004', sex: null });

/**
 * A relative is an animal record with its kinship under pivot, counted from the parent it is
 * stored for.
 */
const relative = (id: number, kinship: string) => ({
  ...animalRecord({ id, name: `Animal ${id}` }),
  pivot: { kinship },
});

beforeEach(() => {
  // mockReset also drops the implementation, so the offline answer has to be given again before
  // each test.
  jest.mocked(isConnected).mockReset().mockResolvedValue(false);
  mockSetParams.mockReset();
  mockReplace.mockReset();
  mockParams = undefined;
  // the two share a grandsire, the calf's great-grandsire: its F is 1/32
  kv().__data.set(
    '@app:kin:1',
    JSON.stringify([relative(10, 'father'), relative(30, 'paternalGrandPa')]),
  );
  // Animal 30 is two steps above each parent, which gives (1/2)^(2+2+1) = 1/32 = 3.125 %, shown as
  // 3,13 %.
  kv().__data.set(
    '@app:kin:2',
    JSON.stringify([relative(20, 'mother'), relative(30, 'maternalGrandPa')]),
  );
  // An empty stored list means that the relatives are known to be none, which is different from a
  // key that is absent.
  kv().__data.set('@app:kin:4', JSON.stringify([]));
});

/**
 * Starts from the cow as parent, types the term and submits it. The awaited act lets the
 * connectivity check, the search and the dispatches after them settle before the caller looks at
 * the rows.
 */
async function searchOffline(term: string, downloaded: AnimalRecord[][]) {
  const rendered = renderWithStore(<Mating />, {
    state: { mating: { parent: cow }, download: { animals: downloaded } },
  });
  fireEvent.changeText(screen.getByTestId('mate-search'), term);
  await act(async () => {
    fireEvent(screen.getByTestId('mate-search'), 'submitEditing');
  });
  return rendered;
}

describe('a trial mating offline', () => {
  it('refuses a mate of the same sex and the animal itself', async () => {
    await searchOffline('toro', [[bull, cow, heifer]]);
    expect(screen.getByRole('button', { name: /^Elegir TORO 12, / })).toBeEnabled();
    expect(screen.getByRole('button', { name: /^Toronja, .*: Del mismo sexo$/ })).toBeDisabled();
    expect(
      screen.getByRole('button', { name: /^Torombolo, .*: Es el mismo animal$/ }),
    ).toBeDisabled();
  });

  it('chosen by code, reads both parents’ relatives from the downloaded breed', async () => {
    await searchOffline('BRA-2021-0017', [[bull, cow, heifer]]);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^Elegir TORO 12, / }));
    });
    const calf = screen.getByTestId('mating-calf');
    expect(within(calf).getByText('Padre: TORO 12 (BRA-2021-0017)')).toBeTruthy();
    expect(within(calf).getByText('Madre: Torombolo')).toBeTruthy();
    expect(within(calf).getByText('Consanguinidad: F = 3,13 %')).toBeTruthy();
    expect(within(calf).getByText('calculado sobre 4 generaciones')).toBeTruthy();
    // Animal 10 is the bull's father, so from the calf he is one generation further up.
    expect(within(screen.getByTestId('kin-paternalGrandPa')).getByText('Animal 10')).toBeTruthy();
    // The bull is named as sire although the cow was the starting animal: the order follows sex,
    // not who was chosen first.
    expect(mockSetParams).toHaveBeenLastCalledWith({ sireId: '1', damId: '2' });
  });

  it('takes a mate whose sex is not recorded, and says so', async () => {
    await searchOffline('sin', [[unsexed]]);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^Elegir Sin Dato, / }));
    });
    expect(screen.getByText('Sin Dato no tiene sexo registrado: se toma como padre.')).toBeTruthy();
    // The cow has relatives, but the sire's list is empty, so there is no common ancestor and F is
    // a known 0 rather than a missing figure.
    expect(screen.getByText('Consanguinidad: F = 0 %')).toBeTruthy();
  });

  it('says so when a parent’s relatives were not downloaded', async () => {
    // With the key gone the read counts as failed. The cow's relatives are still stored, so this
    // shows that one parent's failure is enough to hold the figure back.
    kv().__data.delete('@app:kin:1');
    await searchOffline('toro', [[bull]]);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^Elegir TORO 12, / }));
    });
    expect(screen.getByText('No se pudieron leer los ancestros de TORO 12.')).toBeTruthy();
    expect(screen.queryByText(/^Consanguinidad/)).toBeNull();
  });

  it('goes back to the search to change the mate', async () => {
    await searchOffline('toro', [[bull]]);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^Elegir TORO 12, / }));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar pareja' }));
    // The earlier result is still listed, so changing the mate needs no new search.
    expect(screen.getByRole('button', { name: /^Elegir TORO 12, / })).toBeTruthy();
    expect(mockSetParams).toHaveBeenLastCalledWith({ sireId: undefined, damId: undefined });
  });
});

describe('a trial mating shown again from its address alone', () => {
  // In the last row both animals exist, but a cow cannot be the sire, so swapped ids end like an
  // unknown one.
  it.each([
    ['both parents downloaded', '1', '2', 'shown'],
    ['a parent the store does not hold', '1', '9', 'missing'],
    ['the cow named as the sire', '2', '1', 'missing'],
  ])('%s', async (_, sireId, damId, outcome) => {
    mockParams = { sireId, damId };
    renderWithStore(<Mating />, { state: { download: { animals: [[bull, cow, heifer]] } } });
    // The waiting text is there from the first render, before a promise can resolve; the empty act
    // then lets the lookup finish.
    expect(screen.getByText('Buscando los padres…')).toBeTruthy();
    await act(async () => {});
    if (outcome === 'shown') {
      const calf = screen.getByTestId('mating-calf');
      expect(within(calf).getByText('Padre: TORO 12 (BRA-2021-0017)')).toBeTruthy();
      expect(within(calf).getByText('Consanguinidad: F = 3,13 %')).toBeTruthy();
      expect(mockReplace).not.toHaveBeenCalled();
    } else {
      expect(screen.queryByTestId('mating-calf')).toBeNull();
      expect(mockReplace).toHaveBeenCalledWith('Missing', {
        path: `/apareamiento/${sireId}/${damId}`,
      });
    }
  });
});
