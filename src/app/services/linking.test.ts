/*
 * Checks that addresses and navigation stacks convert into each other, and which stack opening an
 * address gives before and after sign-in. One table is used in both directions, and smaller tables
 * cover addresses that are normalised or rejected and stacks whose top screen has no address of
 * its own. The last group depends on state kept inside the linking module: noteStack sets the
 * sign-in flag, openingState reads it and may store an address, and takeWaitingAddress empties
 * that store.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import {
  addressOfStack,
  config,
  noteStack,
  openingState,
  stackOfAddress,
  takeWaitingAddress,
} from './linking';

const home = { name: 'Home' };
const lines = (breedId: string) => ({ name: 'Lines', params: { breedId } });
const line = (breedId: string, lineId: string) => ({
  name: 'DetailLine',
  params: { breedId, lineId },
});
/**
 * DetailCow and Tree carry all three identifiers, since their paths contain the breed and the line
 * as well as the animal.
 */
const ids = { breedId: '7', lineId: '31', animalId: '410' };

// Each address and the stack a breeder's taps build to the same screen, both ways.
const table: [string, { name: string; params?: object }[]][] = [
  ['/', [{ name: 'InitView' }]],
  ['/recuperar', [{ name: 'InitView' }, { name: 'Forgot' }]],
  ['/inicio', [home]],
  ['/razas/7', [home, lines('7')]],
  ['/razas/7/lineas/31', [home, lines('7'), line('7', '31')]],
  [
    '/razas/7/lineas/31/animales/410',
    [home, lines('7'), line('7', '31'), { name: 'DetailCow', params: ids }],
  ],
  [
    '/razas/7/lineas/31/animales/410/genealogia',
    [home, lines('7'), line('7', '31'), { name: 'Tree', params: ids }],
  ],
  // an id the registry does not know is still an address: looking it up tells
  ['/razas/99999', [home, lines('99999')]],
  // identifiers are text, whatever the backend makes of them
  ['/razas/BRA%20x', [home, lines('BRA x')]],
  ['/buscar?q=Ni%C3%B1o', [home, { name: 'DetailLine', params: { purpose: 'search', q: 'Niño' } }]],
  ['/apareamiento/410/77', [home, { name: 'Mating', params: { sireId: '410', damId: '77' } }]],
  ['/aliados', [home, { name: 'Allies' }]],
  [
    '/aliados/2/15',
    [home, { name: 'Allies' }, { name: 'DetailAllie', params: { area: '2', sponsorId: '15' } }],
  ],
];

describe('addresses and the stacks they stand for', () => {
  test.each(table)('%s', (path, routes) => {
    expect(stackOfAddress(path)).toEqual({ index: routes.length - 1, routes });
    // No index is passed, so the last route counts as the one on top.
    expect(addressOfStack({ routes })).toBe(path);
  });

  // The search address has no pattern in config: stackOfAddress matches it by a regular expression
  // before it asks the library, so it can't make this round trip.
  test.each(table.filter(([path]) => !path.startsWith('/buscar')))(
    '%s through the library',
    (path) => {
      // the config alone gives the screen on top, with what the address holds
      const state = getStateFromPath(path, config);
      // The config names InitView as its initial route, which the library can place below the
      // match, so the matched screen is read from the end.
      const top = state?.routes[state.routes.length - 1];
      expect(getPathFromState({ routes: [top] } as never, config)).toBe(path);
    },
  );

  // In the search case %26 decodes to an ampersand inside the term and is encoded again on the way
  // out, while x=1 is a parameter of its own and is lost.
  test.each([
    [
      'extra query parts are dropped',
      '/razas/7/lineas/31?breed=Brahman&utm=x',
      '/razas/7/lineas/31',
    ],
    ['a trailing slash', '/razas/7/', '/razas/7'],
    ['a repeated slash', '/razas//7', '/razas/7'],
    ['the search term is kept whole', '/buscar?q=a%26b&x=1', '/buscar?q=a%26b'],
  ])('%s', (_, path, canonical) => {
    const state = stackOfAddress(path);
    expect(state && addressOfStack(state)).toBe(canonical);
  });

  // These fail in different ways: the first three match no pattern, %20 decodes to a term that is
  // blank once trimmed, and the not-found path does match but is refused by its route name.
  test.each([
    ['an unknown path', '/vacas/7'],
    ['a line without its breed', '/lineas/31'],
    ['a trial mating of one parent', '/apareamiento/410'],
    ['a search for nothing', '/buscar?q=%20'],
    ['the not-found screen itself', '/no-encontrado'],
  ])('%s names no screen', (_, path) => {
    expect(stackOfAddress(path)).toBeUndefined();
  });
});

