import type { MatingParent } from '../../state/mating/actions';
import { textOrNumberOf } from '../../core/read';

// Kept apart from the calf's pedigree so that opening a mating's address needs nothing more.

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

const named = (record: MatingParent) => textOrNumberOf(record.name) || 'este animal';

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
