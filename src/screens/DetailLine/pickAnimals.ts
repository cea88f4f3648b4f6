import type { AnimalRecord } from '../../core/records';
import { recordsOf } from '../../core/read';

// The first list that holds anything, in this fixed order: the registry-wide search, the lines
// screen's search, the search on this screen, the line's own animals. A screen opened for a
// search never falls back to the animals of whatever line was opened last.
export function pickAnimals(
  breedAnimal: unknown,
  lineAnimal: unknown,
  animal: unknown,
  animals: unknown,
  forSearch = false,
): AnimalRecord[] {
  const lists = forSearch
    ? [breedAnimal, lineAnimal, animal]
    : [breedAnimal, lineAnimal, animal, animals];
  for (const list of lists) {
    const rows = recordsOf(list) as AnimalRecord[];
    if (rows.length > 0) return rows;
  }
  return [];
}
