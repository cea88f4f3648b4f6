import { readMany } from '../platform/storage';
import type { AnimalRecord, Id, LineRecord } from '../state/records';
import { pairBytes, parseAnimals, parseLines } from './format';
import { animalKey, breedKey, hasId, kinKey, lineKey } from './keys';

/** What of a breed is stored and what is missing, judged from the keys themselves. */
export interface Gaps {
  entry: boolean;
  /** the stored lines; undefined when their key is missing or unreadable */
  lines: LineRecord[] | undefined;
  /** lines whose animal list is not stored */
  missingLines: LineRecord[];
  /** animals of the stored animal lists */
  animals: number;
  /** animals of those lists whose relatives are not stored */
  missingKin: Id[];
  storedKin: number;
  /** what the stored keys and values of the breed take */
  bytes: number;
}

async function valuesOf(keys: string[]): Promise<(string | null)[]> {
  const read = await readMany(keys);
  // what cannot be read counts as missing: asked for again, it is written whole
  return read.ok ? read.value : keys.map(() => null);
}

export async function storedGaps(title: string): Promise<Gaps> {
  const gaps: Gaps = {
    entry: false,
    lines: undefined,
    missingLines: [],
    animals: 0,
    missingKin: [],
    storedKin: 0,
    bytes: 0,
  };
  const [entryText, linesText] = await valuesOf([breedKey(title), lineKey(title)]);
  if (entryText !== null) {
    gaps.entry = true;
    gaps.bytes += pairBytes(breedKey(title), entryText);
  }
  const lines = parseLines(linesText);
  if (!lines || linesText === null) return gaps;
  gaps.lines = lines;
  gaps.bytes += pairBytes(lineKey(title), linesText);

  const usable = lines.filter(hasId);
  const animalKeys = usable.map((line) => animalKey(line.id));
  const animalTexts = await valuesOf(animalKeys);
  const animals: (AnimalRecord & { id: Id })[] = [];
  usable.forEach((line, i) => {
    const text = animalTexts[i];
    const list = parseAnimals(text);
    if (!list || text === null) {
      gaps.missingLines.push(line);
      return;
    }
    gaps.bytes += pairBytes(animalKeys[i], text);
    animals.push(...list.filter(hasId));
  });
  gaps.animals = animals.length;

  const kinKeys = animals.map((animal) => kinKey(animal.id));
  const kinTexts = await valuesOf(kinKeys);
  animals.forEach((animal, i) => {
    const text = kinTexts[i];
    if (text === null) gaps.missingKin.push(animal.id);
    else {
      gaps.storedKin += 1;
      gaps.bytes += pairBytes(kinKeys[i], text);
    }
  });
  return gaps;
}

/** Whole: the entry, the lines, every line's animals and every animal's relatives are stored. */
export function isWhole(gaps: Gaps): boolean {
  return (
    gaps.entry &&
    gaps.lines !== undefined &&
    gaps.missingLines.length === 0 &&
    gaps.missingKin.length === 0
  );
}
