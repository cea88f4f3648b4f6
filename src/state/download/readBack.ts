import { readItem } from '../../platform/readItem';
import {
  downloadState,
  downloadStatesRead,
  getDowloadAnimal,
  getDownloadLine,
  downloadReadAgain,
  obtainDownload,
} from './actions';
import type { DownloadAction } from './actions';
import { download, initialDownloadState } from './reducer';
import type { BreedEntry, LineRecord } from '../../core/records';
import { parseAnimals, parseBreedEntry, parseLines } from '../../offline/format';
import { holdAnimals } from '../../offline/held';
import { animalKey, breedKey, hasId, lineKey } from '../../offline/keys';
import { judgeStored, readStates, type StoredStates } from '../../offline/states';

type Dispatch = (action: DownloadAction) => unknown;

async function readLineAnimals(line: LineRecord, dispatch: Dispatch): Promise<void> {
  if (!hasId(line)) return;
  const animals = parseAnimals(await readItem(animalKey(line.id)));
  if (animals) dispatch(getDowloadAnimal(holdAnimals(line.id, animals)));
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

// Breeds stored before states were kept are judged once from their keys.
async function judgeUnjudged(read: StoredStates, dispatch: Dispatch): Promise<void> {
  if (!read.complete) return;
  await Promise.all(
    read.unjudged.map(async (title) => {
      const judged = await judgeStored(title);
      if (judged) dispatch(downloadState(title, judged));
    }),
  );
}

/**
 * Reads every downloaded breed's state into the download slice, judging from their keys the
 * breeds that have none. Resolves with what it read; never rejects.
 */
export async function loadDownloadStates(dispatch: Dispatch): Promise<StoredStates> {
  try {
    const read = await readStates();
    if (read.list === null) return read;
    dispatch(downloadStatesRead(read.states));
    await judgeUnjudged(read, dispatch);
    return read;
  } catch (error) {
    console.warn(`reading the download states failed: ${String(error)}`);
    return { list: null, listed: [], known: [], states: {}, unjudged: [], complete: false };
  }
}

/**
 * Reads the downloaded breeds back into the download slice: each breed entry, its lines and the
 * animals of every line, dispatched as each read completes. The titles are those the list names
 * and the store holds; the states themselves are `loadDownloadStates`'. Resolves when every
 * read is done; never rejects.
 */
export async function readBackDownloads(dispatch: Dispatch): Promise<void> {
  try {
    const read = await readStates();
    if (read.list === null) return;
    await Promise.all(read.listed.map((title) => readBreed(title, dispatch)));
  } catch (error) {
    console.warn(`reading the downloaded breeds back failed: ${String(error)}`);
  }
}

/**
 * Reads the downloaded breeds back again, once a download, update or removal has changed them
 * since they were read: the slice's breeds, lines and animals are replaced at once by what the
 * store holds now, so the list never empties meanwhile. Never rejects.
 */
export async function readBackAgain(dispatch: Dispatch): Promise<void> {
  const read: DownloadAction[] = [];
  await readBackDownloads((action) => read.push(action));
  const fresh = read.reduce(download, initialDownloadState);
  dispatch(
    downloadReadAgain({
      breedOffline: fresh.breedOffline,
      tap: fresh.tap,
      lines: fresh.lines,
      animals: fresh.animals,
    }),
  );
}
