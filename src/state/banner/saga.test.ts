/*
 * Drives the banner effect through app stores, from the request action to the slice and the stored
 * copy, against a test backend whose script decides the answer. The slice is filled first and the
 * copy is written by a spawned task, so the tests wait for the two separately.
 */
import { startBackend, emptyList, type Backend } from '../../../jest/backend';
import { kv } from '../../../jest/kv';
import { untilState } from '../../../jest/store';
import { createAppStore } from '../../app/store';
import { getBannerRequesting, getBannerSuccess } from './actions';

// The banner effect keeps a copy of the last banner list for the home screen to show offline.

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
// The script goes back to the empty list before each test; the last test sets none and relies on
// that.
beforeEach(() => {
  backend.use();
  backend.script = emptyList;
});

describe('stored banner copy', () => {
  const records = [
    {
      title: 'Feria',
      description: 'Gran feria',
      image: 'http://h/f.jpg',
      url: 'http://h/feria',
      orden: 1,
    },
    { title: 'Remate', description: 'Mayo', image: 'http://h/r.jpg', url: null },
  ];

  it('keeps the records as received and rebuilds the same banners from them', async () => {
    // The answer is indented but the copy is expected compact, which shows that the parsed records
    // are serialised again. The extra member orden must survive too, since the copy holds records,
    // not banner entries.
    backend.script = () => JSON.stringify(records, null, 2);
    const online = createAppStore();
    online.dispatch(getBannerRequesting());
    await untilState(online, (s) => s.banner.success);
    await untilState(online, () => kv().__data.has('banner'));
    expect(kv().__data.get('banner')).toBe(JSON.stringify(records));
    expect(online.getState().banner.banners).toHaveLength(2);

    const offline = createAppStore();
    offline.dispatch(getBannerSuccess(JSON.parse(kv().__data.get('banner')!)));
    expect(offline.getState().banner.banners).toEqual(online.getState().banner.banners);
  });

  it('shows the banners even when the copy cannot be written', async () => {
    kv().__fail = (op) => op === 'set';
    backend.script = () => JSON.stringify(records);
    const store = createAppStore();
    store.dispatch(getBannerRequesting());
    await untilState(store, (s) => s.banner.success);
    // A failed write leaves nothing to wait for in the state, so a short pause lets the spawned
    // task run.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.getState().banner.banners).toHaveLength(2);
    expect(kv().__data.has('banner')).toBe(false);
  });

  it('leaves banners and copy as they were when the answer is empty', async () => {
    kv().__data.set('banner', JSON.stringify(records));
    const store = createAppStore();
    // The effect listens only for the request action, so this fills the slice without a fetch or a
    // write.
    store.dispatch(getBannerSuccess(records));
    const before = store.getState().banner.banners;
    store.dispatch(getBannerRequesting());
    await untilState(store, (s) => !s.banner.requesting);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.getState().banner).toMatchObject({ error: [], banners: before });
    expect(kv().__data.get('banner')).toBe(JSON.stringify(records));
  });
});
