import { AppState, type AppStateStatus } from 'react-native';

import { kv } from '../../jest/kv';
import { queueWrite, writeQueuedNow, writesSettled } from './writeQueue';

// The relatives wait a moment to be written together; an app sent to the background may be ended
// before that moment comes, so from then on nothing waits.

jest.useFakeTimers();

// the queue starts watching the app's state with its first write
function appStateListener(): (state: AppStateStatus) => void {
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  const call = calls.find(([type]) => type === 'change');
  if (!call) throw new Error('nobody watches the app state');
  return call[1];
}

const settle = () => jest.advanceTimersByTimeAsync(0);

it('writes queued relatives at once when the app goes to the background, then batches again', async () => {
  const multiSet = jest.spyOn(kv(), 'multiSet');
  for (let i = 0; i < 3; i += 1) queueWrite(`@app:kin:${i}`, '[]');
  await settle();
  expect(kv().__data.size).toBe(0);

  appStateListener()('background');
  await settle();
  expect([...kv().__data.keys()].sort()).toEqual(['@app:kin:0', '@app:kin:1', '@app:kin:2']);

  // in the background every answer goes without waiting
  queueWrite('@app:kin:3', '[1]');
  await settle();
  expect(kv().__data.get('@app:kin:3')).toBe('[1]');

  // back in front, a burst gathers into one transaction after the wait
  appStateListener()('active');
  multiSet.mockClear();
  for (let i = 4; i < 14; i += 1) queueWrite(`@app:kin:${i}`, '[]');
  await settle();
  expect(kv().__data.has('@app:kin:4')).toBe(false);
  await jest.advanceTimersByTimeAsync(200);
  await writesSettled();
  expect(kv().__data.size).toBe(14);
  expect(multiSet).toHaveBeenCalledTimes(1);
});

it('writes at once, in one transaction, what is queued when no more is coming', async () => {
  const multiSet = jest.spyOn(kv(), 'multiSet');
  multiSet.mockClear();
  for (let i = 0; i < 5; i += 1) queueWrite(`@app:kin:last-${i}`, '[]');
  writeQueuedNow();
  await settle();
  expect([...kv().__data.keys()].filter((k) => k.includes('last-'))).toHaveLength(5);
  expect(multiSet).toHaveBeenCalledTimes(1);

  // more answers after it gather and wait again
  queueWrite('@app:kin:later', '[]');
  await settle();
  expect(kv().__data.has('@app:kin:later')).toBe(false);
  await jest.advanceTimersByTimeAsync(200);
  expect(kv().__data.has('@app:kin:later')).toBe(true);
});
