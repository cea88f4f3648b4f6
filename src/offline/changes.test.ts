/*
 * Compares small stored and current lists and checks which lines count as changed, added or
 * removed. The table looks at identifiers only, covering how ids are matched and how update dates
 * are compared. The last test checks which of the two records, stored or current, is handed back.
 */
import { hasChanges, lineChanges, type ReceivedLine } from './changes';
import type { Received } from './format';

// Stored lines against those the registry lists now, told apart by identifier and update date.

const line = (id: unknown, updated_at?: unknown): Received => ({
  id,
  name: `L${String(id)}`,
  image: null,
  ...(updated_at === undefined ? {} : { updated_at }),
});

/**
 * Dates are compared for equality and never ordered, so all that matters is that these two texts
 * differ.
 */
const A = '2024-05-06 07:08:09';
const B = '2024-05-07 10:00:00';

/**
 * Ids keep their type here, so an expected 7 instead of '7' also shows which side the record came
 * from.
 */
const ids = (lines: ReceivedLine[]) => lines.map((l) => l.id);

describe('lineChanges', () => {
  // Columns after the title: stored, current, then the ids changed, added and removed. Dates are
  // compared as JSON text: 5 and '5' give 5 and "5" with its quotes, a change, while a missing
  // date and a null one both give null, no change.
  test.each<[string, Received[], Received[], unknown[], unknown[], unknown[]]>([
    ['the same lines', [line(1, A), line(2, A)], [line(1, A), line(2, A)], [], [], []],
    [
      'the same lines in another order',
      [line(1, A), line(2, B)],
      [line(2, B), line(1, A)],
      [],
      [],
      [],
    ],
    ['one changed', [line(1, A), line(2, A)], [line(1, A), line(2, B)], [2], [], []],
    ['one added', [line(1, A)], [line(1, A), line(3, A)], [], [3], []],
    ['one removed', [line(1, A), line(2, A)], [line(1, A)], [], [], [2]],
    [
      'changed, added and removed at once',
      [line(1, A), line(2, A)],
      [line(2, B), line(3, A)],
      [2],
      [3],
      [1],
    ],
    ['an id stored as a number, listed as its text', [line(7, A)], [line('7', A)], [], [], []],
    [
      'an id stored as text, listed as a number, with a new date',
      [line('7', A)],
      [line(7, B)],
      [7],
      [],
      [],
    ],
    ['text ids that differ only from a number id', [line('07', A)], [line(7, A)], [], [7], ['07']],
    ['a null date on both sides', [line(1, null)], [line(1, null)], [], [], []],
    ['a missing date and a null one', [line(1)], [line(1, null)], [], [], []],
    ['a null date that gets one', [line(1, null)], [line(1, A)], [1], [], []],
    ['a date that becomes null', [line(1, A)], [line(1, null)], [1], [], []],
    ['a date as a number and as its text', [line(1, 5)], [line(1, '5')], [1], [], []],
    [
      'records without an id are no lines',
      [line(undefined, A), line(1, A)],
      [line(null, B), line(1, A)],
      [],
      [],
      [],
    ],
    ['an empty text for an id is none', [line('', A)], [line('', B)], [], [], []],
    ['a repeated id: the first record stands', [line(1, A)], [line(1, A), line(1, B)], [], [], []],
    ['nothing stored: every line is new', [], [line(1, A), line(2, A)], [], [1, 2], []],
  ])('%s', (_, stored, current, changed, added, removed) => {
    const changes = lineChanges(stored, current);
    expect([ids(changes.changed), ids(changes.added), ids(changes.removed)]).toEqual([
      changed,
      added,
      removed,
    ]);
    // The expected answer follows from the row's own lists, so a row with three empty ones
    // requires false.
    expect(hasChanges(changes)).toBe(changed.length + added.length + removed.length > 0);
  });

  test('the changed and added lines are the current records, the removed ones the stored', () => {
    const stored = [line(1, A), line(2, A)];
    const current = [line(1, B), line(3, A)];
    const changes = lineChanges(stored, current);
    expect(changes.changed[0]).toBe(current[0]);
    expect(changes.added[0]).toBe(current[1]);
    expect(changes.removed[0]).toBe(stored[1]);
  });
});
