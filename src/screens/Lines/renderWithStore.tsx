/*
 * Renders an element under a real Redux store whose starting state is the reducer's defaults with
 * the test's overrides laid on top.
 */
import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';

import { IndexReducer, type RootState } from '../../app/store';

type Slices = { [K in keyof RootState]?: Partial<RootState[K]> };

// Screen tests: the real slices without the effects, and every dispatched action kept in order.
export function renderWithStore(ui: ReactElement, slices: Slices = {}) {
  const initial = IndexReducer(undefined, { type: '@@test/init' });
  const preloaded = { ...initial };
  for (const name of Object.keys(slices) as (keyof RootState)[]) {
    // Merges one level deep: { animal: { focus } } keeps the other animal fields, while an object
    // inside a field is replaced whole.
    Object.assign(preloaded, { [name]: { ...initial[name], ...slices[name] } });
  }
  const actions: UnknownAction[] = [];
  const store = configureStore({
    reducer: IndexReducer,
    preloadedState: preloaded,
    // The recorder comes last in the chain and notes an action before passing it on, so one whose
    // reducer throws is still listed.
    middleware: (getDefault) =>
      getDefault({ thunk: false, serializableCheck: false, immutableCheck: false }).concat(
        () => (next) => (action) => {
          actions.push(action as UnknownAction);
          return next(action);
        },
      ),
  });
  const view = render(<Provider store={store}>{ui}</Provider>);
  const types = () => actions.map((a) => a.type);
  return { ...view, store, actions, types };
}
