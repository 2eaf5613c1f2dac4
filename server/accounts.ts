import type Database from 'better-sqlite3';

import type { AuthUser } from './context';
import { hashToken, newToken } from './credentials';
import { nowIso } from './db';

/** What a deleted account is called wherever the partner's shared cases still name it. */
export const DEPARTED_NAME = 'Ayrılmış kullanıcı';

export interface UserRow {
  id: number;
  name: string;
  email: string;
  password_hash: string;
  avatar: string | null;
  empathy_score: number;
  calm_score: number;
  solution_score: number;
  created_at: string;
  deleted_at: string | null;
}

/** The signed-in user's own record. */
export function ownUserJson(row: UserRow) {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    avatar: row.avatar,
    empathy_score: row.empathy_score,
    calm_score: row.calm_score,
    solution_score: row.solution_score,
    created_at: row.created_at,
  };
}

/** What a partner sees of a user. */
export function publicUserJson(row: Pick<UserRow, 'id' | 'name' | 'avatar'>) {
  return { id: row.id, name: row.name, avatar: row.avatar };
}

/** E-mail addresses are compared without blanks around them and without case. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function userById(db: Database.Database, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** A live account by its address; a deleted one is never found, so it cannot sign in and its address is free. */
export function userByEmail(db: Database.Database, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ? AND deleted_at IS NULL').get(normaliseEmail(email)) as
    UserRow | undefined;
}

export function createUser(db: Database.Database, name: string, email: string, passwordHash: string): UserRow {
  const info = db
    .prepare('INSERT INTO users (name, email, password_hash, created_at) VALUES (?, ?, ?, ?)')
    .run(name, normaliseEmail(email), passwordHash, nowIso());
  return userById(db, Number(info.lastInsertRowid))!;
}

/**
 * Turns the account into a tombstone: the id stays for the partner's shared
 * cases, everything that told who it was goes, sessions and device tokens with
 * it. The e-mail column must stay unique and filled, so it holds a text no
 * address can equal (an address has an "@"). The avatar file is the caller's.
 */
export function tombstoneUser(db: Database.Database, userId: number): void {
  db.prepare('DELETE FROM auth_tokens WHERE user_id = ?').run(userId);
  db.prepare('DELETE FROM device_tokens WHERE user_id = ?').run(userId);
  db.prepare('DELETE FROM relationship_profiles WHERE user_id = ?').run(userId);
  db.prepare(
    `UPDATE users SET name = ?, email = ?, password_hash = '', avatar = NULL,
       empathy_score = 0, calm_score = 0, solution_score = 0, deleted_at = ?
     WHERE id = ?`,
  ).run(DEPARTED_NAME, `deleted:${userId}`, nowIso(), userId);
}

/** A new session for the user; the token itself is given back once and never stored. */
export function issueToken(db: Database.Database, userId: number): string {
  const token = newToken();
  db.prepare('INSERT INTO auth_tokens (user_id, token_hash, created_at) VALUES (?, ?, ?)').run(
    userId,
    hashToken(token),
    nowIso(),
  );
  return token;
}

export function revokeToken(db: Database.Database, token: string): void {
  db.prepare('DELETE FROM auth_tokens WHERE token_hash = ?').run(hashToken(token));
}

/** The bearer token of an "Authorization" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}

export function userByToken(db: Database.Database, token: string): AuthUser | null {
  const row = db
    .prepare(
      `SELECT users.id, users.name, users.email, users.avatar FROM auth_tokens
       JOIN users ON users.id = auth_tokens.user_id WHERE auth_tokens.token_hash = ?`,
    )
    .get(hashToken(token)) as AuthUser | undefined;
  return row ?? null;
}
