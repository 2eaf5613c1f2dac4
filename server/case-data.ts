/*
 * Defines the SQLite tables of a case and the functions that look cases up, remove or close them,
 * and shape their rows for the app. Rows are passed around as SQLite stores them, with flags as 0
 * or 1 and lists and objects as JSON text; the functions ending in Json turn these into booleans,
 * objects and, where it matters, the viewer's own side. The database is handed in on each call and
 * no other state is kept. Removing and closing run in transactions, so a case and its dependent
 * rows change together.
 */
import type Database from 'better-sqlite3';
import { caseSettings, nowIso } from './case-settings';

// A case belongs to the two partners who were paired when it was opened:
// user1 is the opener, user2 the partner. Statuses: "active", "analyzing",
// "awaiting", "resolved" and "closed" (closed by a partner or by the end of the pairing).
export const CASE_SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS cases (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user1_id INTEGER NOT NULL,
  user2_id INTEGER NOT NULL,
  created_by INTEGER NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'active',
  phase_number INTEGER NOT NULL DEFAULT 1,
  phase_started_at TEXT,
  phase_max_messages INTEGER NOT NULL,
  phase_duration_minutes INTEGER NOT NULL,
  user1_done INTEGER NOT NULL DEFAULT 0,
  user2_done INTEGER NOT NULL DEFAULT 0,
  heat_score REAL NOT NULL DEFAULT 0,
  user1_ready INTEGER NOT NULL DEFAULT 0,
  user2_ready INTEGER NOT NULL DEFAULT 0,
  user1_choice_id INTEGER,
  user2_choice_id INTEGER,
  choices_reset INTEGER NOT NULL DEFAULT 0,
  selected_compromise_id INTEGER,
  resolved_at TEXT,
  closed_at TEXT,
  closed_by INTEGER,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS cases_by_user1 ON cases(user1_id);
CREATE INDEX IF NOT EXISTS cases_by_user2 ON cases(user2_id);

CREATE TABLE IF NOT EXISTS case_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  case_id INTEGER NOT NULL REFERENCES cases(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  sender_id INTEGER,
  content TEXT NOT NULL,
  refined_content TEXT NOT NULL,
  emotions TEXT,
  metadata TEXT,
  phase INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  read_at TEXT
);
CREATE INDEX IF NOT EXISTS case_messages_by_case ON case_messages(case_id, id);

CREATE TABLE IF NOT EXISTS case_compromises (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  case_id INTEGER NOT NULL REFERENCES cases(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  difficulty TEXT NOT NULL,
  created_by INTEGER NOT NULL,
  creator_benefits TEXT NOT NULL,
  other_benefits TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS case_compromises_by_case ON case_compromises(case_id, position);

CREATE TABLE IF NOT EXISTS case_new_path_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  case_id INTEGER NOT NULL REFERENCES cases(id) ON DELETE CASCADE,
  requested_by INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL,
  answered_by INTEGER,
  answered_at TEXT
);
CREATE INDEX IF NOT EXISTS case_new_path_requests_by_case ON case_new_path_requests(case_id, status);

-- AI work still owed to a case (emotion reading, calming card, phase summary),
-- stored with what caused it and removed with its outcome; see case-follow-ups.ts.
CREATE TABLE IF NOT EXISTS case_follow_ups (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  case_id INTEGER NOT NULL REFERENCES cases(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  message_id INTEGER,
  payload TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS case_follow_ups_by_case ON case_follow_ups(case_id, id);
`;

/** Tables emptied by the test reset, children first. */
export const CASE_TABLES: string[] = [
  'case_follow_ups',
  'case_new_path_requests',
  'case_compromises',
  'case_messages',
  'cases',
];

export type FollowUpKind = 'reading' | 'calming' | 'phase_summary';

/** Stores AI work owed to the case, in the transaction of what caused it; the case routes start it afterwards. */
export function recordFollowUp(
  db: Database.Database,
  caseId: number,
  kind: FollowUpKind,
  messageId: number | null,
  payload?: object,
): void {
  // Opens no transaction of its own, so a rollback by the caller takes the row away as well.
  // Without a payload the column stays NULL.
  db.prepare('INSERT INTO case_follow_ups (case_id, kind, message_id, payload, created_at) VALUES (?, ?, ?, ?, ?)').run(
    caseId,
    kind,
    messageId,
    payload ? JSON.stringify(payload) : null,
    nowIso(),
  );
}

export type CaseStatus = 'active' | 'analyzing' | 'awaiting' | 'resolved' | 'closed';
/**
 * caseStatsFor and archiveOpenCasesOfCouple spell out the same three values in their SQL; a
 * further open status has to be added there too.
 */
export const OPEN_STATUSES: CaseStatus[] = ['active', 'analyzing', 'awaiting'];

/**
 * Mirrors the columns of cases by name. getCase casts the result of SELECT * to it without a
 * check, so the schema and this type have to change together.
 */
export interface CaseRow {
  id: number;
  user1_id: number;
  user2_id: number;
  created_by: number;
  title: string;
  description: string;
  status: CaseStatus;
  phase_number: number;
  phase_started_at: string | null;
  phase_max_messages: number;
  phase_duration_minutes: number;
  user1_done: number;
  user2_done: number;
  heat_score: number;
  /**
   * Stored as 0 or 1; readers compare with 1 to get a boolean.
   */
  user1_ready: number;
  user2_ready: number;
  /**
   * Not sent by caseJson at all: its user1_choice_id field is filled from selected_compromise_id.
   */
  user1_choice_id: number | null;
  user2_choice_id: number | null;
  choices_reset: number;
  selected_compromise_id: number | null;
  resolved_at: string | null;
  closed_at: string | null;
  /**
   * NULL in a case closed by the end of the pairing, which no single partner closed.
   */
  closed_by: number | null;
  created_at: string;
  updated_at: string;
}

export interface MessageRow {
  id: number;
  case_id: number;
  /**
   * 'user' marks a partner's statement; the message count, the last sender and the test for an
   * unanswered case look at this type only.
   */
  type: string;
  sender_id: number | null;
  content: string;
  refined_content: string;
  /**
   * JSON text of an object; anything else is read as null.
   */
  emotions: string | null;
  metadata: string | null;
  phase: number;
  created_at: string;
  read_at: string | null;
}

export interface CompromiseRow {
  id: number;
  case_id: number;
  position: number;
  title: string;
  description: string;
  difficulty: string;
  created_by: number;
  /**
   * JSON text of a list; entries that are not strings are dropped on reading.
   */
  creator_benefits: string;
  other_benefits: string;
  created_at: string;
}

export interface NewPathRequestRow {
  id: number;
  case_id: number;
  requested_by: number;
  /**
   * A request starts as pending; archiveOpenCasesOfCouple turns those still pending into
   * cancelled.
   */
  status: 'pending' | 'approved' | 'rejected' | 'cancelled';
  created_at: string;
  answered_by: number | null;
  answered_at: string | null;
}

/** A path or channel id: a positive whole number written in decimal digits. */
export function parseCaseId(raw: unknown): number | null {
  if (typeof raw === 'number') return Number.isSafeInteger(raw) && raw > 0 ? raw : null;
  // The pattern allows neither sign, blank, exponent nor leading zero, so each id has a single
  // spelling.
  if (typeof raw !== 'string' || !/^[1-9][0-9]{0,15}$/.test(raw)) return null;
  const id = Number(raw);
  // Sixteen digits can still pass the largest safe integer, 9007199254740991: "9999999999999999"
  // would become 10000000000000000 and name another id, so it is refused.
  return Number.isSafeInteger(id) ? id : null;
}

export function getCase(db: Database.Database, caseId: number): CaseRow | undefined {
  return db.prepare('SELECT * FROM cases WHERE id = ?').get(caseId) as CaseRow | undefined;
}

export function isMemberOf(row: CaseRow, userId: number): boolean {
  return row.user1_id === userId || row.user2_id === userId;
}

export function otherMemberOf(row: CaseRow, userId: number): number {
  // Expects userId to be a member: for a stranger it would return user1_id.
  return row.user1_id === userId ? row.user2_id : row.user1_id;
}

export function isCaseMember(db: Database.Database, caseId: string, userId: number): boolean {
  const id = parseCaseId(caseId);
  if (id === null) return false;
  const row = getCase(db, id);
  return row !== undefined && isMemberOf(row, userId);
}

export function caseStatsFor(db: Database.Database, userId: number) {
  // A comparison is 0 or 1 in SQLite, so SUM counts the matches. SUM over no rows is NULL, which
  // COALESCE turns into 0 for a user without cases. Closed cases appear in the total only.
  const row = db
    .prepare(
      `SELECT COUNT(*) AS total_cases,
              COALESCE(SUM(status = 'resolved'), 0) AS resolved_cases,
              COALESCE(SUM(status IN ('active', 'analyzing', 'awaiting')), 0) AS active_cases
         FROM cases WHERE user1_id = ? OR user2_id = ?`,
    )
    .get(userId, userId) as { total_cases: number; resolved_cases: number; active_cases: number };
  return { total_cases: row.total_cases, resolved_cases: row.resolved_cases, active_cases: row.active_cases };
}

/**
 * When an account goes, the cases it shared stay for the partner. Removed are
 * only those nobody else needs: cases the user opened that the partner never
 * answered (and that are not resolved), and cases whose other partner's account
 * is already gone. Call it before the account becomes a tombstone.
 */
export function removeUnsharedCasesOf(db: Database.Database, userId: number): void {
  // All five placeholders take userId. The first branch looks for an answer, a 'user' message from
  // someone else; cards of other types do not count. The CASE picks the partner's id from
  // whichever column does not hold the user, and the partner's deleted_at then settles the second
  // branch, whoever opened the case and even if it is resolved.
  const ids = (
    db
      .prepare(
        `SELECT c.id FROM cases c
          WHERE (c.user1_id = ? OR c.user2_id = ?)
            AND ((c.created_by = ? AND c.status != 'resolved'
                  AND NOT EXISTS (SELECT 1 FROM case_messages m
                                   WHERE m.case_id = c.id AND m.type = 'user' AND m.sender_id != ?))
              OR EXISTS (SELECT 1 FROM users u
                          WHERE u.id = CASE WHEN c.user1_id = ? THEN c.user2_id ELSE c.user1_id END
                            AND u.deleted_at IS NOT NULL))`,
      )
      .all(userId, userId, userId, userId, userId) as { id: number }[]
  ).map((r) => r.id);
  // One transaction for the whole list, so a failure halfway leaves every case with all its rows.
  // An empty list deletes nothing.
  db.transaction((caseIds: number[]) => {
    for (const id of caseIds) {
      // Leaves out the last entry, cases, which has no case_id column; it therefore has to stay at
      // the end of CASE_TABLES. Its row is deleted after the children that refer to it.
      for (const table of CASE_TABLES.slice(0, -1)) db.prepare(`DELETE FROM ${table} WHERE case_id = ?`).run(id);
      db.prepare('DELETE FROM cases WHERE id = ?').run(id);
    }
  })(ids);
}

/** Ending the pairing closes the couple's open cases; they stay readable to both. */
export function archiveOpenCasesOfCouple(db: Database.Database, userIdA: number, userIdB: number): void {
  // One time for the whole operation, so closed_at, updated_at and answered_at agree.
  const now = nowIso();
  db.transaction(() => {
    // Either partner may be user1, so the pair is matched in both orders and the two ids may be
    // given in any order.
    const ids = (
      db
        .prepare(
          `SELECT id FROM cases
            WHERE ((user1_id = ? AND user2_id = ?) OR (user1_id = ? AND user2_id = ?))
              AND status IN ('active', 'analyzing', 'awaiting')`,
        )
        .all(userIdA, userIdB, userIdB, userIdA) as { id: number }[]
    ).map((r) => r.id);
    for (const id of ids) {
      db.prepare(
        `UPDATE cases SET status = 'closed', closed_at = ?, closed_by = NULL, updated_at = ? WHERE id = ?`,
      ).run(now, now, id);
      // Without this a closed case would keep a pending request. answered_by is left alone, since
      // nobody answered.
      db.prepare(
        `UPDATE case_new_path_requests SET status = 'cancelled', answered_at = ? WHERE case_id = ? AND status = 'pending'`,
      ).run(now, id);
    }
  })();
}

// ---- records as the app reads them -------------------------------------------------

function parseJsonObject(text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text);
    // Arrays, numbers and a stored null count as no object. Unreadable text gives null too, so one
    // bad column does not make the whole record fail.
    return value && typeof value === 'object' && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

function parseTextList(text: string): string[] {
  try {
    const value = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

export function messageJson(row: MessageRow) {
  return {
    id: row.id,
    case_id: row.case_id,
    type: row.type,
    sender_id: row.sender_id,
    content: row.content,
    refined_content: row.refined_content,
    emotions: parseJsonObject(row.emotions),
    metadata: parseJsonObject(row.metadata),
    phase: row.phase,
    created_at: row.created_at,
    read_at: row.read_at,
  };
}

export function emotionsOf(row: MessageRow): Record<string, unknown> | null {
  return parseJsonObject(row.emotions);
}

/** Benefits are stored as the generating partner's and the other's; each viewer gets their own as `userBenefits`. */
export function compromiseJson(row: CompromiseRow, viewerId: number) {
  const creator = parseTextList(row.creator_benefits);
  const other = parseTextList(row.other_benefits);
  // Whoever is not the creator gets the lists swapped: with created_by 7, viewer 7 reads
  // creator_benefits as userBenefits, viewer 9 reads other_benefits.
  const mine = row.created_by === viewerId;
  return {
    id: row.id,
    case_id: row.case_id,
    position: row.position,
    title: row.title,
    description: row.description,
    difficulty: row.difficulty,
    userBenefits: mine ? creator : other,
    partnerBenefits: mine ? other : creator,
    created_at: row.created_at,
  };
}

export function readinessOf(row: CaseRow) {
  const user1 = row.user1_ready === 1;
  const user2 = row.user2_ready === 1;
  return { both_ready: user1 && user2, user1_ready: user1, user2_ready: user2 };
}

/**
 * viewerId affects only the my_ and partner_ readiness fields; the rest is the same for both
 * partners. A viewer who is not user1 is treated as user2, so membership has to be checked before.
 * Two queries run for each case.
 */
export function caseJson(db: Database.Database, row: CaseRow, viewerId: number) {
  const counts = db
    .prepare(`SELECT COUNT(*) AS n FROM case_messages WHERE case_id = ? AND type = 'user'`)
    .get(row.id) as { n: number };
  // The highest id is the latest insert, also when two statements share a created_at. Without a
  // statement both last_message fields are null.
  const last = db
    .prepare(
      `SELECT sender_id, created_at FROM case_messages WHERE case_id = ? AND type = 'user' ORDER BY id DESC LIMIT 1`,
    )
    .get(row.id) as { sender_id: number; created_at: string } | undefined;
  const viewerIsUser1 = row.user1_id === viewerId;
  const resolved = row.status === 'resolved';
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    status: row.status,
    created_by: row.created_by,
    user1_id: row.user1_id,
    user2_id: row.user2_id,
    last_message_sender_id: last ? last.sender_id : null,
    last_message_at: last ? last.created_at : null,
    message_count: counts.n,
    created_at: row.created_at,
    updated_at: row.updated_at,
    min_messages_threshold: caseSettings.minStatementsForReady,
    phase_number: row.phase_number,
    phase_started_at: row.phase_started_at,
    phase_duration_minutes: row.phase_duration_minutes,
    phase_max_messages: row.phase_max_messages,
    heat_score: row.heat_score,
    my_ready_for_resolution: (viewerIsUser1 ? row.user1_ready : row.user2_ready) === 1,
    partner_ready_for_resolution: (viewerIsUser1 ? row.user2_ready : row.user1_ready) === 1,
    user1_ready_for_resolution: row.user1_ready === 1,
    user2_ready_for_resolution: row.user2_ready === 1,
    resolved_at: row.resolved_at,
    // Picks stay private until they agree; then both name the agreed option.
    selectedCompromiseId: resolved ? row.selected_compromise_id : null,
    user1_choice_id: resolved ? row.selected_compromise_id : null,
    closed_at: row.closed_at,
  };
}
