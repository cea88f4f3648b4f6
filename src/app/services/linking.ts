import {
  getPathFromState as pathFromConfig,
  getStateFromPath as stateFromConfig,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { AddressParams, RootStackParamList, RouteName } from './routeTypes';
import { Settings } from '../settings';

// A record's address is made of the identifiers the backend serves; the names shown in titles
// are looked up again when an address is opened, so they never appear in it.
export const screens: PathConfigMap<RootStackParamList> = {
  InitView: '',
  Home: 'inicio',
  Forgot: 'recuperar',
  Lines: 'razas/:breedId',
  DetailLine: 'razas/:breedId/lineas/:lineId',
  DetailCow: 'razas/:breedId/lineas/:lineId/animales/:animalId',
  Tree: 'razas/:breedId/lineas/:lineId/animales/:animalId/genealogia',
  Mating: 'apareamiento/:sireId/:damId',
  Allies: 'aliados',
  DetailAllie: 'aliados/:area/:sponsorId',
  Missing: 'no-encontrado',
};

export const config = { initialRouteName: 'InitView' as const, screens };

/** The parameters an address carries, by route; every other parameter stays out of it. */
const ADDRESS_KEYS: Partial<Record<RouteName, readonly (keyof AddressParams)[]>> = {
  Lines: ['breedId'],
  DetailLine: ['breedId', 'lineId'],
  DetailCow: ['breedId', 'lineId', 'animalId'],
  Tree: ['breedId', 'lineId', 'animalId'],
  Mating: ['sireId', 'damId'],
  DetailAllie: ['area', 'sponsorId'],
};

export interface AddressRoute {
  name: RouteName;
  params?: Record<string, string>;
}

export interface AddressState {
  index: number;
  routes: AddressRoute[];
}

function only(params: object | undefined, keys: readonly string[]): Record<string, string> {
  const kept: Record<string, string> = {};
  const given = (params ?? {}) as Record<string, unknown>;
  for (const key of keys) {
    const value = given[key];
    if (typeof value === 'string' && value !== '') kept[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) kept[key] = String(value);
  }
  return kept;
}

function complete(params: Record<string, string>, keys: readonly string[]): boolean {
  return keys.every((key) => key in params);
}

const stack = (routes: AddressRoute[]): AddressState => ({ index: routes.length - 1, routes });

// The screens a breeder taps through to reach a route, bottom first, each with its own part of
// the address: the same stack Back walks down.
function tappedStack(name: RouteName, params: Record<string, string>): AddressState | undefined {
  const home: AddressRoute = { name: 'Home' };
  const breed = only(params, ['breedId']);
  const line = only(params, ['breedId', 'lineId']);
  switch (name) {
    case 'InitView':
      return stack([{ name: 'InitView' }]);
    case 'Forgot':
      return stack([{ name: 'InitView' }, { name: 'Forgot' }]);
    case 'Home':
      return stack([home]);
    case 'Lines':
      return stack([home, { name: 'Lines', params: breed }]);
    case 'DetailLine':
      return stack([home, { name: 'Lines', params: breed }, { name: 'DetailLine', params: line }]);
    case 'DetailCow':
    case 'Tree':
      return stack([
        home,
        { name: 'Lines', params: breed },
        { name: 'DetailLine', params: line },
        { name, params },
      ]);
    // the parents may come from any line: the mating opens straight over Home
    case 'Mating':
      return stack([home, { name: 'Mating', params }]);
    case 'Allies':
      return stack([home, { name: 'Allies' }]);
    case 'DetailAllie':
      return stack([home, { name: 'Allies' }, { name: 'DetailAllie', params }]);
    default:
      return undefined;
  }
}

/**
 * The stack an address stands for, or undefined when it names no screen of the app. Query parts
 * an address does not use are dropped; identifiers are kept as text, whatever they name.
 */
export function stackOfAddress(path: string): AddressState | undefined {
  const search = /^\/?buscar\/?(\?.*)?$/.exec(path);
  if (search) {
    const q = new URLSearchParams(search[1] ?? '').get('q') ?? '';
    if (q.trim() === '') return undefined;
    return stack([{ name: 'Home' }, { name: 'DetailLine', params: { purpose: 'search', q } }]);
  }
  const parsed = stateFromConfig(path, config);
  const leaf = parsed?.routes[parsed.routes.length - 1];
  if (!leaf) return undefined;
  const name = leaf.name as RouteName;
  const keys = ADDRESS_KEYS[name] ?? [];
  const params = only(leaf.params, keys);
  if (!complete(params, keys) || name === 'Missing') return undefined;
  return tappedStack(name, params);
}

/** The address of one record's screen, when its parameters name the record. */
export function recordAddress(name: RouteName, params: object | undefined): string | undefined {
  const keys = ADDRESS_KEYS[name] ?? [];
  const kept = only(params, keys);
  if (!complete(kept, keys)) return undefined;
  return pathFromConfig({ routes: [{ name, params: kept }] } as never, config);
}

/** The address of the screen on top of a stack, made of its identifiers only. */
export function addressOfStack(state: {
  index?: number;
  routes: readonly { name: string; params?: object }[];
}): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (!top) return '/';
  const name = top.name as RouteName;
  const given = (top.params ?? {}) as { open?: unknown; path?: unknown };
  // Home while it opens an address, and the screen of an address naming nothing, keep it
  if (name === 'Home' && typeof given.open === 'string') return given.open;
  if (name === 'Missing' && typeof given.path === 'string') return given.path;
  if (name === 'DetailLine' && typeof (given as { q?: unknown }).q === 'string') {
    return `/buscar?${new URLSearchParams({ q: (given as { q: string }).q }).toString()}`;
  }
  const keys = ADDRESS_KEYS[name] ?? [];
  const params = only(top.params, keys);
  // a screen that cannot name its record yet (a trial mating before its second parent is
  // chosen) has none of its own: the screen below lends it one
  if (!(name in screens) || !complete(params, keys)) {
    const below = state.routes.slice(0, state.routes.indexOf(top));
    return below.length > 0 ? addressOfStack({ routes: below }) : '/';
  }
  return pathFromConfig({ routes: [{ name, params }] } as never, config);
}

