import type { KvFake } from './fakes/kvStore';

export type { KvFake, KvOp } from './fakes/kvStore';

// Typed access to the key-value fake for the tests. `kv()` is the instance the app reads (the
// mocked module's, also after a module reset); every test starts with it empty and unfaulted
// (jest/resetFakes.ts).

export function kv(): KvFake {
  return (jest.requireMock('expo-sqlite/kv-store') as { Storage: KvFake }).Storage;
}

export function resetKv(): void {
  kv().__data.clear();
  kv().__fail = null;
}

/** Every key and value of the store, in key order. */
export function snapshot(): [string, string][] {
  return [...kv().__data.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}
