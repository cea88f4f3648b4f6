// The registry's one SQLite file: schema and the statements the routes use (all parameterised).
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

const schema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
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
`;

export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(schema);
  return db;
}

// Case folding for name search; the same function fills the column and folds the search term.
export function foldName(name: string): string {
  return name.normalize('NFC').toLocaleLowerCase('es');
}

export interface UserRow {
  id: number;
  name: string;
  email: string;
  password_hash: string;
  created_at: string;
  updated_at: string;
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
  const setPassword = db.prepare<[string, string, number]>(
    'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?',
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
  return {
    userByEmail: (email: string) => userByEmail.get(email),
    userById: (id: number) => userById.get(id),
    insertUser: (name: string, email: string, hash: string, now: string) =>
      Number(insertUser.run(name, email, hash, now, now).lastInsertRowid),
    setPassword: (id: number, hash: string, now: string) => setPassword.run(hash, now, id),
    issueCode: db.transaction((userId: number, hash: string, expiresAt: number, now: number) => {
      retireCodes.run(now, userId);
      insertCode.run(userId, hash, expiresAt);
    }),
    liveCode: (userId: number, now: number) => liveCode.get(userId, now),
    countAttempt: (id: number) => countAttempt.run(id),
    useCode: (id: number, now: number) => useCode.run(now, id),
    breeds: db.prepare<[], BreedRow>('SELECT * FROM breeds ORDER BY id'),
    linesOfBreed: db.prepare<[number], LineRow>(
      'SELECT * FROM lines WHERE breed_id = ? ORDER BY id',
    ),
    animalsOfLine: db.prepare<[number], AnimalRow>(
      'SELECT * FROM animals WHERE line_id = ? ORDER BY id',
    ),
    animal: db.prepare<[number], AnimalRow>('SELECT * FROM animals WHERE id = ?'),
    searchAll: db.prepare<[string, number], AnimalRow>(
      'SELECT * FROM animals WHERE instr(name_folded, ?) > 0 ORDER BY name_folded, id LIMIT ?',
    ),
    searchLine: db.prepare<[number, string, number], AnimalRow>(
      'SELECT * FROM animals WHERE line_id = ? AND instr(name_folded, ?) > 0 ORDER BY name_folded, id LIMIT ?',
    ),
    banners: db.prepare<[], BannerRow>('SELECT * FROM banners ORDER BY id'),
    sponsorsOfArea: db.prepare<[number], SponsorRow>(
      'SELECT * FROM sponsors WHERE area = ? ORDER BY id',
    ),
    media: db.prepare<[string], MediaRow>('SELECT * FROM media WHERE name = ?'),
  };
}

export type Queries = ReturnType<typeof queries>;
