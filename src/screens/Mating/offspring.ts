import {
  offspringPedigree,
  pedigreeOf,
  relationKeyOf,
  inbreedingOf,
  type Inbreeding,
} from '../../breeding';
import type { MatingParent } from '../../state/mating/actions';
import { kinEntry } from '../../state/kin/reducer';
import type { AnimalRecord, KinEntry, KinRecord } from '../../state/records';

export type Sex = 'male' | 'female';

/** The sex a record states, in the registry's words or the breeders'; null when it says none. */
export function sexOf(record: { sex?: unknown } | null | undefined): Sex | null {
  const sex = typeof record?.sex === 'string' ? record.sex.trim().toLowerCase() : '';
  if (['male', 'macho', 'm'].includes(sex)) return 'male';
  if (['female', 'hembra', 'h', 'f'].includes(sex)) return 'female';
  return null;
}

export type Pairing =
  | { ok: false; reason: 'same-animal' | 'same-sex' }
  | { ok: true; sire: MatingParent; dam: MatingParent; note: string | null };

const named = (record: MatingParent) => record.name || 'este animal';

/**
 * Which of the two is the sire and which the dam. Two of one sex make no mating; a record that
 * states no sex takes the one the other leaves, and says so.
 */
export function pairing(parent: MatingParent, mate: MatingParent): Pairing {
  if (String(parent.id) === String(mate.id)) return { ok: false, reason: 'same-animal' };
  const mine = sexOf(parent);
  const theirs = sexOf(mate);
  if (mine && theirs && mine === theirs) return { ok: false, reason: 'same-sex' };
  const parentIsSire = mine === 'male' || theirs === 'female' || (!mine && !theirs);
  const [sire, dam] = parentIsSire ? [parent, mate] : [mate, parent];
  const unstated = [
    !sexOf(sire) ? `${named(sire)} no tiene sexo registrado: se toma como padre.` : '',
    !sexOf(dam) ? `${named(dam)} no tiene sexo registrado: se toma como madre.` : '',
  ].filter(Boolean);
  return { ok: true, sire, dam, note: unstated.length ? unstated.join(' ') : null };
}

// A relative as the tree's cards read it, labelled by where it stands above the calf.
function entryAt(record: unknown, key: string): KinEntry | null {
  const fields = typeof record === 'object' && record !== null ? record : {};
  return kinEntry({ ...fields, pivot: { kinship: key } });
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
