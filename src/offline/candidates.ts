import { splitTitles, TITLE_SEPARATOR } from './format';
import { isReservedTitle } from './keys';

// A title stored before states were kept may itself contain "-", the separator of the list. Runs
// of up to this many neighbouring pieces are joined again and looked up as titles too.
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
