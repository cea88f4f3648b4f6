/*
 * Runs a real server on a database file and checks what the animal searches find and in which
 * order. The first suite adds rows with overlapping names and codes straight to the running
 * server's database, then asks the registry-wide route and the route within one line the same
 * questions. The second takes a database back to an older shape between two starts and expects the
 * next start to make it searchable again. Both compare names in the order of the answer, so a
 * change in ranking fails as surely as a missing match.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { foldCode, foldName } from './db';
import { list, type Running, startServer } from './testing';

const namesFound = async (server: Running, path: string, term: string) =>
  list((await server.call('POST', `/api${path}`, { term })).json).map((a) => a.name);

describe('a whole registration code comes before the names and codes that contain it', () => {
  let server: Running;
  let lineId = 0;
  before(async () => {
    server = await startServer();
    // Short codes, so that one is a piece of another and of a name that sorts first.
    const db = new Database(server.dbPath);
    // All rows go into one existing line, so both routes can be held to the same expected list.
    // Those lists are complete: a seeded animal matching one of the terms would break them.
    lineId = db.prepare<[], { id: number }>('SELECT id FROM lines ORDER BY id LIMIT 1').get()!.id;
    const insert = db.prepare(
      `INSERT INTO animals (line_id, name, name_folded, code, code_folded, sex, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, 'male', '2024-01-01', '2024-01-01')`,
    );
    const rows: [string, string | null][] = [
      ['Zafiro', 'ZX-1'],
      ['Aaron ZX-1 hijo', null],
      ['Bruno', 'ZX-10'],
      ['Zeta', 'Q7'],
      ['Aq7', 'R-2'],
      ['Brío', 'q70'],
    ];
    // Written past the server, so the folded columns have to be filled here with its own
    // functions; the searches compare against the folded forms.
    for (const [name, code] of rows) insert.run(lineId, name, foldName(name), code, foldCode(code));
    db.close();
  });
  after(() => server.close());

  // For "zx-1", Zafiro leads because that is its whole code; Aaron (in the name) and Bruno (inside
  // ZX-10) follow by name. "q7" has two characters, too few for a trigram, and must rank alike:
  // Zeta, then Aq7 and Brío. "x-" is nobody's whole code, so its three matches come simply by
  // name.
  const cases: [string, string, string[]][] = [
    ['by trigrams', 'zx-1', ['Zafiro', 'Aaron ZX-1 hijo', 'Bruno']],
    ['by trigrams, upper case', 'ZX-10', ['Bruno']],
    ['a short term', 'q7', ['Zeta', 'Aq7', 'Brío']],
    ['a short term that is no whole code', 'x-', ['Aaron ZX-1 hijo', 'Bruno', 'Zafiro']],
  ];
  for (const [name, term, expected] of cases) {
    test(`registry-wide, ${name}: ${term}`, async () => {
      assert.deepEqual(await namesFound(server, '/app/animals', term), expected);
    });
    test(`within the line, ${name}: ${term}`, async () => {
      // The path is built inside the test because `lineId` is still 0 when the tests are
      // registered; the before hook sets it later.
      assert.deepEqual(await namesFound(server, `/app/animals/search/${lineId}`, term), expected);
    });
  }
});

describe('a database from before codes were searched', () => {
  let dir = '';
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'vorantel-search-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  test('is folded again on start: accents and codes are found', async () => {
    const dbPath = join(dir, 'registry.db');
    // The first start creates and fills the file. It is closed before the schema is altered, so
    // the second start opens the old shape afresh.
    const first = await startServer({ dbPath });
    const code = list(
      (await first.call('POST', '/api/app/animals', { term: 'Niño Bonito' })).json,
    )[0].code as string;
    await first.close();

    // Back to the earlier shape: names folded by case only, no code column, names-only trigrams.
    const db = new Database(dbPath);
    // The triggers are dropped by name because they belong to `animals` and would outlive the
    // index table. SQLite refuses to drop a column that an index still uses, so `animals_code`
    // goes before `code_folded`.
    db.exec(`
      DROP TRIGGER animals_names_insert;
      DROP TRIGGER animals_names_delete;
      DROP TRIGGER animals_names_update;
      DROP TABLE animals_names;
      DROP INDEX animals_code;
      ALTER TABLE animals DROP COLUMN code_folded;
      CREATE VIRTUAL TABLE animals_names USING fts5(
        name_folded, content='animals', content_rowid='id', tokenize='trigram'
      );
      CREATE TRIGGER animals_names_insert AFTER INSERT ON animals BEGIN
        INSERT INTO animals_names(rowid, name_folded) VALUES (new.id, new.name_folded);
      END;
    `);
    const rows = db.prepare<[], { id: number; name: string }>('SELECT id, name FROM animals').all();
    const old = db.prepare<[string, number]>('UPDATE animals SET name_folded = ? WHERE id = ?');
    // This folding keeps accents: "Niño Bonito" becomes "niño bonito", which "nino" does not match
    // until the names are folded anew.
    for (const row of rows) old.run(row.name.normalize('NFC').toLocaleLowerCase('es'), row.id);
    // The recreated trigger covers inserts alone, so the updates above did not reach the index;
    // the rebuild reads it again from `animals`.
    db.exec("INSERT INTO animals_names(animals_names) VALUES ('rebuild')");
    db.close();

    const again = await startServer({ dbPath });
    try {
      assert.deepEqual(await namesFound(again, '/app/animals', 'nino'), ['Niño Bonito']);
      // Only the first place is checked, as other codes or names might contain this code; a whole
      // code has to lead.
      assert.equal((await namesFound(again, '/app/animals', code.toLowerCase()))[0], 'Niño Bonito');
      assert.deepEqual(await namesFound(again, '/app/animals', 'zzzz'), []);
    } finally {
      await again.close();
    }
  });
});
