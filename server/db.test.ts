/*
 * Checks that openDatabase brings an older SQLite file up to the current schema and keeps the rows
 * it holds. Each test prepares a file in its own temporary directory, closes it, then reopens it
 * through openDatabase and queries the result. The database has to be on disk, since an in-memory
 * one vanishes with its connection.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { tombstoneUser, userByEmail } from './accounts';
import { openDatabase } from './db';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-db-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

it('opens a database file made before deleted accounts were kept, and can keep one', () => {
  const file = path.join(dir, 'old.sqlite');
  const old = new Database(file);
  // This table has no deleted_at, and CREATE TABLE IF NOT EXISTS leaves an existing table
  // untouched, so the column can only come from the ALTER TABLE step in openDatabase.
  old.exec(`CREATE TABLE users (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, email TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL, avatar TEXT NULL, empathy_score REAL NOT NULL DEFAULT 50, calm_score REAL NOT NULL DEFAULT 50,
    solution_score REAL NOT NULL DEFAULT 50, created_at TEXT NOT NULL)`);
  old
    .prepare(
      `INSERT INTO users (name, email, password_hash, created_at) VALUES ('Ayşe', 'ayse@example.com', 'x', '2026-01-01')`,
    )
    .run();
  old.close();

  const db = openDatabase(file);
  try {
    tombstoneUser(db, 1);
    expect(db.prepare('SELECT name, deleted_at FROM users WHERE id = 1').get()).toEqual({
      name: 'Ayrılmış kullanıcı',
      deleted_at: expect.any(String),
    });
    expect(userByEmail(db, 'ayse@example.com')).toBeUndefined();
  } finally {
    db.close();
  }
});

it('opens a database file made before follow-ups were stored, keeping its cases', () => {
  const file = path.join(dir, 'before-follow-ups.sqlite');
  const made = openDatabase(file);
  made
    .prepare(
      `INSERT INTO cases (user1_id, user2_id, created_by, title, description, phase_max_messages, phase_duration_minutes, created_at, updated_at)
    VALUES (1, 2, 1, 'Tatil', 'Nereye?', 8, 10, '2026-01-01', '2026-01-01')`,
    )
    .run();
  // Dropping one table from a current database gives the older layout while the inserted case
  // stays.
  made.exec('DROP TABLE case_follow_ups');
  made.close();

  const db = openDatabase(file);
  try {
    expect(db.prepare('SELECT title FROM cases').all()).toEqual([{ title: 'Tatil' }]);
    // Preparing this query would throw if the table were missing, so a count of 0 shows that it
    // was created again, empty.
    expect(db.prepare('SELECT COUNT(*) AS n FROM case_follow_ups').get()).toEqual({ n: 0 });
  } finally {
    db.close();
  }
});
