/*
 * Builds the Redux store that holds the app's state and runs its background work. An action passes
 * the default checks and the reducers first, and the sagas receive it afterwards, so a watcher
 * reading state sees the result of that action. Each call to createAppStore makes its own saga
 * middleware and store.
 */
import { configureStore } from '@reduxjs/toolkit';
import { combineReducers } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { all, fork } from 'redux-saga/effects';

import { animal } from '../state/animal/reducer';
import { watchAnimal } from '../state/animal/saga';
import { auth } from '../state/auth/reducer';
import { watchAuth } from '../state/auth/saga';
import { banner } from '../state/banner/reducer';
import { watchBanner } from '../state/banner/saga';
import { breed } from '../state/breed/reducer';
import { watchBreed } from '../state/breed/saga';
import { client } from '../state/client/reducer';
import { watchClient } from '../state/client/saga';
import { download } from '../state/download/reducer';
import { watchDownload } from '../state/download/saga';
import { GET_DOWNLOAD_ANIMAL, GET_DOWNLOAD_LINE } from '../state/download/types';
import { forgot } from '../state/forgot/reducer';
import { watchForgot } from '../state/forgot/saga';
import { kin } from '../state/kin/reducer';
import { watchKin } from '../state/kin/saga';
import { line } from '../state/line/reducer';
import { watchLine } from '../state/line/saga';
import { login } from '../state/login/reducer';
import { mating } from '../state/mating/reducer';
import { watchMating } from '../state/mating/saga';
import { watchLogin } from '../state/login/saga';
import { sponsor } from '../state/sponsor/reducer';
import { watchSponsor } from '../state/sponsor/saga';

// The eleven slices, in this order, then the trial mating's.
export const IndexReducer = combineReducers({
  login,
  client,
  auth,
  banner,
  breed,
  sponsor,
  line,
  animal,
  kin,
  download,
  forgot,
  mating,
});

/**
 * Derived from the reducers, so a slice added there appears here too.
 */
export type RootState = ReturnType<typeof IndexReducer>;

// The eleven watchers, in registry order, then the trial mating's; each handles every matching
// action.
export const watchers = [
  watchLogin,
  watchClient,
  watchAuth,
  watchBanner,
  watchBreed,
  watchSponsor,
  watchLine,
  watchAnimal,
  watchKin,
  watchDownload,
  watchForgot,
  watchMating,
];

export function* IndexSagas(): Generator {
  // Forks do not block, so all the watchers start together. They stay attached to this root: an
  // error that escapes one of them cancels the others.
  yield all(watchers.map((watcher) => fork(watcher)));
}

/**
 * Dotted paths from the state's root, so they must follow the slice and field names; after a
 * rename the checks would walk the lists again.
 */
const DOWNLOADED = ['download.lines', 'download.animals'];

/**
 * Slices absent from `preloaded` start from their reducers' own initial state.
 */
export function createAppStore(preloaded?: Partial<RootState>) {
  const saga = createSagaMiddleware();
  const store = configureStore({
    reducer: IndexReducer,
    preloadedState: preloaded as RootState | undefined,
    // The dev-only deep checks stay on, but not over the downloaded breeds' lists: they are large
    // and would be walked on every dispatch.
    middleware: (getDefault) =>
      getDefault({
        thunk: false,
        immutableCheck: { ignoredPaths: DOWNLOADED },
        serializableCheck: {
          ignoredPaths: DOWNLOADED,
          ignoredActions: [GET_DOWNLOAD_LINE, GET_DOWNLOAD_ANIMAL],
        },
      }).concat(saga),
  });
  // Must follow configureStore: redux-saga refuses to run a saga before its middleware is mounted
  // on a store.
  saga.run(IndexSagas);
  return store;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
