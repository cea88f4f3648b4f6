import type { AnimalRecord } from '../../state/records';
import { searchDownloadedAnimals } from '../Home/searchDownloadedAnimals';

const codeOf = (animal: AnimalRecord) => (typeof animal.code === 'string' ? animal.code : '');

/**
 * The home screen's offline search over the downloaded breeds, and the animals whose registration
 * code holds the term, which a breeder often has at hand instead of a name.
 */
export function findMates(lists: unknown, term: string): AnimalRecord[] {
  const found = searchDownloadedAnimals(lists, term);
  const wanted = term.trim().toUpperCase();
  if (wanted === '' || !Array.isArray(lists)) return found;
  const seen = new Set(found);
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    for (const animal of list as AnimalRecord[]) {
      if (typeof animal !== 'object' || animal === null || seen.has(animal)) continue;
      if (codeOf(animal).toUpperCase().includes(wanted)) {
        found.push(animal);
        seen.add(animal);
      }
    }
  }
  return found;
}
