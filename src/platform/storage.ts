import { Storage } from 'expo-sqlite/kv-store';

import type { KeyRange, KeyValueStorage, Keys, Read, ReadMany, Written } from './storage.types';

// Persistent key-value storage of texts on the phone: SQLite-backed, with no small size ceiling.
// Failures are values: a read that fails is reported, a write reports whether it took and, when
// it did not, whether the storage is full.

// SQLite says "database or disk is full" (SQLITE_FULL); browsers raise QuotaExceededError.
export function isFullFailure(error: unknown): boolean {
  const name = error instanceof Error ? error.name : '';
  const message = error instanceof Error ? error.message : String(error);
  return name === 'QuotaExceededError' || /quota|disk is full|SQLITE_FULL/i.test(message);
}

function failed(error: unknown): Written {
  return { ok: false, failure: { full: isFullFailure(error), description: String(error) } };
}

export async function readStrict(key: string): Promise<Read> {
  try {
    return { ok: true, value: await Storage.getItemAsync(key) };
  } catch (error) {
    return { ok: false, failure: String(error) };
  }
}

/** Several keys in one go; a missing key reads as null. */
export async function readMany(keys: string[]): Promise<ReadMany> {
  if (keys.length === 0) return { ok: true, value: [] };
  try {
    const pairs = await Storage.multiGet(keys);
    return { ok: true, value: pairs.map(([, value]) => value ?? null) };
  } catch (error) {
    return { ok: false, failure: String(error) };
  }
}

export async function keysInRanges(ranges: readonly KeyRange[]): Promise<Keys> {
  try {
    const all = await Storage.getAllKeys();
    return {
      ok: true,
      value: all.filter((key) => ranges.some(([lower, upper]) => key >= lower && key < upper)),
    };
  } catch (error) {
    return { ok: false, failure: String(error) };
  }
}

export async function putItem(key: string, value: string): Promise<Written> {
  try {
    await Storage.setItemAsync(key, value);
    return { ok: true, value: null };
  } catch (error) {
    return failed(error);
  }
}

// One transaction for many keys.
export async function putItems(pairs: [string, string][]): Promise<Written> {
  if (pairs.length === 0) return { ok: true, value: null };
  try {
    await Storage.multiSet(pairs);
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
    await Storage.removeItemAsync(key);
    return true;
  } catch {
    return false;
  }
}

export async function removeItems(keys: string[]): Promise<boolean> {
  if (keys.length === 0) return true;
  try {
    await Storage.multiRemove(keys);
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
