import { readItem } from '../platform/readItem';
import { getDowloadAnimal, getDownloadLine, obtainDownload } from '../state/download/actions';
import type { DownloadAction } from '../state/download/actions';
import type { BreedEntry, LineRecord } from '../state/records';
import { parseAnimals, parseBreedEntry, parseLines, splitTitles, TITLE_SEPARATOR } from './format';
import { animalKey, breedKey, breedListKey, hasId, isReservedTitle, lineKey } from './keys';

type Dispatch = (action: DownloadAction) => unknown;

// A title may itself contain "-", the separator of the list. Runs of up to this many neighbouring
// pieces are joined again and looked up as titles too.
export const MAX_TITLE_PIECES = 6;

/**
 * The titles the stored list may name: every run of neighbouring pieces, once each, in the order
 * of their first piece. A run that names no stored breed is simply not found.
 */
export function candidateTitles(stored: string): string[] {
  const pieces = splitTitles(stored);
  const seen = new Set<string>();
  const titles: string[] = [];
  for (let start = 0; start < pieces.length; start += 1) {
    const end = Math.min(pieces.length, start + MAX_TITLE_PIECES);
    for (let stop = start + 1; stop <= end; stop += 1) {
      const title = pieces.slice(start, stop).join(TITLE_SEPARATOR);
      if (seen.has(title) || isReservedTitle(title)) continue;
      seen.add(title);
      titles.push(title);
    }
  }
  return titles;
}

async function readLineAnimals(line: LineRecord, dispatch: Dispatch): Promise<void> {
  if (!hasId(line)) return;
  const animals = parseAnimals(await readItem(animalKey(line.id)));
  if (animals) dispatch(getDowloadAnimal(animals));
}

async function readBreed(title: string, dispatch: Dispatch): Promise<void> {
  const entry: BreedEntry | undefined = parseBreedEntry(await readItem(breedKey(title)), title);
  if (!entry) return;
  dispatch(obtainDownload(entry));
  const lines = parseLines(await readItem(lineKey(entry.title)));
  if (!lines) return;
  dispatch(getDownloadLine(lines));
  await Promise.all(lines.map((line) => readLineAnimals(line, dispatch)));
}

/**
 * Reads the downloaded breeds back into the download slice: each breed entry, its lines and the
 * animals of every line, dispatched as each read completes. Resolves when every read is done;
 * never rejects.
 */
export async function readBackDownloads(dispatch: Dispatch): Promise<void> {
  try {
    const stored = await readItem(breedListKey);
    if (stored === null) return;
    await Promise.all(candidateTitles(stored).map((title) => readBreed(title, dispatch)));
  } catch (error) {
    console.warn(`reading the downloaded breeds back failed: ${String(error)}`);
  }
}
