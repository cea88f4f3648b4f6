import { readStrict } from './storage';

// A read that fails counts as no value; the failure goes to the debug log.
export async function readItem(key: string): Promise<string | null> {
  const read = await readStrict(key);
  if (read.ok) return read.value;
  console.warn(`storage read failed for ${key}: ${read.failure}`);
  return null;
}

// A stored JSON value, or undefined when it is missing, unreadable or not JSON.
export async function readJson(key: string): Promise<unknown> {
  const text = await readItem(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    console.warn(`stored value under ${key} is not JSON`);
    return undefined;
  }
}
