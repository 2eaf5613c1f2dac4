import { randomInt } from 'node:crypto';

import type Database from 'better-sqlite3';

import { archiveOpenCasesOfCouple } from './case-data';
import { nowIso } from './db';

export interface RelationshipRow {
  id: number;
  code: string;
  user1_id: number;
  user2_id: number | null;
  connected_at: string | null;
  created_at: string;
  ended_at: string | null;
  ended_by: number | null;
}

export const CODE_PREFIX = 'TVL-';
const CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const CODE_BODY_LENGTH = 6;
export const CODE_PATTERN = /^TVL-[A-Z0-9]{6}$/;

export function newPairingCode(db: Database.Database): string {
  const taken = db.prepare('SELECT 1 FROM relationships WHERE code = ?');
  for (;;) {
    let body = '';
    for (let i = 0; i < CODE_BODY_LENGTH; i += 1) body += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
    const code = CODE_PREFIX + body;
    if (!taken.get(code)) return code;
  }
}

/** The user's one relationship that has not ended: pending (own code) or connected. */
export function activeRelationshipOf(db: Database.Database, userId: number): RelationshipRow | undefined {
  return db
    .prepare(
      `SELECT * FROM relationships WHERE ended_at IS NULL AND (user1_id = ? OR user2_id = ?)
       ORDER BY connected_at IS NULL, id DESC LIMIT 1`,
    )
    .get(userId, userId) as RelationshipRow | undefined;
}

export function isConnected(row: RelationshipRow | undefined): row is RelationshipRow & { user2_id: number } {
  return row !== undefined && row.user2_id !== null && row.connected_at !== null;
}

export function partnerIdOf(db: Database.Database, userId: number): number | null {
  const row = activeRelationshipOf(db, userId);
  if (!isConnected(row)) return null;
  return row.user1_id === userId ? row.user2_id : row.user1_id;
}

export function pendingRelationshipByCode(db: Database.Database, code: string): RelationshipRow | undefined {
  return db.prepare('SELECT * FROM relationships WHERE code = ? AND ended_at IS NULL').get(code) as
    RelationshipRow | undefined;
}

export function createPendingRelationship(db: Database.Database, userId: number): RelationshipRow {
  const info = db
    .prepare('INSERT INTO relationships (code, user1_id, created_at) VALUES (?, ?, ?)')
    .run(newPairingCode(db), userId, nowIso());
  return db.prepare('SELECT * FROM relationships WHERE id = ?').get(Number(info.lastInsertRowid)) as RelationshipRow;
}

/** Joins the pending relationship of `code` as its second partner; the joiner's own pending code is retired. */
export function joinRelationship(
  db: Database.Database,
  relationship: RelationshipRow,
  userId: number,
): RelationshipRow {
  const now = nowIso();
  db.prepare(
    `UPDATE relationships SET ended_at = ?, ended_by = ?
     WHERE ended_at IS NULL AND user1_id = ? AND user2_id IS NULL AND id != ?`,
  ).run(now, userId, userId, relationship.id);
  db.prepare('UPDATE relationships SET user2_id = ?, connected_at = ? WHERE id = ?').run(userId, now, relationship.id);
  return db.prepare('SELECT * FROM relationships WHERE id = ?').get(relationship.id) as RelationshipRow;
}

/**
 * Ends a connected relationship: the couple's open cases are archived, and the
 * partner who stays gets a fresh pending code, so that their status reads as
 * a relationship that is no longer connected. The old code, known to both,
 * is retired with the ended row.
 */
export function endRelationship(
  db: Database.Database,
  relationship: RelationshipRow & { user2_id: number },
  endedBy: number,
): number {
  const stays = relationship.user1_id === endedBy ? relationship.user2_id : relationship.user1_id;
  archiveOpenCasesOfCouple(db, relationship.user1_id, relationship.user2_id);
  db.prepare('UPDATE relationships SET ended_at = ?, ended_by = ? WHERE id = ?').run(
    nowIso(),
    endedBy,
    relationship.id,
  );
  createPendingRelationship(db, stays);
  return stays;
}

/**
 * Removes the codes a user made that nobody joined, pending or retired (the
 * account goes away). A pairing that was joined stays: it is the partner's too.
 */
export function removeUnjoinedCodesOf(db: Database.Database, userId: number): void {
  db.prepare('DELETE FROM relationships WHERE user1_id = ? AND connected_at IS NULL').run(userId);
}
