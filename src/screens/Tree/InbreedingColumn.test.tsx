/*
 * Renders the whole tree with a chosen set of relatives in the store and reads the inbreeding
 * figure it shows. Relatives are keyed by their place in the pedigree and identified by id, which
 * lets a test put one animal in two places or give two animals one name. The remaining tests cover
 * the list of common ancestors and the button that starts a trial mating.
 */
import '../../../jest/screenMocks';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Image } from 'react-native';

import { animalRecord, kinEntry } from '../../../jest/records';
import { renderWithStore } from '../../../jest/renderWithStore';
import { navigate } from '../../app/services/NavigationService';
import { isConnected } from '../../platform/connectivity';
import { START_MATING } from '../../state/mating/types';
import type { KinEntry } from '../../core/records';
import Tree from './index';

const CENTRED = animalRecord();

// ids decide who is the same animal, whatever the names say
const at = (kin: string, id: number, name = `Animal ${id}`) => [kin, kinEntry(kin, name, { id })];

beforeEach(() => {
  jest.mocked(isConnected).mockReset().mockResolvedValue(true);
  jest.mocked(navigate).mockReset();
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
  // Reports 800 × 600 for any address, so the centre card gets a size and is drawn.
  jest.spyOn(Image, 'getSize').mockImplementation((_, ok) => {
    ok(800, 600);
    return Promise.resolve({ width: 800, height: 600 });
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * The centred animal is the same in each test, so only the relatives decide the figure. The empty
 * act lets the connection and picture answers arrive before the queries.
 */
async function showTree(animalsKin: Record<string, KinEntry>) {
  const rendered = renderWithStore(<Tree />, {
    state: { animal: { focus: CENTRED }, kin: { animalsKin } },
  });
  await act(async () => {});
  return rendered;
}

describe('inbreeding under the centre card', () => {
  // A grandsire shared by both sides joins the parents through three animals, father, grandsire
  // and mother, so F = (1/2)³ = 0.125, shown as 12,50 %. Ids 3 and 4 under one name give 0 %.
  // Without a mother no figure is given, which is a different answer from zero.
  it.each<[string, string, [string, KinEntry][]]>([
    ['no common ancestor', 'F = 0 %', [at('father', 1), at('mother', 2)] as never],
    [
      // the same grandsire on both sides, under two names
      'a grandsire on both sides',
      'F = 12,50 %',
      [
        at('father', 1),
        at('mother', 2),
        at('paternalGrandPa', 3, 'Emperador'),
        at('maternalGrandPa', 3, 'EMPERADOR 3'),
      ] as never,
    ],
    [
      'the same name on both sides but two animals',
      'F = 0 %',
      [
        at('father', 1),
        at('mother', 2),
        at('paternalGrandPa', 3, 'Titán'),
        at('maternalGrandPa', 4, 'Titán'),
      ] as never,
    ],
    [
      'the mother missing',
      'Sin datos suficientes',
      [at('father', 1), at('paternalGrandPa', 3)] as never,
    ],
  ])('with %s reads %s', async (_name, text, entries) => {
    await showTree(Object.fromEntries(entries));
    const figure = screen.getByTestId('inbreeding');
    expect(within(figure).getByText(new RegExp(`^Consanguinidad: ${text}$`))).toBeTruthy();
  });

  // Id 3 stands on both sides but must give a single row, named from the father's side and
  // carrying the whole 12,50 %.
  it('says over how many generations, and lists the common ancestors on a tap', async () => {
    await showTree(
      Object.fromEntries([
        at('father', 1),
        at('mother', 2),
        at('paternalGrandPa', 3, 'Emperador'),
        at('maternalGrandPa', 3),
      ]),
    );
    expect(screen.getByText('calculado sobre 3 generaciones')).toBeTruthy();
    fireEvent.press(screen.getByTestId('inbreeding'));
    // includeHiddenElements lets the query reach rows that are hidden from accessibility.
    const rows = screen.getAllByTestId('inbreeding-ancestor', { includeHiddenElements: true });
    expect(rows).toHaveLength(1);
    expect(within(rows[0]).getByText('Emperador', { includeHiddenElements: true })).toBeTruthy();
    expect(within(rows[0]).getByText('12,50 %', { includeHiddenElements: true })).toBeTruthy();
  });

  // The label ending in "Ver ancestros comunes" marks the figure as something to tap, so its
  // absence is what is checked.
  it('with a parent missing offers nothing to tap', async () => {
    await showTree(Object.fromEntries([at('father', 1)]));
    expect(screen.queryByLabelText(/^Consanguinidad: .*Ver ancestros comunes$/)).toBeNull();
  });

  // No relatives are supplied: the action carries the centred record itself as the parent, and an
  // empty pedigree does not prevent it.
  it('starts a trial mating with the centred animal', async () => {
    const { actions } = await showTree({});
    fireEvent.press(screen.getByRole('button', { name: 'Probar apareamiento' }));
    expect(actions).toContainEqual({ type: START_MATING, parent: CENTRED });
    expect(navigate).toHaveBeenCalledWith('Mating');
  });
});
