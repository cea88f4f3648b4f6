import { readJson } from '../platform/readItem';
import { BANNER_KEY } from './keys';

// Apart from the other readers: the home carousel reads it at start, offline.

/** The last banner list received, as it came, for the banner slice to read; undefined if none. */
export async function readStoredBanners(): Promise<unknown[] | undefined> {
  const stored = await readJson(BANNER_KEY);
  return Array.isArray(stored) ? (stored as unknown[]) : undefined;
}
