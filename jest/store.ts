// A real app store that logs every action, and waits for a condition or for a store state.
import type { UnknownAction } from 'redux';

import { createAppStore, IndexReducer, type AppStore, type RootState } from '../src/app/store';

export function loggingStore() {
  const store = createAppStore();
  const log: UnknownAction[] = [];
  store.replaceReducer((state: RootState | undefined, action: UnknownAction) => {
    log.push(action);
    return IndexReducer(state, action);
  });
  const types = () => log.map((action) => action.type);
  const count = (type: string) => log.filter((action) => action.type === type).length;
  return { store, log, types, count };
}

export async function until(condition: () => boolean, timeoutMs = 8000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

// Resolves once the store's state satisfies `done`, checked now and after every dispatch, so a
// state that lasts for one dispatch only is still seen.
export function untilState(
  store: AppStore,
  done: (state: RootState) => boolean,
  what = 'the awaited state',
  timeoutMs = 8000,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`timed out waiting for ${what}`));
    }, timeoutMs);
    const check = () => {
      if (!done(store.getState())) return;
      clearTimeout(timer);
      stop();
      resolve();
    };
    const stop = store.subscribe(check);
    check();
  });
}
