import type { AnimalRecord } from '../../core/records';
import { searchDownloadedAnimals } from '../common/searchDownloadedAnimals';

/**
 * The other parent, looked for offline as the home search does: by name or registration code,
 * a whole code first, over the downloaded breeds.
 */
export function findMates(lists: unknown, term: string): AnimalRecord[] {
  return searchDownloadedAnimals(lists, term);
}
