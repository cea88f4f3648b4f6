import { del, get, set, setMany } from 'idb-keyval';

import type { KeyValueStorage, Read } from './storage.types';

// Persistent key-value storage of texts in the browser: IndexedDB, whose quota is far above one
// downloaded breed (localStorage stops near 5 MB).

export async function readStrict(key: string): Promise<Read> {
  try {
    const value: unknown = await get(key);
    return { ok: true, value: typeof value === 'string' ? value : null };
  } catch (error) {
    return { ok: false, failure: String(error) };
  }
}

export async function writeItem(key: string, value: string): Promise<boolean> {
  try {
    await set(key, value);
    return true;
  } catch {
    return false;
  }
}

// One transaction for many keys.
export async function writeItems(pairs: [string, string][]): Promise<boolean> {
  if (pairs.length === 0) return true;
  try {
    await setMany(pairs);
    return true;
  } catch {
    return false;
  }
}

export async function removeItem(key: string): Promise<boolean> {
  try {
    await del(key);
    return true;
  } catch {
    return false;
  }
}

// Both twins answer the same calls.
({ readStrict, writeItem, writeItems, removeItem }) satisfies KeyValueStorage;
