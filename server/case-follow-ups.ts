import type Database from 'better-sqlite3';

import { analyzeStatement, calmingText, phaseSummary } from './case-ai';
import { type CaseRow, type FollowUpKind, type MessageRow, emotionsOf, getCase, messageJson } from './case-data';
import {
  type PhaseTransition,
  channelOf,
  insertMessage,
  intensityOf,
  notifyPartner,
  refreshHeat,
  statementLines,
} from './case-flow';
import { caseWorkDone, withCaseLock } from './case-lock';
import { caseSettings } from './case-settings';
import type { ServerContext } from './context';

// The AI work that follows a statement or the end of a phase: the emotion reading,
// the calming card and the phase summary. Each is stored as a row in the same
// transaction as what caused it, asked of the AI outside the case lock (so that no
// statement of the case waits for it), and removed in the transaction that stores
// its outcome. So it is done once, and what a stop or a crash leaves undone is
// done at the next start. The follow-ups of one case run one after another, in order.

interface FollowUpRow {
  id: number;
  case_id: number;
  kind: FollowUpKind;
  message_id: number | null;
  payload: string | null;
  created_at: string;
}

// A row is known by more than its id: after the test reset restarts the ids, a
// new row may carry the id of one whose AI answer is still on its way.
const SAME_ROW = 'id = ? AND case_id = ? AND created_at = ?';
const rowKey = (job: FollowUpRow) => [job.id, job.case_id, job.created_at];

/** What a phase summary needs besides the phase's statements: the change already made, and who made it. */
interface SummaryPayload extends PhaseTransition {
  actor_id: number;
}

export function isHeated(statement: MessageRow): boolean {
  const intensity = intensityOf(emotionsOf(statement));
  return intensity !== null && intensity >= caseSettings.heatedIntensity;
}

function hasCalmingCard(db: Database.Database, caseId: number, phase: number): boolean {
  return (
    db
      .prepare(`SELECT 1 FROM case_messages WHERE case_id = ? AND type = 'ai_calming' AND phase = ?`)
      .get(caseId, phase) !== undefined
  );
}

/** A closed or resolved case takes no summary any more. */
function takesCards(row: CaseRow | undefined): row is CaseRow {
  return row !== undefined && row.status !== 'closed' && row.status !== 'resolved';
}

export class CaseFollowUps {
  private readonly running = new Map<number, Promise<void>>();
  private stopping = false;

  constructor(private readonly ctx: ServerContext) {}

  /** Starts working through the case's stored follow-ups unless that already runs. */
  start(caseId: number): void {
    if (this.stopping || this.running.has(caseId)) return;
    // Started after the current transaction, whose rows it reads.
    const run = new Promise<void>((resolve) => setImmediate(resolve))
      .then(() => this.drain(caseId))
      .catch((error: unknown) => console.error('[cases] Konu işleri durdu:', caseId, error))
      .finally(() => {
        this.running.delete(caseId);
        if (!this.stopping && this.nextOf(caseId)) this.start(caseId);
      });
    this.running.set(caseId, run);
  }

  /** Starts every case that has follow-ups left from an earlier run. */
  resume(): void {
    const cases = this.ctx.db.prepare('SELECT DISTINCT case_id FROM case_follow_ups ORDER BY case_id').all() as {
      case_id: number;
    }[];
    for (const { case_id } of cases) this.start(case_id);
  }

  /** Settles once the case has neither follow-ups nor other work under way. */
  async settled(caseId: number): Promise<void> {
    for (;;) {
      const run = this.running.get(caseId);
      if (run) await run;
      await caseWorkDone(caseId);
      if (!this.running.has(caseId)) return;
    }
  }

  /** Starts nothing more at once, and settles when the follow-ups under way have finished; the rest stay stored. */
  async stop(): Promise<void> {
    this.stopping = true;
    while (this.running.size > 0) await Promise.all([...this.running.values()]);
  }

  private nextOf(caseId: number): FollowUpRow | undefined {
    return this.ctx.db.prepare('SELECT * FROM case_follow_ups WHERE case_id = ? ORDER BY id LIMIT 1').get(caseId) as
      FollowUpRow | undefined;
  }

  private async drain(caseId: number): Promise<void> {
    for (let job = this.nextOf(caseId); job && !this.stopping; job = this.nextOf(caseId)) {
      try {
        await this.perform(job);
      } catch (error) {
        // A follow-up that cannot be done is given up rather than tried for ever.
        console.error('[cases] Konu işi tamamlanamadı:', caseId, job.kind, error);
        this.finish(job);
      }
    }
  }

  private exists(job: FollowUpRow): boolean {
    return this.ctx.db.prepare(`SELECT 1 FROM case_follow_ups WHERE ${SAME_ROW}`).get(...rowKey(job)) !== undefined;
  }

  /** Removes the row; false when it was gone already (the case was removed or the database reset). */
  private finish(job: FollowUpRow): boolean {
    return this.ctx.db.prepare(`DELETE FROM case_follow_ups WHERE ${SAME_ROW}`).run(...rowKey(job)).changes === 1;
  }

  private perform(job: FollowUpRow): Promise<void> {
    switch (job.kind) {
      case 'reading':
        return this.read(job);
      case 'calming':
        return this.calm(job);
      case 'phase_summary':
        return this.summarise(job);
      default:
        this.finish(job);
        return Promise.resolve();
    }
  }

