import type Database from 'better-sqlite3';
import type { ServerContext } from './context';
import { type CaseRow, type MessageRow, emotionsOf, getCase, otherMemberOf, recordFollowUp } from './case-data';
import type { StatementLine } from './case-ai';
import { caseClock, caseSettings, nowIso } from './case-settings';

// What happens to a case beyond a single request: phases, heat, resolution with
// its scores, and the notices to the partner. Callers hold the case lock.

export interface Actor {
  /**
   * Notices go to the other member of the case, so this is the partner who is not notified.
   */
  id: number;
  name: string;
}

/**
 * The stored reason can also be `max_phases_reached`. `endPhase` puts that in itself for the last
 * phase, so callers don't pass it.
 */
export type PhaseEndReason = 'message_limit' | 'time_limit' | 'user_request';

export function channelOf(caseId: number): string {
  return `private-mediation.${caseId}`;
}

export function touchCase(db: Database.Database, caseId: number, at = nowIso()): void {
  db.prepare('UPDATE cases SET updated_at = ? WHERE id = ?').run(at, caseId);
}

export function insertMessage(
  db: Database.Database,
  m: Omit<MessageRow, 'id' | 'read_at' | 'created_at'> & { created_at?: string },
): MessageRow {
  // One timestamp serves both the message and the case's `updated_at`, so the two agree exactly.
  const created = m.created_at ?? nowIso();
  const info = db
    .prepare(
      `INSERT INTO case_messages (case_id, type, sender_id, content, refined_content, emotions, metadata, phase, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(m.case_id, m.type, m.sender_id, m.content, m.refined_content, m.emotions, m.metadata, m.phase, created);
  touchCase(db, m.case_id, created);
  // Read back so that the caller gets the complete row, including the id and the columns the
  // insert leaves out.
  return db.prepare('SELECT * FROM case_messages WHERE id = ?').get(info.lastInsertRowid) as MessageRow;
}

/**
 * Counts what partners wrote; cards and transition items have other types and don't use up a
 * budget. Pass `undefined` as sender to count both partners within a phase.
 */
export function statementCount(db: Database.Database, caseId: number, senderId?: number, phase?: number): number {
  let sql = `SELECT COUNT(*) AS n FROM case_messages WHERE case_id = ? AND type = 'user'`;
  const args: number[] = [caseId];
  if (senderId !== undefined) {
    sql += ' AND sender_id = ?';
    args.push(senderId);
  }
  if (phase !== undefined) {
    sql += ' AND phase = ?';
    args.push(phase);
  }
  return (db.prepare(sql).get(...args) as { n: number }).n;
}

/**
 * Ending the last phase still raises the number, so with three phases a value of 4 means
 * completed.
 */
export function phasesCompleted(row: CaseRow): boolean {
  return row.phase_number > caseSettings.maxPhases;
}

/** The phase counters as phase status and the statement event carry them. */
export function phaseCounters(db: Database.Database, row: CaseRow) {
  const count = statementCount(db, row.id, undefined, row.phase_number);
  const completed = phasesCompleted(row);
  const duration = row.phase_duration_minutes * 60;
  // Until the clock has started, the full duration is shown as remaining.
  let timeRemaining = duration;
  if (completed) timeRemaining = 0;
  else if (row.phase_started_at) {
    // Rounding elapsed time down keeps this in step with `phaseTimeIsUp`: after 599.9 s of 600 it
    // gives 599 and one second remains, and zero appears only once the phase can really end.
    const elapsed = Math.floor((caseClock.now() - Date.parse(row.phase_started_at)) / 1000);
    timeRemaining = Math.max(0, duration - elapsed);
  }
  return {
    phase_number: row.phase_number,
    phase_message_count: count,
    phase_max_messages: row.phase_max_messages,
    messages_remaining: completed ? 0 : Math.max(0, row.phase_max_messages - count),
    time_remaining: timeRemaining,
    heat_score: row.heat_score,
    phase_started_at: row.phase_started_at,
    phase_duration_minutes: row.phase_duration_minutes,
  };
}

function namesOf(db: Database.Database, row: CaseRow): Map<number, string> {
  const rows = db.prepare('SELECT id, name FROM users WHERE id IN (?, ?)').all(row.user1_id, row.user2_id) as {
    id: number;
    name: string;
  }[];
  return new Map(rows.map((r) => [r.id, r.name]));
}

export function statementLines(db: Database.Database, row: CaseRow, messages: MessageRow[]): StatementLine[] {
  const names = namesOf(db, row);
  return messages.map((m) => ({
    name: (m.sender_id !== null && names.get(m.sender_id)) || 'Partner',
    text: m.refined_content || m.content,
  }));
}

export function notifyPartner(
  ctx: ServerContext,
  row: CaseRow,
  actorId: number,
  type: string,
  title: string,
  body: string,
): void {
  ctx.pushNotice(otherMemberOf(row, actorId), type, String(row.id), title, body);
}

export interface PhaseTransition {
  phase_from: number;
  phase_to: number;
  reason: PhaseEndReason | 'max_phases_reached';
  force_resolution: boolean;
}

/**
 * Ends the current phase at once: the next phase starts and the done marks are
 * cleared, so that whatever comes next lands in it. The transition item with the
 * phase's summary follows, written by the AI outside the case lock (case-follow-ups.ts).
 */
export function endPhase(
  ctx: ServerContext,
  caseId: number,
  reason: PhaseEndReason,
  actor: Actor,
): PhaseTransition | null {
  const row = getCase(ctx.db, caseId);
  if (!row || row.status !== 'active' || phasesCompleted(row)) return null;
  const from = row.phase_number;
  const finalPhase = from >= caseSettings.maxPhases;
  const transition: PhaseTransition = {
    phase_from: from,
    phase_to: from + 1,
    reason: finalPhase ? 'max_phases_reached' : reason,
    force_resolution: finalPhase,
  };
  const now = nowIso();
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `UPDATE cases SET phase_number = ?, phase_started_at = ?, user1_done = 0, user2_done = 0, updated_at = ? WHERE id = ?`,
      )
      .run(from + 1, now, now, caseId);
    recordFollowUp(ctx.db, caseId, 'phase_summary', null, { ...transition, actor_id: actor.id });
  })();
  return transition;
}

export function phaseTimeIsUp(row: CaseRow): boolean {
  // A phase whose clock has not started can't run out, however old the case is.
  if (row.status !== 'active' || phasesCompleted(row) || !row.phase_started_at) return false;
  return caseClock.now() >= Date.parse(row.phase_started_at) + row.phase_duration_minutes * 60_000;
}

/** Phase time is checked whenever a partner touches the case. */
export function endPhaseIfTimeUp(ctx: ServerContext, caseId: number, actor: Actor): void {
  const row = getCase(ctx.db, caseId);
  if (row && phaseTimeIsUp(row)) endPhase(ctx, caseId, 'time_limit', actor);
}

/** A phase's budget is used once its statements reach the limit. */
export function endPhaseIfBudgetUsed(ctx: ServerContext, caseId: number, actor: Actor): void {
  const row = getCase(ctx.db, caseId);
  if (!row || row.status !== 'active' || phasesCompleted(row)) return;
  if (statementCount(ctx.db, caseId, undefined, row.phase_number) >= row.phase_max_messages) {
    endPhase(ctx, caseId, 'message_limit', actor);
  }
}

export function intensityOf(emotions: Record<string, unknown> | null): number | null {
  if (!emotions) return null;
  // Numeric strings are accepted. A missing intensity becomes NaN and so gives null, while 12 is
  // cut to 10 and -1 raised to 0.
  const value = Number(emotions.intensity);
  return Number.isFinite(value) ? Math.min(10, Math.max(0, value)) : null;
}

/** Heat is the mean intensity of the latest statements that carry a reading, one decimal. */
export function refreshHeat(db: Database.Database, caseId: number): number {
  const rows = db
    .prepare(
      `SELECT * FROM case_messages WHERE case_id = ? AND type = 'user' AND emotions IS NOT NULL ORDER BY id DESC LIMIT ?`,
    )
    .all(caseId, caseSettings.heatWindow) as MessageRow[];
  // A row without a usable intensity takes a place in the window but is left out of the mean.
  const values = rows.map((r) => intensityOf(emotionsOf(r))).filter((v): v is number => v !== null);
  // Scaling by ten before rounding keeps one decimal: 4, 4 and 5 give 4.33, then 43, then 4.3.
  // Without any reading the heat is 0, which also avoids dividing by zero.
  const heat = values.length ? Math.round((values.reduce((a, b) => a + b, 0) / values.length) * 10) / 10 : 0;
  db.prepare('UPDATE cases SET heat_score = ? WHERE id = ?').run(heat, caseId);
  return heat;
}

/**
 * Scores after a resolution, for each partner (each capped at 100):
 * solution +10, empathy +5, calm +(10 − the mean intensity of the partner's own
 * statements in the case, rounded; 5 when none carries a reading).
 */
export function awardResolutionScores(db: Database.Database, row: CaseRow): void {
  for (const userId of [row.user1_id, row.user2_id]) {
    // All phases count here, unlike the heat score, which looks only at the latest statements.
    const own = db
      .prepare(`SELECT * FROM case_messages WHERE case_id = ? AND type = 'user' AND sender_id = ?`)
      .all(row.id, userId) as MessageRow[];
    const values = own.map((m) => intensityOf(emotionsOf(m))).filter((v): v is number => v !== null);
    const mean = values.length ? values.reduce((a, b) => a + b, 0) / values.length : 5;
    // Intensities of 3 and 4 average 3.5, which rounds to 4 and earns 6 points. A partner without
    // readings gets 10 - 5 = 5.
    const calm = Math.max(0, 10 - Math.round(mean));
    // A score never set counts as 0, and the cap applies to the sum: 96 + 10 is stored as 100.
    db.prepare(
      `UPDATE users SET
         solution_score = MIN(100, COALESCE(solution_score, 0) + 10),
         empathy_score = MIN(100, COALESCE(empathy_score, 0) + 5),
         calm_score = MIN(100, COALESCE(calm_score, 0) + ?)
       WHERE id = ?`,
    ).run(calm, userId);
  }
}

/** Back in the conversation, the current phase's clock starts again. */
export function restartPhaseClock(db: Database.Database, row: CaseRow, at = nowIso()): void {
  // A clock that never started stays unset, so the phase keeps waiting for both partners, and a
  // completed conversation has no phase left to time.
  if (row.phase_started_at && !phasesCompleted(row)) {
    db.prepare('UPDATE cases SET phase_started_at = ? WHERE id = ?').run(at, row.id);
  }
}

/** Options, picks and pending new-path requests of the case are dropped (the picks point at the options). */
export function dropOptions(db: Database.Database, caseId: number, at = nowIso()): void {
  db.prepare('UPDATE cases SET user1_choice_id = NULL, user2_choice_id = NULL, choices_reset = 0 WHERE id = ?').run(
    caseId,
  );
  db.prepare('DELETE FROM case_compromises WHERE case_id = ?').run(caseId);
  db.prepare(
    `UPDATE case_new_path_requests SET status = 'cancelled', answered_at = ? WHERE case_id = ? AND status = 'pending'`,
  ).run(at, caseId);
}
