import { isRecord, textOf } from '../core/read';
import { readAnimals, readKinRecords, readLines, type BreedEntry } from '../core/records';
import { idKeyText } from './keys';

// Stored values are compact JSON; the list of downloaded titles is the titles joined by "-".
export const TITLE_SEPARATOR = '-';

/** The list value after one more download: appended, or the title alone on an empty list. */
export function appendTitle(stored: string | null, title: string): string {
  return stored === null || stored === '' ? title : `${stored}${TITLE_SEPARATOR}${title}`;
}

export function splitTitles(stored: string): string[] {
  return stored.split(TITLE_SEPARATOR);
}

/** The breed entry as stored: its four members, in order. */
export function breedText(breed: BreedEntry): string {
  return JSON.stringify({ id: breed.id, title: breed.title, uri: breed.uri, area: breed.area });
}

export function listText(list: readonly unknown[]): string {
  return JSON.stringify(list);
}

function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * A stored breed entry, or undefined when the text is missing or is not a JSON object. Members
 * of the wrong type are replaced so that the list can show and key the breed.
 */
export function parseBreedEntry(text: string | null, title: string): BreedEntry | undefined {
  const value = parse(text);
  if (!isRecord(value)) return undefined;
  const own = typeof value.title === 'string' ? value.title : title;
  return {
    id: idKeyText(value.id) === null ? own : (value.id as BreedEntry['id']),
    title: own,
    uri: textOf(value.uri),
    area: idKeyText(value.area) === null ? '' : (value.area as BreedEntry['area']),
  };
}

/** A stored list as it was kept, or undefined when the text is no JSON array. */
export function parseList(text: string | null): unknown[] | undefined {
  const value = parse(text);
  return Array.isArray(value) ? (value as unknown[]) : undefined;
}

/** A record as it was received and stored, members unread. */
export type Received = Record<string, unknown>;

/**
 * A stored list's records as they were kept, for what must compare or write them as received;
 * elements that are no records are left out. Undefined when the text is no JSON array.
 */
export function parseReceived(text: string | null): Received[] | undefined {
  return parseList(text)?.filter(isRecord);
}

// Stored lists read by their records' schemas, as an answer is; undefined when no JSON array.
const readStored =
  <T>(read: (list: unknown[]) => T[]) =>
  (text: string | null): T[] | undefined => {
    const list = parseList(text);
    return list && read(list);
  };

export const parseLines = readStored(readLines);
export const parseAnimals = readStored(readAnimals);
export const parseKin = readStored(readKinRecords);

/** Bytes a text takes once encoded as UTF-8. */
export function textBytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

export const pairBytes = (key: string, value: string) => textBytes(key) + textBytes(value);

/** A finished download as its state key keeps it: complete or incomplete, never downloading. */
export type StoredDownload =
  { state: 'complete'; date: string; bytes: number } | { state: 'incomplete'; bytes: number };

export function downloadStateText(stored: StoredDownload): string {
  return stored.state === 'complete'
    ? JSON.stringify({ state: stored.state, date: stored.date, bytes: stored.bytes })
    : JSON.stringify({ state: stored.state, bytes: stored.bytes });
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Whether a value under a state key is the entry of a breed titled "download:…", stored before
 * that prefix was taken for states: an object with a title and no state.
 */
export function holdsEntry(text: string | null): boolean {
  const value = parse(text);
  return isRecord(value) && !('state' in value) && typeof value.title === 'string';
}

/**
 * How a breed with this state key is shown. A breed is complete only when its key says so with a
 * date; anything else under the key (a download cut short, a damaged value) shows incomplete.
 */
export function parseDownloadState(text: string | null): StoredDownload | undefined {
  if (text === null) return undefined;
  const value = parse(text);
  const bytes =
    isRecord(value) && typeof value.bytes === 'number' && value.bytes >= 0 ? value.bytes : 0;
  if (
    isRecord(value) &&
    value.state === 'complete' &&
    typeof value.date === 'string' &&
    DATE.test(value.date)
  ) {
    return { state: 'complete', date: value.date, bytes };
  }
  return { state: 'incomplete', bytes };
}

/** The local calendar date, as the status line shows it. */
export function localDate(now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}
