import { inbreedingOf, type Inbreeding } from './inbreeding';
import {
  offspringPedigree,
  pedigreeOf,
  type AncestorId,
  type Pedigree,
  type Related,
} from './pedigree';

export { inbreedingOf, percentText, type Contribution, type Inbreeding } from './inbreeding';
export {
  generationsOf,
  offspringPedigree,
  pedigreeOf,
  relationKeyOf,
  RELATION_PATHS,
  type Ancestor,
  type AncestorId,
  type Pedigree,
  type Related,
} from './pedigree';

/** How many generations a relatives answer covers. */
export const RELATIVES_GENERATIONS = 3;

export interface Mating<T> {
  pedigree: Pedigree<T>;
  inbreeding: Inbreeding<T>;
  generations: number;
}

/** The offspring of a sire and a dam, from each one's relatives: its pedigree and its F. */
export function trialMating<T extends Related>(
  sire: { id: AncestorId; record: T },
  sireRelatives: readonly T[],
  dam: { id: AncestorId; record: T },
  damRelatives: readonly T[],
): Mating<T> {
  const pedigree = offspringPedigree(
    sire,
    pedigreeOf(sireRelatives),
    dam,
    pedigreeOf(damRelatives),
  );
  return {
    pedigree,
    inbreeding: inbreedingOf(pedigree),
    generations: RELATIVES_GENERATIONS + 1,
  };
}
