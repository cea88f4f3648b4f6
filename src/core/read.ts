import { idOrEmpty, isRecord, plainText, textOfScalar } from './records';

// The backend and the phone's store are outside the app: whatever they hand over is read here,
// member by member, into the types the slices and screens then trust.

type Fields = Record<string, unknown>;

export { isRecord };

/** The object's members, or none when the value is no object. */
export function recordOf(value: unknown): Fields {
  return isRecord(value) ? value : {};
}

/** The objects of a list, in order, or none when the value is no list. */
export function recordsOf(list: unknown): Fields[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

export function hasMember(record: Fields, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, name);
}

/** A text as it stands; anything else is the empty text. */
export const textOf = plainText;

/** A text, or null for anything else. */
export function textOrNullOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A scalar written as text (a number in decimal), as identifiers are in keys and addresses. */
export const textOrNumberOf = textOfScalar;

/** An identifier passed on unchanged: a text or a number; anything else is the empty text. */
export const idOf = idOrEmpty;

// Lists nested deeper than this are no message anyone wrote; they are left out.
const MESSAGE_DEPTH = 8;

/** A message as the user reads it: a text unchanged, a list of texts joined by commas. */
export function messageText(value: unknown, depth = 0): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value) && depth < MESSAGE_DEPTH) {
    return value.map((item) => messageText(item, depth + 1)).join(',');
  }
  return '';
}
