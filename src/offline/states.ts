import { keysInRanges, putItem, readMany, readStrict } from '../platform/storage';
import type { BreedDownload } from '../core/records';
import {
  downloadStateText,
  holdsEntry,
  localDate,
  parseDownloadState,
  type StoredDownload,
} from './format';
import { isWhole, storedGaps } from './gaps';
import {
  breedKey,
  breedListKey,
  DOWNLOAD_STATE_PREFIX,
  downloadStateKey,
  isStorableTitle,
  TITLE_KEY_RANGES,
  titleOfEntryKey,
  titleOfStateKey,
} from './keys';
import { listedTitles } from './listing';

// Each downloaded breed's state lives under its own key. A download under way keeps its breed's
// last state marked incomplete (with its last size), so that one cut short by the app ending
// shows incomplete; the key is written again once the run has ended.

export type States = Record<string, BreedDownload>;

export interface StoredStates {
  /** the list of downloaded titles, or null */
  list: string | null;
  /** the listed titles, in the order their downloads started */
  listed: string[];
  /** listed titles with a state key */
  known: string[];
  states: States;
  /** listed titles with an entry and no state key, to be judged from what is stored */
  unjudged: string[];
  /** false when the stored titles could not be read: nothing is judged then */
  complete: boolean;
}

export interface StoredTitles {
  /** titles with a stored breed entry */
  entries: Set<string>;
  /** state keys' texts, by title */
  stateTexts: Map<string, string | null>;
  complete: boolean;
}

/** Which breeds the store holds: one range read of the keys, one read of the state keys. */
export async function readStoredTitles(): Promise<StoredTitles> {
  const found = await keysInRanges(TITLE_KEY_RANGES);
  if (!found.ok) {
    console.warn(`reading the stored breeds failed: ${found.failure}`);
    return { entries: new Set(), stateTexts: new Map(), complete: false };
  }
  const entries = new Set<string>();
  const stateKeys: string[] = [];
  for (const key of found.value) {
    if (key.startsWith(DOWNLOAD_STATE_PREFIX)) stateKeys.push(key);
    else {
      const title = titleOfEntryKey(key);
      if (title !== null) entries.add(title);
    }
  }
  const texts = await readMany(stateKeys);
  const values = texts.ok ? texts.value : stateKeys.map(() => null);
  const stateTexts = new Map<string, string | null>();
  stateKeys.forEach((key, i) => {
    // under this prefix may stand the entry of a breed titled "download:…"
    if (holdsEntry(values[i])) entries.add(key.slice(breedKey('').length));
    else stateTexts.set(titleOfStateKey(key), values[i]);
  });
  return { entries, stateTexts, complete: texts.ok };
}

/** The listed titles and their states. Never rejects. */
export async function readStates(): Promise<StoredStates> {
  const none: StoredStates = {
    list: null,
    listed: [],
    known: [],
    states: {},
    unjudged: [],
    complete: true,
  };
  const listRead = await readStrict(breedListKey);
  if (!listRead.ok || listRead.value === null) return none;
  const list = listRead.value;
  const stored = await readStoredTitles();
  const titles = [...stored.entries, ...stored.stateTexts.keys()].filter(isStorableTitle);
  const listed = listedTitles(list, titles);
  const states: States = {};
  const known: string[] = [];
  const unjudged: string[] = [];
  for (const title of listed) {
    const state = stored.stateTexts.has(title)
      ? parseDownloadState(stored.stateTexts.get(title) ?? null)
      : undefined;
    if (state) {
      states[title] = state;
      known.push(title);
    } else if (stored.entries.has(title)) unjudged.push(title);
  }
  return { list, listed, known, states, unjudged, complete: stored.complete };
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
  if (!(await ownsStateKey(title))) return false;
  return (await putItem(downloadStateKey(title), downloadStateText(stored))).ok;
}

/** Whether the state key of this title holds a state, not the entry of a breed "download:…". */
export async function ownsStateKey(title: string): Promise<boolean> {
  const read = await readStrict(downloadStateKey(title));
  return !read.ok || !holdsEntry(read.value);
}
