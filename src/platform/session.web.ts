import { readStrict, removeItem, writeItem } from './storage';

// The browser has no secure store: the token is kept verbatim under its key in IndexedDB.
export const SESSION_KEY = '@app:tamberil';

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
