import type { Id } from '../core/records';
import type { Received } from './format';
import { hasId, idKeyText } from './keys';

// Two answers of the registry are compared as received, stored and current alike: what changed
// is written back as it came, and an update date counts as sent, not as the lines screen shows it.

/** A line as received, with a usable identifier. */
export type ReceivedLine = Received & { id: Id };

/** How a breed's current lines differ from its stored ones, each list in its own order. */
export interface LineChanges {
  /** lines in both whose update date moved */
  changed: ReceivedLine[];
  /** lines the registry lists that are not stored */
  added: ReceivedLine[];
  /** stored lines the registry no longer lists */
  removed: ReceivedLine[];
}

// A date that is missing reads as null; any other value is compared as its JSON text, so that a
// number and its text stay apart but two equal texts match.
const dateOf = (line: ReceivedLine) => JSON.stringify(line.updated_at ?? null);

// Lines keyed as their keys are made: 7 and "7" are the same line. The first of a repeated
// identifier stands; a record without a usable identifier is no line.
function byId(lines: readonly unknown[]): Map<string, ReceivedLine> {
  const map = new Map<string, ReceivedLine>();
  for (const line of lines) {
    if (!hasId(line)) continue;
    const key = idKeyText(line.id) ?? '';
    if (!map.has(key)) map.set(key, line);
  }
  return map;
}

export function lineChanges(stored: readonly unknown[], current: readonly unknown[]): LineChanges {
  const before = byId(stored);
  const now = byId(current);
  const changes: LineChanges = { changed: [], added: [], removed: [] };
  for (const [id, line] of now) {
    const old = before.get(id);
    if (!old) changes.added.push(line);
    else if (dateOf(old) !== dateOf(line)) changes.changed.push(line);
  }
  for (const [id, line] of before) if (!now.has(id)) changes.removed.push(line);
  return changes;
}

export const hasChanges = (changes: LineChanges) =>
  changes.changed.length + changes.added.length + changes.removed.length > 0;
