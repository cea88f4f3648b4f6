// The registry's one SQLite file: schema and the statements the routes use (all parameterised).
import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';
import { dirname } from 'node:path';

import { privateFolder } from './folders';

export type Db = Database.Database;

// A line's update date moves whenever what a client stores of it would: the line itself, one of
// its animals, or a relative that one of its animals' pedigrees shows (up to great-grandparents,
// so the lines of an animal's descendants three generations down). The new date is always later
// than the old one, even within the same second, so that a client can tell.
const LATER = `coalesce(max(strftime('%Y-%m-%d %H:%M:%S', 'now'),
    strftime('%Y-%m-%d %H:%M:%S', updated_at, '+1 second')), strftime('%Y-%m-%d %H:%M:%S', 'now'))`;
const descendantLines = (id: string) => `SELECT line_id FROM animals WHERE id IN (
    WITH RECURSIVE down(id, depth) AS (
      SELECT ${id}, 0
      UNION SELECT a.id, down.depth + 1 FROM animals a, down
        WHERE (a.father_id = down.id OR a.mother_id = down.id) AND down.depth < 3)
    SELECT id FROM down)`;
export const LINE_TOUCH_TRIGGERS = [
  'lines_touch_animal_insert',
  'lines_touch_animal_update',
  'lines_touch_animal_delete',
  'lines_touch_line',
];
const LINE_TOUCHES = `
CREATE TRIGGER IF NOT EXISTS lines_touch_animal_insert AFTER INSERT ON animals BEGIN
  UPDATE lines SET updated_at = ${LATER} WHERE id = new.line_id;
END;
CREATE TRIGGER IF NOT EXISTS lines_touch_animal_update AFTER UPDATE ON animals BEGIN
  UPDATE lines SET updated_at = ${LATER}
    WHERE id = old.line_id OR id IN (${descendantLines('new.id')});
END;
CREATE TRIGGER IF NOT EXISTS lines_touch_animal_delete AFTER DELETE ON animals BEGIN
  UPDATE lines SET updated_at = ${LATER}
    WHERE id = old.line_id OR id IN (${descendantLines('old.id')});
END;
CREATE TRIGGER IF NOT EXISTS lines_touch_line AFTER UPDATE OF breed_id, name, image, description ON lines
  WHEN new.updated_at IS old.updated_at BEGIN
  UPDATE lines SET updated_at = ${LATER} WHERE id = new.id;
END;
`;

/** Runs `work` with the records written as given: seeding keeps the dates it writes. */
export function withoutLineTouches(db: Db, work: () => void): void {
  db.transaction(() => {
    for (const name of LINE_TOUCH_TRIGGERS) db.exec(`DROP TRIGGER IF EXISTS ${name}`);
    work();
    db.exec(LINE_TOUCHES);
  })();
}

