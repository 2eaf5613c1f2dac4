import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { CASE_SCHEMA_SQL, CASE_TABLES } from './case-data';

/** Scores a new account starts with, on a scale of 0 to 100. */
export const INITIAL_SCORE = 50;

// Accounts, sessions, pairing and profiles. Relationship rows are never
// deleted when a pairing ends (cases may point at them); `ended_at` marks them.
// A deleted account stays as a row without anything personal (`deleted_at`
// set), so that the partner's shared cases still resolve its id.
export const SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  avatar TEXT NULL,
  empathy_score REAL NOT NULL DEFAULT ${INITIAL_SCORE},
  calm_score REAL NOT NULL DEFAULT ${INITIAL_SCORE},
  solution_score REAL NOT NULL DEFAULT ${INITIAL_SCORE},
  created_at TEXT NOT NULL,
  deleted_at TEXT NULL
);

CREATE TABLE IF NOT EXISTS auth_tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS auth_tokens_by_user ON auth_tokens(user_id);

CREATE TABLE IF NOT EXISTS relationships (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  code TEXT NOT NULL UNIQUE,
  user1_id INTEGER NOT NULL,
  user2_id INTEGER NULL,
  connected_at TEXT NULL,
  created_at TEXT NOT NULL,
  ended_at TEXT NULL,
  ended_by INTEGER NULL
);
CREATE INDEX IF NOT EXISTS relationships_by_user1 ON relationships(user1_id);
CREATE INDEX IF NOT EXISTS relationships_by_user2 ON relationships(user2_id);

CREATE TABLE IF NOT EXISTS device_tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token TEXT NOT NULL UNIQUE,
  platform TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS device_tokens_by_user ON device_tokens(user_id);

CREATE TABLE IF NOT EXISTS relationship_profiles (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  profile TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
`;

/** Own tables, children first, for the test reset. */
const OWN_TABLES = ['relationship_profiles', 'device_tokens', 'auth_tokens', 'relationships', 'users'];

export function openDatabase(file: string): Database.Database {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA_SQL);
  // A database file made before accounts were kept as tombstones lacks the column.
  const userColumns = db.prepare('PRAGMA table_info(users)').all() as { name: string }[];
  if (!userColumns.some((c) => c.name === 'deleted_at')) db.exec('ALTER TABLE users ADD COLUMN deleted_at TEXT NULL');
  if (CASE_SCHEMA_SQL) db.exec(CASE_SCHEMA_SQL);
  return db;
}

function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/** Empties every table, the case tables first, and restarts the id counters. */
export function emptyAllTables(db: Database.Database): void {
  db.transaction(() => {
    for (const table of [...CASE_TABLES, ...OWN_TABLES]) db.prepare(`DELETE FROM ${quoteIdentifier(table)}`).run();
    const hasSequence = db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'")
      .get();
    if (hasSequence) db.prepare('DELETE FROM sqlite_sequence').run();
  })();
}

export function nowIso(): string {
  return new Date().toISOString();
}
