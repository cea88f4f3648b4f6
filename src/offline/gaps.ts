import { readMany } from '../platform/storage';
import type { AnimalRecord, Id, LineRecord } from '../core/records';
import { pairBytes, parseAnimals, parseLines } from './format';
import { animalKey, breedKey, hasId, kinKey, lineKey } from './keys';

/** What of a breed is stored and what is missing, judged from the keys themselves. */
export interface Gaps {
  entry: boolean;
  /** the stored lines; undefined when their key is missing or unreadable */
  lines: LineRecord[] | undefined;
  /** lines whose animal list is not stored: asked for again, though an empty line has none */
  missingLines: LineRecord[];
  /** animals of the stored animal lists */
  animals: number;
  /** animals of those lists whose relatives are not stored, with their line's identifier */
  missingKin: { line: Id; id: Id }[];
  storedKin: number;
  /** each stored animal list's line: its animals and how many of their relatives are stored */
  lineKin: { line: Id; animals: number; stored: number }[];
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
    lineKin: [],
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
  const animals: { line: number; animal: AnimalRecord & { id: Id } }[] = [];
  usable.forEach((line, i) => {
    const text = animalTexts[i];
    const list = parseAnimals(text);
    if (!list || text === null) {
      gaps.missingLines.push(line);
      return;
    }
    gaps.bytes += pairBytes(animalKeys[i], text);
    const own = list.filter(hasId);
    for (const animal of own) animals.push({ line: gaps.lineKin.length, animal });
    gaps.lineKin.push({ line: line.id, animals: own.length, stored: 0 });
  });
  gaps.animals = animals.length;

  const kinKeys = animals.map(({ animal }) => kinKey(animal.id));
  const kinTexts = await valuesOf(kinKeys);
  animals.forEach(({ line, animal }, i) => {
    const text = kinTexts[i];
    const kin = gaps.lineKin[line];
    if (text === null) gaps.missingKin.push({ line: kin.line, id: animal.id });
    else {
      gaps.storedKin += 1;
      kin.stored += 1;
      gaps.bytes += pairBytes(kinKeys[i], text);
    }
  });
  return gaps;
}

/**
 * Whole: the entry, the lines and every stored animal's relatives are stored. A line without an
 * animal list is taken for one whose answer held no animals, which stores nothing.
 */
export function isWhole(gaps: Gaps): boolean {
  return gaps.entry && gaps.lines !== undefined && gaps.missingKin.length === 0;
}
