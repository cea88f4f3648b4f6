/*
 * Checks that requests keep to a bound and that queued writes reach the store in batches. The
 * limiter cases lower Settings.downloadConcurrency and hold each request behind a gate, so that
 * what has started can be compared between ticks. The write cases queue keys, then look at the
 * in-memory store after the flush.
 */
import { Settings } from '../app/settings';
import { limiterStats, resetLimiterPeak } from '../../jest/limiterStats';
import { limited } from './limiter';
import { kv } from '../../jest/kv';
import { queueWrite, writesSettled } from './writeQueue';

afterEach(() => jest.restoreAllMocks());

/**
 * A zero timeout ends after the pending promise callbacks, so an opened gate has let the next
 * request start by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function gate() {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

describe('the request bound', () => {
  const limit = Settings.downloadConcurrency;
  afterEach(() => {
    Settings.downloadConcurrency = limit;
  });

  it('holds requests beyond the bound and lets the urgent ones go first', async () => {
    Settings.downloadConcurrency = 2;
    resetLimiterPeak();
    const started: string[] = [];
    const gates = new Map<string, ReturnType<typeof gate>>();
    const run = (name: string, urgent = false) =>
      limited(async () => {
        started.push(name);
        const g = gate();
        gates.set(name, g);
        await g.opened;
        return name;
      }, urgent);

    const all = [run('a'), run('b'), run('kin1'), run('kin2'), run('lines', true)];
    await tick();
    expect(started).toEqual(['a', 'b']);
    expect(limiterStats()).toMatchObject({ inFlight: 2, waiting: 3 });

    gates.get('a')!.open();
    await tick();
    expect(started).toEqual(['a', 'b', 'lines']);

    // A gate exists only once its request has started, so the order matters: opening b starts
    // kin1, and opening lines starts kin2.
    for (const name of ['b', 'lines', 'kin1', 'kin2']) {
      gates.get(name)!.open();
      await tick();
    }
    await expect(Promise.all(all)).resolves.toEqual(['a', 'b', 'kin1', 'kin2', 'lines']);
    expect(limiterStats()).toMatchObject({ inFlight: 0, waiting: 0, peak: 2 });
  });

  it('frees the slot of a request that throws', async () => {
    Settings.downloadConcurrency = 1;
    await expect(limited(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    // With a bound of 1, a slot kept by the rejected request would leave this one waiting until
    // the test times out.
    await expect(limited(async () => 'next')).resolves.toBe('next');
    expect(limiterStats().inFlight).toBe(0);
  });
});

describe('batched writes', () => {
  it('writes many keys in few transactions', async () => {
    const multiSet = jest.spyOn(kv(), 'multiSet');
    for (let i = 0; i < 1200; i += 1) queueWrite(`@app:kin:${i}`, `[${i}]`);
    await writesSettled();
    expect(kv().__data.size).toBe(1200);
    expect(kv().__data.get('@app:kin:777')).toBe('[777]');
    // 1200 keys in at most 3 calls is 400 or more a call on average.
    expect(multiSet.mock.calls.length).toBeLessThanOrEqual(3);
  });

  it('flushes a few writes on its own after a moment', async () => {
    queueWrite('@app:kin:1', '[]');
    // Without writesSettled, the flush has to come by itself within these 400 ms.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(kv().__data.get('@app:kin:1')).toBe('[]');
  });

  it('keeps the other keys of a batch when one key is refused', async () => {
    kv().__fail = (op, key) => key === '@app:kin:5';
    for (let i = 0; i < 10; i += 1) queueWrite(`@app:kin:${i}`, '[]');
    await writesSettled();
    expect([...kv().__data.keys()].sort()).toEqual(
      [0, 1, 2, 3, 4, 6, 7, 8, 9].map((i) => `@app:kin:${i}`),
    );
  });
});
