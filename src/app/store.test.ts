import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { setRouteEndpoint } from '../../jest/backend';
import { getBreedRequesting } from '../state/breed/actions';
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

  it('starts a task for each of two identical requests dispatched back to back', async () => {
    let received = 0;
    const answers: http.ServerResponse[] = [];
    const server = http.createServer((_req, res) => {
      received += 1;
      answers.push(res);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    setRouteEndpoint(`http://127.0.0.1:${(server.address() as AddressInfo).port}/api`);
    try {
      const store = createAppStore();
      store.dispatch(getBreedRequesting());
      store.dispatch(getBreedRequesting());
      // both requests are out while neither has been answered
      for (let i = 0; i < 100 && received < 2; i++) await new Promise((r) => setTimeout(r, 10));
      expect(received).toBe(2);
      for (const res of answers) res.end('[{"id":1,"name":"Brahman","image":"","area":1}]');
      for (let i = 0; i < 100 && store.getState().breed.requesting; i++) {
        await new Promise((r) => setTimeout(r, 10));
      }
      expect(store.getState().breed.breeds).toHaveLength(1);
    } finally {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});
