import * as SecureStore from 'expo-secure-store';

import type { SessionStore } from './session.types';

// The session token lives in the phone's secure store, never in plain storage. The secure store
// accepts only [A-Za-z0-9._-] in key names, so "@app:tamberil" is kept under this spelling of it.
const SECURE_KEY = 'app.tamberil';

export async function readSession(): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(SECURE_KEY);
  } catch {
    return null;
  }
}

export async function writeSession(token: string): Promise<boolean> {
  try {
    await SecureStore.setItemAsync(SECURE_KEY, token);
    return true;
  } catch {
    return false;
  }
}

export async function removeSession(): Promise<boolean> {
  try {
    await SecureStore.deleteItemAsync(SECURE_KEY);
    return true;
  } catch {
    return false;
  }
}

// Both twins answer the same calls.
({ readSession, writeSession, removeSession }) satisfies SessionStore;
