import {
  offspringPedigree,
  pedigreeOf,
  relationKeyOf,
  inbreedingOf,
  type Inbreeding,
} from '../../breeding';
import type { MatingParent } from '../../state/mating/actions';
import { kinEntry } from '../../state/kin/reducer';
import type { AnimalRecord, KinEntry, KinRecord } from '../../core/records';

export { pairing, sexOf, type Pairing, type Sex } from './pairing';

// A relative as the tree's cards read it, labelled by where it stands above the calf.
function entryAt(record: MatingParent | KinRecord, key: string): KinEntry | null {
  return kinEntry({ ...record, pivot: { kinship: key } });
}

export interface Offspring {
  kin: Record<string, KinEntry>;
  inbreeding: Inbreeding<MatingParent | KinRecord>;
}

/** The calf's three shown generations, and its F over the four the two answers reach. */
export function offspringOf(
  sire: MatingParent,
  sireKin: readonly KinRecord[],
  dam: MatingParent,
  damKin: readonly KinRecord[],
): Offspring {
  const pedigree = offspringPedigree<MatingParent | KinRecord>(
    { id: sire.id, record: sire },
    pedigreeOf<MatingParent | KinRecord>(sireKin),
    { id: dam.id, record: dam },
    pedigreeOf<MatingParent | KinRecord>(damKin),
  );
  const kin: Record<string, KinEntry> = {};
  for (const [path, { record }] of pedigree) {
    const key = relationKeyOf(path);
    const entry = key ? entryAt(record, key) : null;
    if (key && entry) kin[key] = entry;
  }
  return { kin, inbreeding: inbreedingOf(pedigree) };
}

export type { AnimalRecord };
