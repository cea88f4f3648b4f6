/*
 * Supplies sample records, a rendering helper backed by a real Redux store, and a reader for
 * displayed text. A test builds entries, passes them in as slices of the state, and renders its
 * component under a Provider. It can then compare the store's state, the dispatched actions and
 * the text on screen with what it expects.
 */
import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';

import { IndexReducer, type RootState } from '../../app/store';
import { initialAnimalState } from '../../state/animal/reducer';
import { initialKinState } from '../../state/kin/reducer';
import type { AnimalRecord, KinEntry } from '../../state/records';

// Builders and a store without effects for the tree's component tests.

export function kinEntry(kin: string, name: string, more: Partial<KinEntry> = {}): KinEntry {
  // The defaults derive from the relation key: kin 'father' gives id 'id-father' and code
  // 'C-father'. Two entries with the same kin therefore share an id unless `more`, spread last,
  // overrides it.
  return {
    id: `id-${kin}`,
    name,
    image: `http://127.0.0.1:9/pictures/${kin}.jpg`,
    kin,
    code: `C-${kin}`,
    description: null,
    birthdate: null,
    sex: null,
    thumbnail: null,
    geneticeval: null,
    updated_at: undefined,
    ...more,
  };
}

export function animalRecord(more: Partial<AnimalRecord> = {}): AnimalRecord {
  return {
    id: 7,
    name: 'Lucero 7',
    code: 'LC-7',
    image: 'http://127.0.0.1:9/pictures/lucero.jpg',
    birthdate: '2020-01-01',
    sex: 'female',
    description: '<p>Vaca de cría</p>',
    geneticeval: null,
    ...more,
  };
}

export function renderWithStore(
  ui: ReactElement,
  slices: { animal?: Partial<RootState['animal']>; kin?: Partial<RootState['kin']> } = {},
) {
  // The caller receives this same array, so actions dispatched after the render show up in it too.
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: IndexReducer,
    preloadedState: {
      animal: { ...initialAnimalState, ...slices.animal },
      kin: { ...initialKinState, ...slices.kin },
    },
    // The recorder is appended after the toolkit's defaults, so the thunk middleware runs before
    // it: a dispatched thunk is not recorded, but the plain actions it dispatches are. Each is
    // noted before the reducer handles it.
    middleware: (defaults) =>
      defaults({ serializableCheck: false, immutableCheck: false }).concat(recorder),
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const view = render(ui, { wrapper });
  return { store, actions, ...view };
}

/** All the text a host element shows, nested texts included, exactly as laid out. */
export function shownText(node: { props: { children?: unknown } }): string {
  // Walks the children props depth first: ['Peso ', 3, <Text>kg</Text>] becomes 'Peso 3kg'. Null
  // and booleans add nothing, as on screen, while the number 0 reads '0'. Components are not
  // rendered here, so text one creates itself, outside its children, is missed.
  const walk = (value: unknown): string => {
    if (typeof value === 'string' || typeof value === 'number') return String(value);
    if (Array.isArray(value)) return value.map(walk).join('');
    if (value && typeof value === 'object' && 'props' in value) {
      return walk((value as { props: { children?: unknown } }).props.children);
    }
    return '';
  };
  return walk(node.props.children);
}
