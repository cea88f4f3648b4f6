import type { AnimalRecord } from '../../state/records';

// Case and accents set aside: upper-cased with the Unicode default mapping ("ß" becomes "SS"),
// then the marks that decomposition leaves are dropped ("Ñ" becomes "N").
const ASCII = /^[\x20-\x7e]*$/;
const MARKS = /\p{M}+/gu;
export function foldForSearch(text: string): string {
  const upper = text.toUpperCase();
  return ASCII.test(upper) ? upper : upper.normalize('NFD').replace(MARKS, '');
}

// What one stored list contributes: its records with a text name, their names and codes folded.
interface FoldedList {
  animals: AnimalRecord[];
  names: string[];
  codes: (string | undefined)[];
}

// Stored lists are never changed in place (each download or read-back makes new arrays), so a
// list's folded names are worked out once and every later search only compares texts.
const folded = new WeakMap<object, FoldedList>();

function foldList(list: unknown[]): FoldedList {
  let entry = folded.get(list);
  if (entry) return entry;
  entry = { animals: [], names: [], codes: [] };
  for (const animal of list) {
    if (typeof animal !== 'object' || animal === null) continue;
    const { name, code } = animal as { name?: unknown; code?: unknown };
    if (typeof name !== 'string') continue;
    entry.animals.push(animal as AnimalRecord);
    entry.names.push(foldForSearch(name));
    entry.codes.push(typeof code === 'string' ? foldForSearch(code) : undefined);
  }
  folded.set(list, entry);
  return entry;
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
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    const { animals, names, codes } = foldList(list);
    for (let i = 0; i < animals.length; i += 1) {
      const code = codes[i];
      if (code === wanted) wholeCode.push(animals[i]);
      else if (names[i].includes(wanted) || (code !== undefined && code.includes(wanted)))
        found.push(animals[i]);
    }
  }
  return wholeCode.length === 0 ? found : wholeCode.concat(found);
}
