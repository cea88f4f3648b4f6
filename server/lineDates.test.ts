/*
 * Writes plain SQL through a second connection to the running server's database, then reads the
 * dates back through the API and compares them with a snapshot taken before the change. None of
 * the updates sets a line's date itself, so a date that moves was moved in response to the change.
 * All tests share one server and one database: changes pile up from test to test, which is why the
 * snapshot is taken afresh before each.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { type Db, openDatabase } from './db';
import { scaleBreedName } from './seed';
import { list, type Running, startServer } from './testing';

// A line's update date is what a client compares with the one it stored: it moves whenever the
// line, one of its animals or a relative in their pedigrees changes, and only then.

let server: Running;
let db: Db;
let breedId: number;
before(async () => {
  server = await startServer({ scale: { lines: 4, animals: 30 } });
  db = openDatabase(server.dbPath);
  const breed = db
    .prepare<[string], { id: number }>('SELECT id FROM breeds WHERE name = ?')
    .get(scaleBreedName(4, 30));
  assert.ok(breed);
  breedId = breed.id;
});
after(async () => {
  db.close();
  await server.close();
});

type Dates = Map<number, string>;
/**
 * The map keeps the order of the API's answer, and the cases below pick lines by position from its
 * keys.
 */
async function lineDates(): Promise<Dates> {
  const lines = list((await server.call('POST', '/api/app/lines', { term: breedId })).json);
  return new Map(lines.map((l) => [l.id as number, l.updated_at as string]));
}
/**
 * An id missing from the earlier snapshot counts as moved, while one missing from the later
 * snapshot goes unnoticed. The sort is numeric because the default compares as text and would put
 * 10 before 9.
 */
const moved = (before: Dates, after: Dates) =>
  [...after]
    .filter(([id, date]) => before.get(id) !== date)
    .map(([id]) => id)
    .sort((a, b) => a - b);

/**
 * The cast hides that a query without a match gives undefined; callers that read a field at once
 * then fail with a TypeError.
 */
const one = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).get(...params) as T;
const lineOf = (animal: number) =>
  one<{ line_id: number }>('SELECT line_id FROM animals WHERE id = ?', animal).line_id;
// an animal of the breed that is nobody's parent
const childless = () =>
  one<{ id: number; line_id: number }>(
    `SELECT a.id, a.line_id FROM animals a JOIN lines l ON l.id = a.line_id WHERE l.breed_id = ?
       AND NOT EXISTS (SELECT 1 FROM animals c WHERE c.father_id = a.id OR c.mother_id = a.id)
     ORDER BY a.id DESC LIMIT 1`,
    breedId,
  );
// the lines of an animal and of its descendants down to great-grandchildren
function pedigreeLines(id: number): number[] {
  // A set, since several descendants may live in the same line and each line is expected once.
  const lines = new Set<number>([lineOf(id)]);
  let generation = [id];
  // Three rounds: children, grandchildren, great-grandchildren. A fourth generation is left out,
  // so the test fails if a change reaches a line found only there.
  for (let depth = 0; depth < 3; depth += 1) {
    generation = generation.flatMap((parent) =>
      (
        db
          .prepare('SELECT id FROM animals WHERE father_id = ? OR mother_id = ?')
          .all(parent, parent) as { id: number }[]
      ).map((c) => c.id),
    );
    for (const child of generation) lines.add(lineOf(child));
  }
  // Ascending, as moved returns its ids, because deepEqual compares arrays in order.
  return [...lines].sort((a, b) => a - b);
}

describe("a line's update date", () => {
  let before: Dates;
  beforeEach(async () => {
    before = await lineDates();
  });

  // Has to run before the cases below, whose changes stay in the database.
  test('the seeded dates stay as written', () => {
    assert.deepEqual(new Set(before.values()), new Set(['2024-05-17 10:22:31']));
  });

  // Each function makes its change and returns the ids of the lines expected to move, in ascending
  // order. It must run inside the test: while the table is being built, neither the database nor
  // the snapshot exists yet.
  const cases: [string, () => number[]][] = [
    [
      'an animal without descendants changes: its line alone',
      () => {
        const animal = childless();
        db.prepare("UPDATE animals SET description = 'otra' WHERE id = ?").run(animal.id);
        return [animal.line_id];
      },
    ],
    [
      'a founder changes: its line and those of its descendants three generations down',
      () => {
        const founder = one<{ id: number }>(
          `SELECT a.id FROM animals a JOIN lines l ON l.id = a.line_id
             WHERE l.breed_id = ? AND a.father_id IS NULL AND a.mother_id IS NULL
               AND EXISTS (SELECT 1 FROM animals c WHERE c.father_id = a.id OR c.mother_id = a.id)
             ORDER BY a.id LIMIT 1`,
          breedId,
        ).id;
        db.prepare("UPDATE animals SET name = 'Fundador' WHERE id = ?").run(founder);
        return pedigreeLines(founder);
      },
    ],
    [
      'an animal moves to another line: both lines',
      () => {
        const animal = childless();
        // The fallback 0 would be used only if the breed had a single line; the seed asks for
        // four.
        const other = [...before.keys()].find((id) => id !== animal.line_id) ?? 0;
        db.prepare('UPDATE animals SET line_id = ? WHERE id = ?').run(other, animal.id);
        return [animal.line_id, other].sort((a, b) => a - b);
      },
    ],
    [
      'an animal is removed: its line',
      () => {
        // With no children, the animal can go without leaving a father or mother reference behind.
        const animal = childless();
        db.prepare('DELETE FROM animals WHERE id = ?').run(animal.id);
        return [animal.line_id];
      },
    ],
    [
      'an animal is added: its line',
      () => {
        const line = [...before.keys()][1];
        // No parents are named, so the new animal ties its line to no other pedigree.
        db.prepare(
          `INSERT INTO animals (line_id, name, name_folded, sex, created_at, updated_at)
             VALUES (?, 'Nueva', 'nueva', 'female', '2026-01-01', '2026-01-01')`,
        ).run(line);
        return [line];
      },
    ],
    [
      'the line itself is renamed: that line',
      () => {
        const line = [...before.keys()][2];
        db.prepare("UPDATE lines SET name = 'Lote nuevo' WHERE id = ?").run(line);
        return [line];
      },
    ],
    ['nothing changes: no line', () => []],
  ];
  for (const [name, change] of cases) {
    test(name, async () => {
      const expected = change();
      const after = await lineDates();
      assert.deepEqual(moved(before, after), expected);
      // Being different is not enough, the date must also be later. Comparing as text works
      // because the format has a fixed width and runs from year to second.
      for (const id of expected) assert.ok(after.get(id)! > before.get(id)!, `line ${id} later`);
    });
  }

  // Dates carry whole seconds only, so three quick changes need three distinct values even when
  // the clock still shows the same second.
  test('two changes within a second still move the date each time', async () => {
    const animal = childless();
    const dates: string[] = [];
    for (const text of ['una', 'dos', 'tres']) {
      db.prepare('UPDATE animals SET description = ? WHERE id = ?').run(text, animal.id);
      dates.push((await lineDates()).get(animal.line_id)!);
    }
    assert.ok(dates[0] < dates[1] && dates[1] < dates[2], dates.join(' < '));
    for (const date of dates) assert.match(date, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});
