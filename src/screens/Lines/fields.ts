// Records come from the backend or the phone's store and may be malformed: these read one field
// as what a row can show.
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a list, or none when it is not a list. */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

export function keyOf(item: { id?: unknown }, index: number): string {
  return `${textOf(item.id)}:${index}`;
}