const schema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  token_version INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS reset_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS reset_codes_user ON reset_codes(user_id);
CREATE TABLE IF NOT EXISTS breeds (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT,
  area INTEGER NOT NULL,
  description TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS lines (
  id INTEGER PRIMARY KEY,
  breed_id INTEGER NOT NULL REFERENCES breeds(id),
  name TEXT NOT NULL,
  image TEXT,
  description TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS lines_breed ON lines(breed_id);
CREATE TABLE IF NOT EXISTS animals (
  id INTEGER PRIMARY KEY,
  line_id INTEGER NOT NULL REFERENCES lines(id),
  name TEXT NOT NULL,
  name_folded TEXT NOT NULL,
  code TEXT,
  code_folded TEXT,
  thumbnail TEXT,
  image TEXT,
  birthdate TEXT,
  sex TEXT NOT NULL,
  description TEXT,
  geneticeval TEXT,
  results TEXT,
  father_id INTEGER REFERENCES animals(id),
  mother_id INTEGER REFERENCES animals(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS animals_line ON animals(line_id);
CREATE INDEX IF NOT EXISTS animals_name ON animals(name_folded, id);
CREATE INDEX IF NOT EXISTS animals_code ON animals(code_folded);
-- Trigrams of the folded names and codes: a search term of three letters or more finds its
-- candidates here instead of reading every animal.
CREATE VIRTUAL TABLE IF NOT EXISTS animals_names USING fts5(
  name_folded, code_folded, content='animals', content_rowid='id', tokenize='trigram'
);
CREATE TRIGGER IF NOT EXISTS animals_names_insert AFTER INSERT ON animals BEGIN
  INSERT INTO animals_names(rowid, name_folded, code_folded)
    VALUES (new.id, new.name_folded, new.code_folded);
END;
CREATE TRIGGER IF NOT EXISTS animals_names_delete AFTER DELETE ON animals BEGIN
  INSERT INTO animals_names(animals_names, rowid, name_folded, code_folded)
    VALUES ('delete', old.id, old.name_folded, old.code_folded);
END;
CREATE TRIGGER IF NOT EXISTS animals_names_update AFTER UPDATE OF name_folded, code_folded ON animals BEGIN
  INSERT INTO animals_names(animals_names, rowid, name_folded, code_folded)
    VALUES ('delete', old.id, old.name_folded, old.code_folded);
  INSERT INTO animals_names(rowid, name_folded, code_folded)
    VALUES (new.id, new.name_folded, new.code_folded);
END;
CREATE INDEX IF NOT EXISTS animals_father ON animals(father_id);
CREATE INDEX IF NOT EXISTS animals_mother ON animals(mother_id);
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT NOT NULL,
  url TEXT
);
CREATE TABLE IF NOT EXISTS sponsors (
  id INTEGER PRIMARY KEY,
  area INTEGER NOT NULL,
  name TEXT NOT NULL,
  thumbnail TEXT NOT NULL,
  image TEXT NOT NULL,
  description TEXT NOT NULL,
  url TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sponsors_area ON sponsors(area);
CREATE TABLE IF NOT EXISTS media (
  name TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL
);
${LINE_TOUCHES}`;

// Names the file and what to check: SQLite's own message ("unable to open database file") does not.
export class DatabaseUnavailable extends Error {
  constructor(path: string, cause: unknown) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    super(
      `No se puede abrir la base de datos ${path} (${reason}). ` +
        `Comprueba que la carpeta ${dirname(path)} existe y que este usuario puede escribir en ella.`,
    );
  }
}

// The database, its WAL and its shared-memory file are readable by their owner only; SQLite gives
// the WAL and -shm files the mode of the database file.
function privateFile(path: string): void {
  privateFolder(dirname(path));
  if (!existsSync(path)) closeSync(openSync(path, 'a', 0o600));
  for (const file of [path, `${path}-wal`, `${path}-shm`]) {
    if (existsSync(file)) chmodSync(file, 0o600);
  }
}

export function openDatabase(path: string): Db {
  let db: Db | undefined;
  try {
    if (path !== ':memory:') privateFile(path);
    db = new Database(path);
    db.pragma('journal_mode = WAL');
    // Every commit reaches the disk before it is answered: accounts and reset codes are few, and
    // a password change that a power cut undoes is worse than a slower write.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    migrate(db);
    db.exec(schema);
    rebuildNames(db);
  } catch (e) {
    db?.close();
    throw new DatabaseUnavailable(path, e);
  }
  return db;
}

// Databases made before sessions carried a version get the column, every old token counting as 0.
function migrate(db: Db): void {
  const users = db.prepare<[], { name: string }>('PRAGMA table_info(users)').all();
  if (users.length > 0 && !users.some((c) => c.name === 'token_version')) {
    db.exec('ALTER TABLE users ADD COLUMN token_version INTEGER NOT NULL DEFAULT 0');
  }
  const animals = db.prepare<[], { name: string }>('PRAGMA table_info(animals)').all();
  if (animals.length > 0 && !animals.some((c) => c.name === 'code_folded')) refoldAnimals(db);
}

// Databases from before codes were searched folded names without dropping accents: every name is
// folded again and the trigram index is made anew (the schema recreates it and rebuildNames fills it).
function refoldAnimals(db: Db): void {
  db.transaction(() => {
    db.exec(`
      DROP TRIGGER IF EXISTS animals_names_insert;
      DROP TRIGGER IF EXISTS animals_names_delete;
      DROP TRIGGER IF EXISTS animals_names_update;
      DROP TABLE IF EXISTS animals_names;
      ALTER TABLE animals ADD COLUMN code_folded TEXT;
    `);
    const rows = db
      .prepare<[], { id: number; name: string; code: string | null }>(
        'SELECT id, name, code FROM animals',
      )
      .all();
    const update = db.prepare<[string, string | null, number]>(
      'UPDATE animals SET name_folded = ?, code_folded = ? WHERE id = ?',
    );
    for (const row of rows) update.run(foldName(row.name), foldCode(row.code), row.id);
  })();
}

// A database from before the name index holds animals the index has not seen.
function rebuildNames(db: Db): void {
  const { animals } = db
    .prepare<[], { animals: number }>('SELECT count(*) AS animals FROM animals')
    .get()!;
  const { indexed } = db
    .prepare<[], { indexed: number }>('SELECT count(*) AS indexed FROM animals_names_docsize')
    .get()!;
  if (animals !== indexed) db.exec("INSERT INTO animals_names(animals_names) VALUES ('rebuild')");
}

// Names one registry-wide search may read: far above any real registry's matches for a term, far
// below a scan of a very large one.
export const SEARCH_CANDIDATES = 20_000;

// A term as one FTS5 phrase: inside double quotes every character is literal.
const phrase = (term: string) => `"${term.replace(/"/g, '""')}"`;

// Folding for search: case and accents ignored ("nino" finds "Niño Bonito"). Upper-casing first
// also folds "ß" to "ss", as the app's offline search does. The same function fills the columns
// and folds the search term.
export function foldName(name: string): string {
  return name
    .toLocaleUpperCase('es')
    .toLocaleLowerCase('es')
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .normalize('NFC');
}

export const foldCode = (code: string | null): string | null =>
  code === null ? null : foldName(code);

export interface UserRow {
  id: number;
  name: string;
  email: string;
  password_hash: string;
  created_at: string;
  updated_at: string;
  token_version: number;
}

export interface ResetCodeRow {
  id: number;
  user_id: number;
  code_hash: string;
  expires_at: number;
  attempts: number;
  used_at: number | null;
}

export interface BreedRow {
  id: number;
  name: string;
  image: string | null;
  area: number;
  description: string | null;
  created_at: string;
  updated_at: string;
}

export interface LineRow {
  id: number;
  breed_id: number;
  name: string;
  image: string | null;
  description: string | null;
  created_at: string;
  updated_at: string;
}

export interface AnimalRow {
  id: number;
  line_id: number;
  name: string;
  name_folded: string;
  code: string | null;
  code_folded: string | null;
  thumbnail: string | null;
  image: string | null;
  birthdate: string | null;
  sex: string;
  description: string | null;
  geneticeval: string | null;
  results: string | null;
  father_id: number | null;
  mother_id: number | null;
  created_at: string;
  updated_at: string;
}

export interface BannerRow {
  id: number;
  title: string;
  description: string;
  image: string;
  url: string | null;
}

export interface SponsorRow {
  id: number;
  area: number;
  name: string;
  thumbnail: string;
  image: string;
  description: string;
  url: string | null;
  created_at: string;
}

export interface MediaRow {
  name: string;
  content_type: string;
  bytes: Buffer;
}

// Prepared once per server; every value reaches SQLite as a bound parameter.
export function queries(db: Db) {
  const userByEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?');
  const userById = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const insertUser = db.prepare<[string, string, string, string, string]>(
    'INSERT INTO users (name, email, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  // A new password ends every session issued before it.
  const setPassword = db.prepare<[string, string, number]>(
    'UPDATE users SET password_hash = ?, updated_at = ?, token_version = token_version + 1 WHERE id = ?',
  );
  const guessesSince = db.prepare<[number, number], { guesses: number }>(
    'SELECT coalesce(sum(attempts), 0) AS guesses FROM reset_codes WHERE user_id = ? AND expires_at > ?',
  );
  const retireCodes = db.prepare<[number, number]>(
    'UPDATE reset_codes SET used_at = ? WHERE user_id = ? AND used_at IS NULL',
  );
  const insertCode = db.prepare<[number, string, number]>(
    'INSERT INTO reset_codes (user_id, code_hash, expires_at) VALUES (?, ?, ?)',
  );
  const liveCode = db.prepare<[number, number], ResetCodeRow>(
    'SELECT * FROM reset_codes WHERE user_id = ? AND used_at IS NULL AND expires_at > ? ORDER BY id DESC LIMIT 1',
  );
  const countAttempt = db.prepare<[number]>(
    'UPDATE reset_codes SET attempts = attempts + 1 WHERE id = ?',
  );
  const useCode = db.prepare<[number, number]>('UPDATE reset_codes SET used_at = ? WHERE id = ?');
  const codesExpiringAfter = db.prepare<[number, number], { codes: number }>(
    'SELECT count(*) AS codes FROM reset_codes WHERE user_id = ? AND expires_at > ?',
  );
  // The answer is always the exact substring match on the folded name or code, in name order;
  // the index only narrows what is read, and each search reads at most SEARCH_CANDIDATES names.
  const byTrigrams = db.prepare<[string, number, string, string, number], AnimalRow>(
    `SELECT a.* FROM animals a
     WHERE a.id IN (SELECT rowid FROM animals_names WHERE animals_names MATCH ? LIMIT ?)
       AND (instr(a.name_folded, ?) > 0 OR instr(a.code_folded, ?) > 0)
     ORDER BY a.name_folded, a.id LIMIT ?`,
  );
  // One or two letters have no trigram: walk the names in order, which for a common letter
  // stops after the first page of matches.
  const byNameOrder = db.prepare<[number, string, string, number], AnimalRow>(
    `SELECT a.* FROM (SELECT id, name_folded, code_folded FROM animals
                      ORDER BY name_folded, id LIMIT ?) c
     JOIN animals a ON a.id = c.id
     WHERE instr(c.name_folded, ?) > 0 OR instr(c.code_folded, ?) > 0
     ORDER BY c.name_folded, c.id LIMIT ?`,
  );
  const byLine = db.prepare<[number, string, string, number], AnimalRow>(
    `SELECT * FROM animals
     WHERE line_id = ? AND (instr(name_folded, ?) > 0 OR instr(code_folded, ?) > 0)
     ORDER BY name_folded, id LIMIT ?`,
  );
  const byWholeCode = db.prepare<[string, number], AnimalRow>(
    'SELECT * FROM animals WHERE code_folded = ? ORDER BY id LIMIT ?',
  );
  const byWholeCodeInLine = db.prepare<[string, number, number], AnimalRow>(
    'SELECT * FROM animals WHERE code_folded = ? AND line_id = ? ORDER BY id LIMIT ?',
  );
  // A registration code typed whole names its animal: that one comes first, then the rest.
  const wholeCodeFirst = (exact: AnimalRow[], found: AnimalRow[], limit: number) => {
    if (exact.length === 0) return found;
    const first = new Set(exact.map((a) => a.id));
    return [...exact, ...found.filter((a) => !first.has(a.id))].slice(0, limit);
  };
  return {
    userByEmail: (email: string) => userByEmail.get(email),
    userById: (id: number) => userById.get(id),
    insertUser: (name: string, email: string, hash: string, now: string) =>
      Number(insertUser.run(name, email, hash, now, now).lastInsertRowid),
    issueCode: db.transaction((userId: number, hash: string, expiresAt: number, now: number) => {
      retireCodes.run(now, userId);
      insertCode.run(userId, hash, expiresAt);
    }),
    liveCode: (userId: number, now: number) => liveCode.get(userId, now),
    countAttempt: (id: number) => countAttempt.run(id),
    // Wrong guesses on every code still live at `since` or later: each guess was made while its
    // code was live, so none made since then is missed.
    wrongGuessesSince: (userId: number, since: number) => guessesSince.get(userId, since)!.guesses,
    // Codes issued since a moment, given as that moment plus a code's lifetime.
    codesExpiringAfter: (userId: number, after: number) =>
      codesExpiringAfter.get(userId, after)!.codes,
    // Uses the code up and sets the password together, if the code is still the live one.
    resetPassword: db.transaction(
      (codeId: number, userId: number, hash: string, now: number, nowText: string) => {
        const live = liveCode.get(userId, now);
        if (!live || live.id !== codeId) return false;
        useCode.run(now, codeId);
        setPassword.run(hash, nowText, userId);
        return true;
      },
    ),
    breeds: db.prepare<[], BreedRow>('SELECT * FROM breeds ORDER BY id'),
    linesOfBreed: db.prepare<[number], LineRow>(
      'SELECT * FROM lines WHERE breed_id = ? ORDER BY id',
    ),
    animalsOfLine: db.prepare<[number], AnimalRow>(
      'SELECT * FROM animals WHERE line_id = ? ORDER BY id',
    ),
    animal: db.prepare<[number], AnimalRow>('SELECT * FROM animals WHERE id = ?'),
    searchAll: (term: string, limit: number) =>
      wholeCodeFirst(
        byWholeCode.all(term, limit),
        [...term].length >= 3
          ? byTrigrams.all(phrase(term), SEARCH_CANDIDATES, term, term, limit)
          : byNameOrder.all(SEARCH_CANDIDATES, term, term, limit),
        limit,
      ),
    searchLine: (line: number, term: string, limit: number) =>
      wholeCodeFirst(
        byWholeCodeInLine.all(term, line, limit),
        byLine.all(line, term, term, limit),
        limit,
      ),
    banners: db.prepare<[], BannerRow>('SELECT * FROM banners ORDER BY id'),
    sponsorsOfArea: db.prepare<[number], SponsorRow>(
      'SELECT * FROM sponsors WHERE area = ? ORDER BY id',
    ),
    media: db.prepare<[string], MediaRow>('SELECT * FROM media WHERE name = ?'),
  };
}

export type Queries = ReturnType<typeof queries>;