  private statementOf(job: FollowUpRow): MessageRow | undefined {
    return this.ctx.db.prepare('SELECT * FROM case_messages WHERE id = ?').get(job.message_id) as
      MessageRow | undefined;
  }

  /** The emotion reading of a statement sent without one; a heated reading turns the row into a calming card. */
  private async read(job: FollowUpRow): Promise<void> {
    const { ctx } = this;
    const statement = this.statementOf(job);
    const reading = statement ? await analyzeStatement(ctx, statement.content) : null;
    await withCaseLock(job.case_id, () => {
      const stored = ctx.db.transaction(() => {
        if (!this.exists(job)) return false;
        if (!reading || !this.statementOf(job)) return this.finish(job) && false;
        ctx.db
          .prepare('UPDATE case_messages SET emotions = ? WHERE id = ?')
          .run(JSON.stringify(reading), job.message_id);
        refreshHeat(ctx.db, job.case_id);
        if (isHeated(this.statementOf(job)!)) {
          return (
            ctx.db.prepare(`UPDATE case_follow_ups SET kind = 'calming' WHERE ${SAME_ROW}`).run(...rowKey(job))
              .changes === 1
          );
        }
        return this.finish(job);
      })();
      if (stored) {
        ctx.broadcast(channelOf(job.case_id), 'message.analyzed', {
          case_id: job.case_id,
          message_id: job.message_id,
          emotions: reading,
        });
      }
    });
  }

  /** A very heated statement brings one calming card to its phase, while the case is in conversation. */
  private async calm(job: FollowUpRow): Promise<void> {
    const { ctx } = this;
    const statement = this.statementOf(job);
    const wanted = (s: MessageRow | undefined): s is MessageRow =>
      s !== undefined &&
      getCase(ctx.db, job.case_id)?.status === 'active' &&
      !hasCalmingCard(ctx.db, job.case_id, s.phase);
    if (!wanted(statement)) {
      this.finish(job);
      return;
    }
    const text = await calmingText(ctx, statement.refined_content || statement.content);
    await withCaseLock(job.case_id, () => {
      const card = ctx.db.transaction(() => {
        const fresh = this.statementOf(job);
        if (!this.finish(job) || !wanted(fresh)) return null;
        return insertMessage(ctx.db, {
          case_id: job.case_id,
          type: 'ai_calming',
          sender_id: null,
          content: text,
          refined_content: text,
          emotions: null,
          metadata: JSON.stringify({ trigger_message_id: fresh.id }),
          phase: fresh.phase,
        });
      })();
      if (card)
        ctx.broadcast(channelOf(job.case_id), 'ai.intervention', { case_id: job.case_id, message: messageJson(card) });
    });
  }

  /** The summary of a phase that has ended, stored as its transition item and told to both partners. */
  private async summarise(job: FollowUpRow): Promise<void> {
    const { ctx } = this;
    const transition = JSON.parse(job.payload ?? '{}') as SummaryPayload;
    const row = getCase(ctx.db, job.case_id);
    if (!takesCards(row)) {
      this.finish(job);
      return;
    }
    const from = transition.phase_from;
    const statements = ctx.db
      .prepare(`SELECT * FROM case_messages WHERE case_id = ? AND type = 'user' AND phase = ? ORDER BY id`)
      .all(job.case_id, from) as MessageRow[];
    const summary = await phaseSummary(ctx, from, transition.force_resolution, statementLines(ctx.db, row, statements));
    await withCaseLock(job.case_id, () => {
      const stored = ctx.db.transaction(() => {
        const fresh = getCase(ctx.db, job.case_id);
        if (!this.finish(job) || !takesCards(fresh)) return null;
        const item = insertMessage(ctx.db, {
          case_id: job.case_id,
          type: 'phase_transition',
          sender_id: null,
          content: summary,
          refined_content: summary,
          emotions: null,
          metadata: JSON.stringify(metadataOf(transition)),
          phase: from,
        });
        return { item, fresh };
      })();
      if (!stored) return;
      ctx.broadcast(channelOf(job.case_id), 'phase.transitioned', {
        case_id: job.case_id,
        ...metadataOf(transition),
        summary_message: messageJson(stored.item),
      });
      const { fresh } = stored;
      notifyPartner(
        ctx,
        fresh,
        transition.actor_id,
        'phase_transition',
        transition.force_resolution ? 'Diyalog tamamlandı' : 'Faz tamamlandı',
        transition.force_resolution
          ? `"${fresh.title}" konusunda tüm fazlar tamamlandı.`
          : `"${fresh.title}" konusunda ${from}. faz tamamlandı.`,
      );
    });
  }
}

function metadataOf(t: PhaseTransition): PhaseTransition {
  return { phase_from: t.phase_from, phase_to: t.phase_to, reason: t.reason, force_resolution: t.force_resolution };
}

const runners = new WeakMap<ServerContext, CaseFollowUps>();

/** The follow-up runner of a server (one per context). */
export function followUpsOf(ctx: ServerContext): CaseFollowUps {
  let runner = runners.get(ctx);
  if (!runner) runners.set(ctx, (runner = new CaseFollowUps(ctx)));
  return runner;
}
