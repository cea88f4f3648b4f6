import { isRecord, textOf } from '../state/read';
import type { AnimalRecord, BreedEntry, KinRecord, LineRecord } from '../state/records';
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

/** A stored list with its non-record elements left out, or undefined when it is no JSON array. */
function parseRecords<T>(text: string | null): T[] | undefined {
  const value = parse(text);
  if (!Array.isArray(value)) return undefined;
  return value.filter(isRecord) as T[];
}

export const parseLines = (text: string | null) => parseRecords<LineRecord>(text);
export const parseAnimals = (text: string | null) => parseRecords<AnimalRecord>(text);
export const parseKin = (text: string | null) => parseRecords<KinRecord>(text);
