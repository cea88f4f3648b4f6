/** A picture address worth asking for, or null. */
export function addressOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}
