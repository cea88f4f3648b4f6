/** A picture address worth asking for, or null. */
export function addressOf(value: string | null | undefined): string | null {
  return value && value.trim() !== '' ? value : null;
}
