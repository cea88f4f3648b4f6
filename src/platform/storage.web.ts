import {
  createStore,
  del,
  delMany,
  get,
  getMany,
  promisifyRequest,
  set,
  setMany,
} from 'idb-keyval';

import type { KeyRange, KeyValueStorage, Keys, Read, ReadMany, Written } from './storage.types';

// Persistent key-value storage of texts in the browser: IndexedDB, whose quota is far above one
// downloaded breed (localStorage stops near 5 MB).

// idb-keyval's own database and object store, opened again to ask for a range of keys.
let ranged: ReturnType<typeof createStore> | null = null;
/**
 * The two names have to stay those idb-keyval uses by default, or the listing would look in a
 * store that set() never fills. The handle is made at the first listing and reused afterwards.
 */
const rangedStore = () => (ranged ??= createStore('keyval-store', 'keyval'));

export function isFullFailure(error: unknown): boolean {
  // DOMException is tested by itself so that its name is read even where it does not count as an
  // Error.
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const message = error instanceof Error ? error.message : String(error);
  return name === 'QuotaExceededError' || /quota/i.test(message);
}

function failed(error: unknown): Written {
  return { ok: false, failure: { full: isFullFailure(error), description: String(error) } };
}

const text = (value: unknown) => (typeof value === 'string' ? value : null);

export async function readStrict(key: string): Promise<Read> {
  try {
    return { ok: true, value: text(await get(key)) };
  } catch (error) {
    return { ok: false, failure: String(error) };
  }
}

/** Several keys in one transaction; a missing key reads as null. */
export async function readMany(keys: string[]): Promise<ReadMany> {
  if (keys.length === 0) return { ok: true, value: [] };
  try {
    return { ok: true, value: (await getMany<unknown>(keys)).map(text) };
  } catch (error) {
    return { ok: false, failure: String(error) };
  }
}

// Several ranges in one transaction.
export async function keysInRanges(ranges: readonly KeyRange[]): Promise<Keys> {
  try {
    const found = await rangedStore()('readonly', (store) =>
      Promise.all(
        ranges.map(([lower, upper]) =>
          promisifyRequest(store.getAllKeys(IDBKeyRange.bound(lower, upper, false, true))),
        ),
      ),
    );
    return { ok: true, value: found.flat().filter((key) => typeof key === 'string') };
  } catch (error) {
    return { ok: false, failure: String(error) };
  }
}

export async function putItem(key: string, value: string): Promise<Written> {
  try {
    await set(key, value);
    return { ok: true, value: null };
  } catch (error) {
    return failed(error);
  }
}

// One transaction for many keys.
export async function putItems(pairs: [string, string][]): Promise<Written> {
  if (pairs.length === 0) return { ok: true, value: null };
  try {
    // The pairs share one transaction, so if one cannot be stored none of them is kept.
    await setMany(pairs);
    return { ok: true, value: null };
  } catch (error) {
    return failed(error);
  }
}

export async function writeItem(key: string, value: string): Promise<boolean> {
  return (await putItem(key, value)).ok;
}

export async function writeItems(pairs: [string, string][]): Promise<boolean> {
  return (await putItems(pairs)).ok;
}

export async function removeItem(key: string): Promise<boolean> {
  try {
    // Deleting a key that does not exist succeeds too: true means the key is gone, not that it was
    // there.
    await del(key);
    return true;
  } catch {
    return false;
  }
}

export async function removeItems(keys: string[]): Promise<boolean> {
  if (keys.length === 0) return true;
  try {
    await delMany(keys);
    return true;
  } catch {
    return false;
  }
}

// Both twins answer the same calls.
({
  readStrict,
  readMany,
  keysInRanges,
  putItem,
  putItems,
  writeItem,
  writeItems,
  removeItem,
  removeItems,
}) satisfies KeyValueStorage;
