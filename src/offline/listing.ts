import { splitTitles, TITLE_SEPARATOR } from './format';

// The list of titles is the titles joined by "-", and titles may hold "-" themselves, so the text
// alone cannot say where one ends: "Holstein-Jersey" is one breed or two. The store can: a title
// is listed when the list names it as a run of whole pieces and the breed is stored. The order is
// that of a reading of the list in which every listed title stands once at least.

/** Whether the list names the title as a run of whole pieces. */
export function namesRun(list: string, title: string): boolean {
  return `${TITLE_SEPARATOR}${list}${TITLE_SEPARATOR}`.includes(
    `${TITLE_SEPARATOR}${title}${TITLE_SEPARATOR}`,
  );
}

// Past this many steps the search gives up and the titles are ordered by their first run.
const SEARCH_STEPS = 20000;

interface Reading {
  pieces: string[];
  named: string[];
  /** the named titles starting at each piece, shortest first */
  starting: string[][];
  lastStart: Map<string, number>;
  firstStart: Map<string, number>;
}

function prepare(list: string, stored: Iterable<string>): Reading {
  const pieces = splitTitles(list);
  const named = [...new Set(stored)].filter((title) => title !== '' && namesRun(list, title));
  const starting: string[][] = pieces.map(() => []);
  const lastStart = new Map<string, number>();
  const firstStart = new Map<string, number>();
  for (const title of named) {
    const parts = splitTitles(title);
    for (let at = 0; at + parts.length <= pieces.length; at += 1) {
      if (!parts.every((part, i) => pieces[at + i] === part)) continue;
      starting[at].push(title);
      if (!firstStart.has(title)) firstStart.set(title, at);
      lastStart.set(title, at);
    }
  }
  const length = (title: string) => splitTitles(title).length;
  for (const list of starting) list.sort((a, b) => length(a) - length(b));
  return { pieces, named, starting, lastStart, firstStart };
}

// A reading of the whole list where every named title is one piece of it at least: shortest
// titles tried first, a piece that starts no stored title standing for itself.
function search(reading: Reading): string[] | null {
  const { pieces, named, starting, lastStart } = reading;
  const seen = new Map<string, number>();
  const chosen: string[] = [];
  let steps = 0;
  const possible = (at: number) =>
    named.every((title) => (seen.get(title) ?? 0) > 0 || (lastStart.get(title) ?? -1) >= at);
  const walk = (at: number): boolean => {
    steps += 1;
    if (steps > SEARCH_STEPS || !possible(at)) return false;
    if (at === pieces.length) return true;
    const options = starting[at].includes(pieces[at])
      ? starting[at]
      : [...starting[at], pieces[at]];
    for (const option of options) {
      chosen.push(option);
      seen.set(option, (seen.get(option) ?? 0) + 1);
      if (walk(at + splitTitles(option).length)) return true;
      seen.set(option, (seen.get(option) ?? 1) - 1);
      chosen.pop();
    }
    return false;
  };
  return walk(0) ? chosen : null;
}

// Without such a reading (breeds stored but no longer listed, or a list too tangled to search):
// the shortest stored title at each place, else the piece.
function greedy({ pieces, starting }: Reading): string[] {
  const segments: string[] = [];
  for (let at = 0; at < pieces.length;) {
    const segment = starting[at][0] ?? pieces[at];
    segments.push(segment);
    at += splitTitles(segment).length;
  }
  return segments;
}

/** The list read as titles: each stored title named, once at least, and the other pieces. */
export function segmentList(list: string, stored: Iterable<string>): string[] {
  const reading = prepare(list, stored);
  return search(reading) ?? greedy(reading);
}

/** The stored titles the list names, each once, in the order their downloads started. */
export function listedTitles(list: string, stored: Iterable<string>): string[] {
  const reading = prepare(list, stored);
  const named = new Set(reading.named);
  const segments = search(reading);
  const order = new Map<string, number>();
  (segments ?? []).forEach((segment, i) => {
    if (named.has(segment) && !order.has(segment)) order.set(segment, i);
  });
  const ordered = [...order.keys()];
  const rest = reading.named
    .filter((title) => !order.has(title))
    .sort((a, b) => (reading.firstStart.get(a) ?? 0) - (reading.firstStart.get(b) ?? 0));
  return [...ordered, ...rest];
}

/** The list with every occurrence of the title taken out; null once no title is left. */
export function listWithout(list: string, title: string, stored: Iterable<string>): string | null {
  const kept = segmentList(list, [...stored, title]).filter((segment) => segment !== title);
  return kept.length === 0 ? null : kept.join(TITLE_SEPARATOR);
}
