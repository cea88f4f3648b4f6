import { isId, isRecord, scalarText, type Id } from '../core/records';

export { isId };

// Keys of the offline store. Every one but the list of titles starts with this prefix, which the
// session token ("@app:tamberil") shares: on the web both live in the same IndexedDB store.
const PREFIX = '@app:';

export const breedListKey = `${PREFIX}tamberilBreedOffline`;

// The copy the home carousel shows offline: the banner records as received, not the entries.
// The one key without the prefix.
export const BANNER_KEY = 'banner';

// Where each downloaded breed's state (downloading, complete, incomplete) is kept, beside the
// breed's own keys; titles beginning "download:" are refused, so no breed key can be one of these.
export const DOWNLOAD_STATE_PREFIX = `${PREFIX}download:`;

export function downloadStateKey(title: string): string {
  return `${DOWNLOAD_STATE_PREFIX}${title}`;
}

export function titleOfStateKey(key: string): string {
  return key.slice(DOWNLOAD_STATE_PREFIX.length);
}

// Titles that would make "@app:" + title equal to a key this store or the session owns. Downloads
// of such titles are refused, so every other title keeps the plain concatenated key.
const OWN_NAMES = new Set(['tamberil', 'tamberilBreedOffline']);
const OWN_PREFIXES = ['line:', 'animal:', 'kin:', 'download:'];

export function isReservedTitle(title: string): boolean {
  return (
    title === '' || OWN_NAMES.has(title) || OWN_PREFIXES.some((prefix) => title.startsWith(prefix))
  );
}

// Breeds titled "download:…" were stored before the state keys took that prefix: they are still
// read back and removed, though no new download of one is made.
const STATE_NAME = 'download:';

/** A title that may name a stored breed: any but the reserved ones, "download:…" included. */
export function isStorableTitle(title: string): boolean {
  return !isReservedTitle(title) || (title.startsWith(STATE_NAME) && title !== STATE_NAME);
}

// Every key under the prefix but the lines', animals' and relatives' ones, which may number in
// the tens of thousands: the breed entries, their states, the list and the session token. Each
// upper bound is the first text after the family (":" + 1 is ";").
export const TITLE_KEY_RANGES = [
  [PREFIX, `${PREFIX}animal:`],
  [`${PREFIX}animal;`, `${PREFIX}kin:`],
  [`${PREFIX}kin;`, `${PREFIX}line:`],
  [`${PREFIX}line;`, '@app;'],
] as const;

/** The title whose entry this key holds, or null for a key of another kind. */
export function titleOfEntryKey(key: string): string | null {
  if (!key.startsWith(PREFIX) || key.startsWith(DOWNLOAD_STATE_PREFIX)) return null;
  const title = key.slice(PREFIX.length);
  return isStorableTitle(title) ? title : null;
}

/** A scalar identifier in its text form (numbers in decimal); anything else is no identifier. */
export const idKeyText = scalarText;

/**
 * A record with a usable identifier (records may arrive malformed). The empty text is none: it is
 * what the schemas make of a missing one, and would name the family's bare key.
 */
export function hasId<T>(value: T): value is T & { id: Id } {
  return isRecord(value) && isId(value.id) && value.id !== '';
}

export function breedKey(title: string): string {
  return `${PREFIX}${title}`;
}

export function lineKey(title: string): string {
  return `${PREFIX}line:${title}`;
}

export function animalKey(lineId: Id): string {
  return `${PREFIX}animal:${idKeyText(lineId) ?? ''}`;
}

export function kinKey(animalId: Id): string {
  return `${PREFIX}kin:${idKeyText(animalId) ?? ''}`;
}
