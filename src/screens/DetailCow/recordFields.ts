import type { AnimalRecord, KinEntry } from '../../core/records';

/** What every tab shows of a record, as the slice read it; a member not carried is null. */
export interface ShownRecord {
  name: string;
  code: string | null;
  birthdate: string | null;
  sex: string | null;
  image: string | null;
  description: string | null;
  geneticeval: string | null;
  results: string | null;
}

// The record that every tab shows: the relative picked in the tree, else the focused animal.
export function shownRecord(
  focus: AnimalRecord | KinEntry | null,
  focusKin: KinEntry | null,
): ShownRecord {
  const record = focusKin ?? focus;
  return {
    name: record?.name ?? '',
    code: record?.code ?? null,
    birthdate: record?.birthdate ?? null,
    sex: record?.sex ?? null,
    image: record?.image ?? null,
    description: record?.description ?? null,
    geneticeval: record?.geneticeval ?? null,
    // a relative's entry carries no results
    results: record !== null && 'results' in record ? (record.results ?? null) : null,
  };
}

/** An address or markup member: the empty text is as good as none. */
export const filled = (value: string | null): string | null => (value === '' ? null : value);

export const orUnspecified = (value: string | null) => value ?? 'No especificado';

export const sexText = (record: ShownRecord) => (record.sex === 'male' ? 'Macho' : 'Hembra');