describe('the address a stack shows', () => {
  test('names and other parameters stay out of it', () => {
    const routes = [
      home,
      { name: 'Lines', params: { breed: 'Brahman', breedId: '7' } },
      { name: 'DetailLine', params: { line: 'Emperador', breedId: 7, lineId: 31 } },
    ];
    // The numeric 7 and 31 become text on the way, and the breed and line names are left out
    // because they are not address keys.
    expect(addressOfStack({ routes })).toBe('/razas/7/lineas/31');
  });

  // In the first three cases the top screen lacks a required identifier, so the search moves down
  // to the nearest route that has all of its own. The last two return the path held in their own
  // open or path parameter.
  test.each([
    // a tree re-centred on an ancestor, and a record found by a line's search
    [
      'an ancestor',
      [home, lines('7'), line('7', '31'), { name: 'Tree', params: { animal: 'Padre' } }],
      '/razas/7/lineas/31',
    ],
    [
      'a search within a line',
      [home, lines('7'), { name: 'DetailLine', params: { purpose: 'search' } }],
      '/razas/7',
    ],
    [
      'a trial mating before its second parent',
      [home, lines('7'), line('7', '31'), { name: 'Tree', params: ids }, { name: 'Mating' }],
      '/razas/7/lineas/31/animales/410/genealogia',
    ],
    ['Home opening an address', [{ name: 'Home', params: { open: '/razas/7' } }], '/razas/7'],
    [
      'an address naming nothing',
      [home, { name: 'Missing', params: { path: '/razas/9' } }],
      '/razas/9',
    ],
  ])('%s borrows one', (_, routes, path) => {
    expect(addressOfStack({ routes })).toBe(path);
  });

  test('the screen on top decides, not the last one', () => {
    // Index 1 selects Lines; taking the last route instead would give /razas/7/lineas/31.
    expect(addressOfStack({ index: 1, routes: [home, lines('7'), line('7', '31')] })).toBe(
      '/razas/7',
    );
  });
});

describe('opening an address', () => {
  // Both values outlive a test: a start screen on top clears the sign-in flag, and taking the
  // address empties the store.
  afterEach(() => {
    noteStack([{ name: 'InitView' }]);
    takeWaitingAddress();
  });

  test('signed out, the start screen shows and the address waits for the sign-in, once', () => {
    noteStack([{ name: 'InitView' }]);
    expect(openingState('/razas/7')).toEqual({ index: 0, routes: [{ name: 'InitView' }] });
    expect(takeWaitingAddress()).toBe('/razas/7');
    expect(takeWaitingAddress()).toBeNull();
  });

  test('signed in, Home looks the records up before anything else shows', () => {
    // Home anywhere in the stack counts as signed in, as long as neither InitView nor Forgot is on
    // top.
    noteStack([home, lines('1')]);
    // The path is given without its leading slash, and the open parameter must have it added.
    expect(openingState('razas/7/lineas/31')).toEqual({
      index: 0,
      routes: [{ name: 'Home', params: { open: '/razas/7/lineas/31' } }],
    });
    expect(takeWaitingAddress()).toBeNull();
  });

  // The top screens of these three need no record lookup, so the whole target stack is returned
  // whatever the sign-in flag says, and nothing is left waiting.
  test.each(['/', '/recuperar', '/inicio'])('%s opens at once', (path) => {
    noteStack([{ name: 'InitView' }]);
    expect(openingState(path)).toEqual(stackOfAddress(path));
    expect(takeWaitingAddress()).toBeNull();
  });
});
