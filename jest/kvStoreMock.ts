// In-memory stand-in for the phone's SQLite key-value store. Tests reach the data through
// jest.requireMock('expo-sqlite/kv-store').Storage.__data, and may set __fail to make an
// operation throw (fault injection).
type Op = 'get' | 'set' | 'multiSet' | 'remove';

const data = new Map<string, string>();

export const Storage = {
  __data: data,
  __fail: null as null | ((op: Op, key: string) => boolean),
  check(op: Op, key: string) {
    if (Storage.__fail?.(op, key)) throw new Error(`injected ${op} failure for ${key}`);
  },
  async getItemAsync(k: string) {
    Storage.check('get', k);
    return data.has(k) ? data.get(k)! : null;
  },
  async setItemAsync(k: string, v: string) {
    Storage.check('set', k);
    data.set(k, v);
  },
  async multiSet(pairs: [string, string][]) {
    pairs.forEach(([k]) => Storage.check('multiSet', k));
    pairs.forEach(([k, v]) => data.set(k, v));
  },
  async removeItemAsync(k: string) {
    Storage.check('remove', k);
    return data.delete(k);
  },
};

export const AsyncStorage = Storage;
export default Storage;
