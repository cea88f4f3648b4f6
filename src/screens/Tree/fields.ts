// Records come from the backend or the offline store and may carry anything in any member.

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A picture address worth asking for, or null. */
export function addressOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}
