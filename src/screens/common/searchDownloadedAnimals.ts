import type { AnimalRecord } from '../../core/records';

// Case and accents set aside: upper-cased with the Unicode default mapping ("ß" becomes "SS"),
// then the marks that decomposition leaves are dropped ("Ñ" becomes "N").
const ASCII = /^[\x20-\x7e]*$/;
const MARKS = /\p{M}+/gu;
export function foldForSearch(text: string): string {
  const upper = text.toUpperCase();
  return ASCII.test(upper) ? upper : upper.normalize('NFD').replace(MARKS, '');
}

// Each animal's text: its folded name, then CODE and its folded code when it has a text code,
// then END. A term without either mark cannot match across two fields, and CODE + term + END
// is a whole code.
const END = '\u0000';
const CODE = '\u0001';
const MARKED = /[\u0000\u0001]/;

// What one stored list contributes: its records with a text name, and their names and codes
// folded into one text that a search scans with indexOf rather than comparing record by record;
// `starts` holds where each animal's text starts, and the text's length last. A list whose names
// or codes hold either mark keeps them apart instead.
type FoldedList =
  | { animals: AnimalRecord[]; text: string; starts: number[] }
  | { animals: AnimalRecord[]; names: string[]; codes: (string | undefined)[] };

// Stored lists are never changed in place (each download or read-back makes new arrays), so a
// list's folded names are worked out once and every later search only scans texts.
const folded = new WeakMap<object, FoldedList>();

function foldApart(animals: AnimalRecord[]): FoldedList {
  const names = animals.map((animal) => foldForSearch(animal.name));
  const codes = animals.map(({ code }) =>
    typeof code === 'string' ? foldForSearch(code) : undefined,
  );
  return { animals, names, codes };
}

function foldList(list: unknown[]): FoldedList {
  const known = folded.get(list);
  if (known) return known;
  const animals: AnimalRecord[] = [];
  const starts: number[] = [];
  let text = '';
  let marked = false;
  for (const animal of list) {
    if (typeof animal !== 'object' || animal === null) continue;
    const { name, code } = animal as { name?: unknown; code?: unknown };
    if (typeof name !== 'string') continue;
    animals.push(animal as AnimalRecord);
    starts.push(text.length);
    const foldedName = foldForSearch(name);
    const foldedCode = typeof code === 'string' ? foldForSearch(code) : null;
    marked ||= MARKED.test(foldedName) || (foldedCode !== null && MARKED.test(foldedCode));
    text += foldedCode === null ? foldedName + END : foldedName + CODE + foldedCode + END;
  }
  starts.push(text.length);
  const entry = marked ? foldApart(animals) : { animals, text, starts };
  folded.set(list, entry);
  return entry;
}

// The animal whose text holds position `at`: the last start at or before it.
function animalAt(starts: number[], at: number): number {
  let low = 0;
  let high = starts.length - 2;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (starts[mid] <= at) low = mid;
    else high = mid - 1;
  }
  return low;
}

function searchText(
  entry: { text: string; starts: number[] },
  wanted: string,
  wholeCode: number[],
  found: number[],
) {
  const { text, starts } = entry;
  // wholeCode and found are empty: they take this list's positions
  const whole = CODE + wanted + END;
  for (let at = text.indexOf(whole); at >= 0; at = text.indexOf(whole, at + whole.length)) {
    wholeCode.push(animalAt(starts, at));
  }
  // every whole code is also a match: it is left out of the rest, in the same order
  let nextWhole = 0;
  for (let from = 0; from < text.length;) {
    const at = text.indexOf(wanted, from);
    if (at < 0 || at >= text.length) break;
    const i = animalAt(starts, at);
    if (nextWhole < wholeCode.length && wholeCode[nextWhole] === i) nextWhole += 1;
    else found.push(i);
    from = starts[i + 1];
  }
}

function searchApart(
  entry: { names: string[]; codes: (string | undefined)[] },
  wanted: string,
  wholeCode: number[],
  found: number[],
) {
  const { names, codes } = entry;
  for (let i = 0; i < names.length; i += 1) {
    const code = codes[i];
    if (code === wanted) wholeCode.push(i);
    else if (names[i].includes(wanted) || (code !== undefined && code.includes(wanted)))
      found.push(i);
  }
}

// The offline search over the downloaded animal lists: every animal whose name or registration
// code contains the term, case and accents ignored, in list order; animals whose whole code is
// the term come first. Stored lists come from disk and may hold anything, so only records with a
// text name take part.
export function searchDownloadedAnimals(lists: unknown, term: string): AnimalRecord[] {
  const wholeCode: AnimalRecord[] = [];
  const found: AnimalRecord[] = [];
  if (!Array.isArray(lists)) return found;
  const wanted = foldForSearch(term);
  const marked = MARKED.test(wanted);
  const wholeAt: number[] = [];
  const foundAt: number[] = [];
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    const entry = foldList(list);
    if ('names' in entry) searchApart(entry, wanted, wholeAt, foundAt);
    // a term holding a mark is in no name or code of a list without one
    else if (!marked) searchText(entry, wanted, wholeAt, foundAt);
    for (const i of wholeAt) wholeCode.push(entry.animals[i]);
    for (const i of foundAt) found.push(entry.animals[i]);
    wholeAt.length = 0;
    foundAt.length = 0;
  }
  return wholeCode.length === 0 ? found : wholeCode.concat(found);
}
