// The in-memory stand-in for the phone's SQLite key-value store: jest.setup.ts mocks
// 'expo-sqlite/kv-store' with this module. Tests reach it through jest/kv.ts. `__fail` makes an
// operation throw (fault injection); 'full' throws the error SQLite gives when the disk is full.
export type KvOp = 'get' | 'set' | 'multiSet' | 'remove' | 'keys' | 'multiGet' | 'multiRemove';

const data = new Map<string, string>();

export const Storage = {
  __data: data,
  __fail: null as null | ((op: KvOp, key: string) => boolean | 'full'),
  check(op: KvOp, key: string) {
    const fail = Storage.__fail?.(op, key);
    if (fail === 'full') throw new Error('database or disk is full (code 13 SQLITE_FULL)');
    if (fail) throw new Error(`injected ${op} failure for ${key}`);
  },
  async getItemAsync(k: string): Promise<string | null> {
    Storage.check('get', k);
    return data.has(k) ? data.get(k)! : null;
  },
  async setItemAsync(k: string, v: string): Promise<void> {
    Storage.check('set', k);
    data.set(k, v);
  },
  async multiSet(pairs: [string, string][]): Promise<void> {
    pairs.forEach(([k]) => Storage.check('multiSet', k));
    pairs.forEach(([k, v]) => data.set(k, v));
  },
  async removeItemAsync(k: string): Promise<boolean> {
    Storage.check('remove', k);
    return data.delete(k);
  },
  async getAllKeys(): Promise<string[]> {
    Storage.check('keys', '');
    return [...data.keys()];
  },
  async multiGet(keys: string[]): Promise<[string, string | null][]> {
    keys.forEach((k) => Storage.check('multiGet', k));
    return keys.map((k) => [k, data.has(k) ? data.get(k)! : null]);
  },
  async multiRemove(keys: string[]): Promise<void> {
    keys.forEach((k) => Storage.check('multiRemove', k));
    keys.forEach((k) => data.delete(k));
  },
};

export type KvFake = typeof Storage;

export const AsyncStorage = Storage;
export default Storage;
