import { Storage } from 'expo-sqlite/kv-store';

import type { KeyValueStorage, Read } from './storage.types';

// Persistent key-value storage of texts on the phone: SQLite-backed, with no small size ceiling.
// Failures are values: a read that fails is reported, a write reports whether it took.

export async function readStrict(key: string): Promise<Read> {
  try {
    return { ok: true, value: await Storage.getItemAsync(key) };
  } catch (error) {
    return { ok: false, failure: String(error) };
  }
}

export async function writeItem(key: string, value: string): Promise<boolean> {
  try {
    await Storage.setItemAsync(key, value);
    return true;
  } catch {
    return false;
  }
}

// One transaction for many keys.
export async function writeItems(pairs: [string, string][]): Promise<boolean> {
  if (pairs.length === 0) return true;
  try {
    await Storage.multiSet(pairs);
    return true;
  } catch {
    return false;
  }
}

export async function removeItem(key: string): Promise<boolean> {
  try {
    await Storage.removeItemAsync(key);
    return true;
  } catch {
    return false;
  }
}

// Both twins answer the same calls.
({ readStrict, writeItem, writeItems, removeItem }) satisfies KeyValueStorage;
