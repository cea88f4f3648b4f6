import type { Result } from '../app/result';

// What both the phone's and the browser's storage answer. A read that fails is reported; a write
// or removal reports whether it took.
export type Read = Result<string | null>;

export interface KeyValueStorage {
  readStrict(key: string): Promise<Read>;
  writeItem(key: string, value: string): Promise<boolean>;
  writeItems(pairs: [string, string][]): Promise<boolean>;
  removeItem(key: string): Promise<boolean>;
}
