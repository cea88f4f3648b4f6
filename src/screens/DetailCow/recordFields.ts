import { scalarText, type AnimalRecord, type KinEntry } from '../../core/records';

export type ShownRecord = Readonly<Record<string, unknown>>;

// The record that every tab shows: the relative picked in the tree, else the focused animal.
export function shownRecord(
  focus: AnimalRecord | KinEntry | null,
  focusKin: KinEntry | null,
): ShownRecord {
  // copied: a relative's entry has no index signature
  return { ...(focusKin ?? focus) };
}

/** A text field; missing, null or of another kind counts as null. Numbers read as text. */
export function fieldText(record: ShownRecord, name: string): string | null {
  return scalarText(record[name]);
}

/** An address or markup field: only a non-empty text counts. */
export function filledText(record: ShownRecord, name: string): string | null {
  const value = record[name];
  return typeof value === 'string' && value !== '' ? value : null;
}

export const orUnspecified = (value: string | null) => value ?? 'No especificado';

export const sexText = (record: ShownRecord) => (record.sex === 'male' ? 'Macho' : 'Hembra');
