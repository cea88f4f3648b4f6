import { createAppStore, IndexReducer } from './store';

describe('store', () => {
  it('combines the eleven slices in order', () => {
    expect(Object.keys(createAppStore().getState())).toEqual([
      'login',
      'client',
      'auth',
      'banner',
      'breed',
      'sponsor',
      'line',
      'animal',
      'kin',
      'download',
      'forgot',
    ]);
  });

  it('leaves every slice as it was for an action nobody knows', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: 'NOBODY_KNOWS_THIS' });
    const after = store.getState();
    for (const key of Object.keys(before) as (keyof typeof before)[]) {
      expect(after[key]).toBe(before[key]);
    }
    expect(IndexReducer(before, { type: 'NOBODY_KNOWS_THIS' })).toBe(before);
  });
});
