import type { AnimalRecord } from '../../core/records';

// The first list that holds anything, in this fixed order: the registry-wide search, the lines
// screen's search, the search on this screen, the line's own animals. A screen opened for a
// search never falls back to the animals of whatever line was opened last.
export function pickAnimals(
  breedAnimal: AnimalRecord[],
  lineAnimal: AnimalRecord[],
  animal: AnimalRecord[],
  animals: AnimalRecord[],
  forSearch = false,
): AnimalRecord[] {
  const lists = forSearch
    ? [breedAnimal, lineAnimal, animal]
    : [breedAnimal, lineAnimal, animal, animals];
  return lists.find((list) => list.length > 0) ?? [];
}