// Whether the screens past sign-in may be opened: set from the stack as it changes.
let signedIn = false;
let waiting: string | null = null;

export function noteStack(routes: readonly { name: string }[]): void {
  const top = routes[routes.length - 1]?.name;
  if (top === 'InitView' || top === 'Forgot') signedIn = false;
  else if (routes.some((r) => r.name === 'Home')) signedIn = true;
}

/** The address asked for before signing in, once: opened over Home when it first shows. */
export function takeWaitingAddress(): string | null {
  const taken = waiting;
  waiting = null;
  return taken;
}

const CLOSED = new Set<RouteName>(['InitView', 'Forgot', 'Home']);

/**
 * What opening an address does: the screens before sign-in open at once; any other address waits
 * on Home (signed in) or on the start screen (signed out) while its records are looked up.
 */
export function openingState(path: string): AddressState | undefined {
  const target = stackOfAddress(path);
  const top = target?.routes[target.index].name;
  if (top && CLOSED.has(top)) return target;
  const normal = path.startsWith('/') ? path : `/${path}`;
  if (!signedIn) {
    waiting = normal;
    return stack([{ name: 'InitView' }]);
  }
  return stack([{ name: 'Home', params: { open: normal } }]);
}

/** On the web, the address the page was opened at, when it names more than Home. */
export function startAddress(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const path = window.location.pathname + window.location.search;
  const target = stackOfAddress(path);
  const top = target?.routes[target.index].name;
  return top && CLOSED.has(top) ? null : path;
}

// The web origin the app is served from, when it is known, also opens the app on the phone.
function appLinkPrefixes(): string[] {
  const origin = Settings.webOrigin;
  return origin ? [origin] : [];
}

/** The address to hand to someone else: on the web origin when known, else the app's scheme. */
export function sharedAddress(path: string): string {
  const origin = Settings.webOrigin;
  return origin ? `${origin}${path}` : `vorantel:/${path}`;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: Platform.OS === 'web' ? [] : ['vorantel://', ...appLinkPrefixes()],
  config,
  getStateFromPath: (path) => openingState(path) as never,
  getPathFromState: (state) => addressOfStack(state as Parameters<typeof addressOfStack>[0]),
};
