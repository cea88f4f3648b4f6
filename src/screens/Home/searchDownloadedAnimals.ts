import type { AnimalRecord } from '../../state/records';

// The offline search over the downloaded animal lists: every animal whose name contains the term,
// letter case ignored, in list order. Stored lists come from disk and may hold anything, so only
// records with a text name take part.
export function searchDownloadedAnimals(lists: unknown, term: string): AnimalRecord[] {
  const found: AnimalRecord[] = [];
  if (!Array.isArray(lists)) return found;
  const wanted = term.toUpperCase();
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    for (const animal of list as unknown[]) {
      if (typeof animal !== 'object' || animal === null) continue;
      const name = (animal as { name?: unknown }).name;
      if (typeof name === 'string' && name.toUpperCase().includes(wanted)) {
        found.push(animal as AnimalRecord);
      }
    }
  }
  return found;
}
