import type { Result } from '../core/result';

// What both the phone's and the browser's storage answer. A read that fails is reported; a write
// or removal reports whether it took, and a write that did not take whether the storage is full.
export type Read = Result<string | null>;
/** several keys read at once, a missing one as null */
export type ReadMany = Result<(string | null)[]>;
export type Keys = Result<string[]>;
/** the keys from the first text (included) up to the second (left out), in code-unit order */
export type KeyRange = readonly [lower: string, upper: string];
export type Written = Result<null, { full: boolean; description: string }>;

export interface KeyValueStorage {
  readStrict(key: string): Promise<Read>;
  readMany(keys: string[]): Promise<ReadMany>;
  keysInRanges(ranges: readonly KeyRange[]): Promise<Keys>;
  putItem(key: string, value: string): Promise<Written>;
  putItems(pairs: [string, string][]): Promise<Written>;
  writeItem(key: string, value: string): Promise<boolean>;
  writeItems(pairs: [string, string][]): Promise<boolean>;
  removeItem(key: string): Promise<boolean>;
  removeItems(keys: string[]): Promise<boolean>;
}
