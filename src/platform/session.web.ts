import { SESSION_KEY, type SessionStore } from './session.types';
import { readStrict, removeItem, writeItem } from './storage';

// The browser has no secure store: the token is kept verbatim under its key in IndexedDB.

export async function readSession(): Promise<string | null> {
  const read = await readStrict(SESSION_KEY);
  return read.ok ? read.value : null;
}

export function writeSession(token: string): Promise<boolean> {
  return writeItem(SESSION_KEY, token);
}

export function removeSession(): Promise<boolean> {
  return removeItem(SESSION_KEY);
}

// Both twins answer the same calls.
({ readSession, writeSession, removeSession }) satisfies SessionStore;
