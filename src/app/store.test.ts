/*
 * Exercises the real store through createAppStore: the order of its slices, the identity of
 * untouched state, the development check against changes in place, and how repeated requests are
 * run. Every test builds its own store, so nothing carries over from one to the next. The last one
 * also starts a backend whose answers it holds back and releases by hand.
 */
import { startBackend } from '../../jest/backend';
import { getBreedRequesting } from '../state/breed/actions';
import { getDowloadAnimal } from '../state/download/actions';
import type { AnimalRecord } from '../core/records';
import { createAppStore, IndexReducer } from './store';

describe('store', () => {
  it('combines the eleven slices in order, then the trial mating', () => {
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
      'mating',
    ]);
  });

  it('leaves every slice as it was for an action nobody knows', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: 'NOBODY_KNOWS_THIS' });
    const after = store.getState();
    for (const key of Object.keys(before) as (keyof typeof before)[]) {
      // Compared by reference: a reducer that returned an equal copy would fail here.
      expect(after[key]).toBe(before[key]);
    }
    expect(IndexReducer(before, { type: 'NOBODY_KNOWS_THIS' })).toBe(before);
  });

  it('catches a slice changed in place between dispatches, leaving the downloaded lists out', () => {
    const animal = (id: number): AnimalRecord => ({
      id,
      name: `Lucero ${id}`,
      code: null,
      image: null,
      birthdate: null,
      sex: null,
      description: null,
      geneticeval: null,
    });
    const store = createAppStore();
    store.dispatch(getDowloadAnimal([animal(1)]));
    // This changes state outside a dispatch, but under an ignored path, so the next dispatch
    // passes.
    store.getState().download.animals[0].push(animal(2));
    expect(() => store.dispatch({ type: 'NOBODY_KNOWS_THIS' })).not.toThrow();
    store
      .getState()
      .banner.banners.push({ title: 'Feria', subtitle: '', illustration: '', url: null });
    // The change is noticed only when the next action goes through the check.
    expect(() => store.dispatch({ type: 'NOBODY_KNOWS_THIS' })).toThrow(/mutation/);
  });

  const BRAHMAN = '[{"id":1,"name":"Brahman","image":"","area":1}]';
  it('starts a task for each of two identical requests dispatched back to back', async () => {
    const answers: (() => void)[] = [];
    // Each request waits on its own promise, whose release is kept in `answers`.
    const backend = await startBackend(
      () => new Promise<string>((send) => answers.push(() => send(BRAHMAN))),
    );
    backend.use();
    try {
      const store = createAppStore();
      store.dispatch(getBreedRequesting());
      store.dispatch(getBreedRequesting());
      // both requests are out while neither has been answered
      for (let i = 0; i < 100 && backend.seen.length < 2; i++) {
        // Waits at most about a second (100 × 10 ms); the length check below then reports a
        // missing request.
        await new Promise((r) => setTimeout(r, 10));
      }
      expect(backend.seen).toHaveLength(2);
      for (const answer of answers) answer();
      for (let i = 0; i < 100 && store.getState().breed.requesting; i++) {
        await new Promise((r) => setTimeout(r, 10));
      }
      expect(store.getState().breed.breeds).toHaveLength(1);
    } finally {
      // Closed even when an expectation fails.
      await backend.close();
    }
  });
});
