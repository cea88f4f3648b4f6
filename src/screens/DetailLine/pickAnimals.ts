import type { AnimalRecord } from '../../state/records';
import { recordsOf } from '../Lines/fields';

// The first list that holds anything, in this fixed order: the registry-wide search, the lines
// screen's search, the search on this screen, the line's own animals.
export function pickAnimals(
  breedAnimal: unknown,
  lineAnimal: unknown,
  animal: unknown,
  animals: unknown,
): AnimalRecord[] {
  for (const list of [breedAnimal, lineAnimal, animal, animals]) {
    const rows = recordsOf<AnimalRecord>(list);
    if (rows.length > 0) return rows;
  }
  return [];
}
