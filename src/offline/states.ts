import { keysStartingWith, putItem, readMany, readStrict, removeItem } from '../platform/storage';
import type { BreedDownload } from '../state/records';
import {
  downloadStateText,
  localDate,
  parseDownloadState,
  segmentTitles,
  type StoredDownload,
} from './format';
import { isWhole, storedGaps } from './gaps';
import {
  breedKey,
  breedListKey,
  DOWNLOAD_STATE_PREFIX,
  downloadStateKey,
  isReservedTitle,
  titleOfStateKey,
} from './keys';
import { candidateTitles } from './candidates';

// Each downloaded breed's state lives under its own key. A download under way keeps none: the
// key is written once it has ended, so a breed whose download was cut short by the app ending
// has no key and is judged from what is stored, like a breed stored before states were kept.

export type States = Record<string, BreedDownload>;

export interface StoredStates {
  /** the list of downloaded titles, or null */
  list: string | null;
  /** titles with a state key, named by the list */
  known: string[];
  states: States;
  /** titles of the list with no state key, to be judged from what is stored */
  unjudged: string[];
  /** false when the state keys could not be read: nothing is judged then */
  complete: boolean;
}

/** The titles of the list that have a state key, and their states. Never rejects. */
export async function readStates(): Promise<StoredStates> {
  const none: StoredStates = { list: null, known: [], states: {}, unjudged: [], complete: true };
  const listRead = await readStrict(breedListKey);
  if (!listRead.ok || listRead.value === null) return none;
  const list = listRead.value;
  const found = await keysStartingWith(DOWNLOAD_STATE_PREFIX);
  const stateKeys = found.ok ? found.value : [];
  const texts = await readMany(stateKeys);
  // a breed's state that cannot be read must not be judged again over what it says
  const complete = found.ok && texts.ok;
  const values = texts.ok ? texts.value : stateKeys.map(() => null);
  const titles = stateKeys.map(titleOfStateKey);
  const segments = segmentTitles(list, titles);
  const listed = new Set(segments);
  const states: States = {};
  const known: string[] = [];
  titles.forEach((title, i) => {
    const stored = parseDownloadState(values[i]);
    // a state left behind by a removal cut short names no listed breed
    if (!stored || !listed.has(title) || isReservedTitle(title)) return;
    states[title] = stored;
    known.push(title);
  });
  return { list, known, states, unjudged: unjudgedTitles(segments, new Set(known)), complete };
}

// Pieces of the list that no known title covers: the runs of neighbouring pieces among them may
// name breeds stored before states were kept.
function unjudgedTitles(segments: string[], known: Set<string>): string[] {
  const titles: string[] = [];
  let stretch: string[] = [];
  const close = () => {
    if (stretch.length > 0) titles.push(...candidateTitles(stretch.join('-')));
    stretch = [];
  };
  for (const segment of segments) {
    if (known.has(segment)) close();
    else stretch.push(segment);
  }
  close();
  return [...new Set(titles)].filter((title) => !known.has(title));
}

/**
 * A breed with no state key, judged from its keys: whole means complete (dated the day it was
 * found whole, the download's own day being unknown), anything missing means incomplete. The
 * judgement is kept under the breed's state key. Undefined when no breed entry is stored.
 */
export async function judgeStored(title: string): Promise<BreedDownload | undefined> {
  const gaps = await storedGaps(title);
  if (!gaps.entry) return undefined;
  const stored: StoredDownload = isWhole(gaps)
    ? { state: 'complete', date: localDate(), bytes: gaps.bytes }
    : { state: 'incomplete', bytes: gaps.bytes };
  await saveState(title, stored);
  return stored;
}

export async function saveState(title: string, stored: StoredDownload): Promise<boolean> {
  return (await putItem(downloadStateKey(title), downloadStateText(stored))).ok;
}

export function forgetState(title: string): Promise<boolean> {
  return removeItem(downloadStateKey(title));
}

/** Of the titles, those with a stored breed entry. */
export async function withEntries(titles: string[]): Promise<string[]> {
  const read = await readMany(titles.map(breedKey));
  if (!read.ok) return [];
  return titles.filter((_, i) => read.value[i] !== null);
}
