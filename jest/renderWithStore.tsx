import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';

import { createAppStore, IndexReducer, type AppStore, type RootState } from '../src/app/store';

export type Slices = { [K in keyof RootState]?: Partial<RootState[K]> };

export interface StoreOptions {
  /** Slices to start from, each merged over its initial value. */
  state?: Slices;
  /** Run the app's real effects (sagas); without them an action only changes the slices. */
  effects?: boolean;
}

export const typesOf = (actions: UnknownAction[]) => actions.map((a) => a.type);

function storeFor({ state = {}, effects = false }: StoreOptions): AppStore {
  const initial = IndexReducer(undefined, { type: '@@test/init' });
  const preloaded = { ...initial };
  for (const name of Object.keys(state) as (keyof RootState)[]) {
    Object.assign(preloaded, { [name]: { ...initial[name], ...state[name] } });
  }
  if (effects) return createAppStore(preloaded);
  return configureStore({
    reducer: IndexReducer,
    preloadedState: preloaded,
    middleware: (getDefault) =>
      getDefault({ thunk: false, serializableCheck: false, immutableCheck: false }),
  });
}

// Renders under a store of the real slices, keeping in order every action dispatched from
// outside the effects (the components' own; the effects' actions are not listed).
export function renderWithStore(ui: ReactElement, options: StoreOptions = {}) {
  const store = storeFor(options);
  const actions: UnknownAction[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: UnknownAction) => {
    actions.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const view = render(ui, { wrapper });
  const types = () => typesOf(actions);
  return { ...view, store, actions, types };
}

// A list draws its cells in batches on a 50 ms timer, and each batch may start another. Waiting
// inside act until a whole wait passes with nothing redrawn lets the last batch land there, not
// after the test has let go of the screen (on a busy machine one wait is not always enough).
export const LIST_BATCH_MS = 60;
const MOST_WAITS = 10;

function drawn(): string {
  try {
    return JSON.stringify(screen.toJSON());
  } catch {
    return '';
  }
}

export async function settle(ms = LIST_BATCH_MS): Promise<void> {
  for (let wait = 0; wait < MOST_WAITS; wait += 1) {
    const before = drawn();
    await act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
    if (drawn() === before) return;
  }
}
