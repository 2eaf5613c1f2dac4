/*
 * Serves the routes that open, list, read, move on and close a case, and those for its phases and
 * the mediator. A case goes from "active" to "analyzing" when both partners are ready, and to
 * "awaiting" once options are stored; withdrawing readiness leads back from "analyzing" to
 * "active". Routes on one case run inside onCase, which hands them the row and the user. That row
 * is a snapshot, so handlers read it again after a write and build the answer, the readiness and
 * the events from the new one. Per-partner flags are kept by position, user1 being the one who
 * opened the case.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { type CaseRow, type MessageRow, caseJson, getCase, messageJson, readinessOf } from '../case-data';
import { caseTitle, mediatorText } from '../case-ai';
import {
  channelOf,
  dropOptions,
  endPhase,
  insertMessage,
  notifyPartner,
  phaseCounters,
  phasesCompleted,
  restartPhaseClock,
  statementCount,
  statementLines,
} from '../case-flow';
import { withCaseLock } from '../case-lock';
import {
  CASE_BODY_LIMIT,
  CASE_NOT_FOUND,
  CaseRefusal,
  bodyOf,
  onCase,
  refuse,
  refuseUnlessOpen,
  text,
} from '../case-http';
import { caseSettings, nowIso } from '../case-settings';

// Latest activity first.
const BY_ACTIVITY = 'ORDER BY updated_at DESC, id DESC';

/**
 * Either partner may have opened the case, so the pair is matched in both orders. The conditions
 * in `where` and `order` become part of the SQL text and must be fixed fragments; values belong in
 * the placeholders. Without a partner the result is empty and no query runs.
 */
function coupleCases(ctx: ServerContext, userId: number, where: string, order = BY_ACTIVITY): CaseRow[] {
  const partnerId = ctx.partnerIdOf(userId);
  if (partnerId === null) return [];
  return ctx.db
    .prepare(
      `SELECT * FROM cases
        WHERE ((user1_id = ? AND user2_id = ?) OR (user1_id = ? AND user2_id = ?)) AND ${where} ${order}`,
    )
    .all(userId, partnerId, partnerId, userId) as CaseRow[];
}

/**
 * Anyone who is not user1 counts as user2, so the user must already be known to belong to the
 * case. The result is one of two literals, which is why it can be put into an UPDATE as a column
 * name.
 */
function ownFlag(row: CaseRow, userId: number): 'user1_ready' | 'user2_ready' {
  return row.user1_id === userId ? 'user1_ready' : 'user2_ready';
}

/**
 * Follows the same position rule as ownFlag, for the flags that count only within the current
 * phase.
 */
function ownDone(row: CaseRow, userId: number): 'user1_done' | 'user2_done' {
  return row.user1_id === userId ? 'user1_done' : 'user2_done';
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // An UPDATE does not change the row object already in hand, so anything that depends on the new
  // values has to go through this. The cast relies on the case still being there.
  const reread = (row: CaseRow) => getCase(db, row.id) as CaseRow;

  // The open lists cover the current couple only: the signed-in user and today's partner.
  app.get('/api/cases', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    // Returning the reply tells Fastify that the answer goes out through it, so the handler must
    // not return a payload as well.
    if (!user) return reply;
    // Only closed cases are left out, so resolved ones appear here as well as in the archive.
    return { cases: coupleCases(ctx, user.id, `status != 'closed'`).map((r) => caseJson(db, r, user.id)) };
  });

  app.get('/api/cases/resolved', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // The archive keeps every agreement the user took part in, also after the pairing ended
    // or the partner left: it is their own history.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM cases WHERE (user1_id = ? OR user2_id = ?) AND status = 'resolved'
          ORDER BY resolved_at DESC, id DESC`,
      )
      .all(user.id, user.id) as CaseRow[];
    return { cases: rows.map((r) => caseJson(db, r, user.id)) };
  });

  app.get('/api/cases/active', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // The rows come latest first, so the first one is the case last worked on. With no open case
    // it is undefined and the answer holds null.
    const [row] = coupleCases(ctx, user.id, `status IN ('active', 'analyzing', 'awaiting')`);
    return { case: row ? caseJson(db, row, user.id) : null };
  });

  app.post('/api/cases', { bodyLimit: CASE_BODY_LIMIT }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req);
    // A description that is not text ends up as an empty string and gets the same error as a
    // missing or blank one.
    const description = text(body.description)?.trim() ?? '';
    // A title that is absent, null or blank becomes an empty string, which later means "have one
    // written". A value that is not text, such as 7, leaves no string at all and is refused below.
    // " Tatil " is kept as "Tatil".
    const title = body.title === undefined || body.title === null ? '' : text(body.title)?.trim();
    const errors: Record<string, string[]> = {};
    if (!description) errors.description = ['Konuyu anlatan bir metin yazmalısın.'];
    else if (description.length > caseSettings.maxTextLength)
      errors.description = [`Metin en fazla ${caseSettings.maxTextLength} karakter olabilir.`];
    if (title === null || title === undefined) errors.title = ['Başlık metin olmalı.'];
    else if (title.length > caseSettings.maxTitleLength)
      errors.title = [`Başlık en fazla ${caseSettings.maxTitleLength} karakter olabilir.`];
    // The errors are collected first, so a client with two bad fields learns of both in one
    // answer.
    if (Object.keys(errors).length) return reply.code(422).send({ message: 'Konu açılamadı.', errors });

    const partnerId = ctx.partnerIdOf(user.id);
    if (partnerId === null) {
      return reply.code(422).send({ message: 'Konu açmak için önce partnerinle eşleşmelisin.' });
    }
    // One moment serves for the date in the title and for both timestamps, so a new case has equal
    // created_at and updated_at even when the title took a while.
    const now = nowIso();
    // Only an empty title reaches the AI. While it is awaited other requests run, so the partner
    // found above is no longer certain and is looked up again before the insert.
    const finalTitle = title || (await caseTitle(ctx, description, new Date(now)));
    // The pairing may have ended while the title was being written.
    if (ctx.partnerIdOf(user.id) !== partnerId) {
      return reply.code(422).send({ message: 'Konu açmak için önce partnerinle eşleşmelisin.' });
    }
    // The opener becomes user1 and the partner user2, and the ready and done flags depend on these
    // positions. The phase limits are copied from the settings into the row.
    const info = db
      .prepare(
        `INSERT INTO cases (user1_id, user2_id, created_by, title, description, status, phase_number,
                            phase_max_messages, phase_duration_minutes, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, 'active', 1, ?, ?, ?, ?)`,
      )
      .run(
        user.id,
        partnerId,
        user.id,
        finalTitle,
        description,
        caseSettings.phaseMaxMessages,
        caseSettings.phaseDurationMinutes,
        now,
        now,
      );
    // SQLite may report the new row id as a bigint, so it is turned into a number for the lookup.
    const row = getCase(db, Number(info.lastInsertRowid)) as CaseRow;
    notifyPartner(ctx, row, user.id, 'new_case', 'Yeni konu', `${user.name} yeni bir konu açtı: ${row.title}`);
    return reply.code(201).send({ case: caseJson(db, row, user.id) });
  });

  app.get('/api/cases/:id', (req, reply) =>
    onCase(ctx, req, reply, ({ row, user }) => ({ case: caseJson(db, row, user.id) }), 'read'),
  );

  // The app only ever moves a case on to "awaiting", once its options are stored.
  app.put('/api/cases/:id', { bodyLimit: CASE_BODY_LIMIT }, (req, reply) =>
    onCase(ctx, req, reply, ({ row, user }) => {
      const status = bodyOf(req).status;
      // The lines after a refusal count on refuse not returning; it ends the handler instead of
      // giving back a value.
      if (status !== 'awaiting')
        refuse('Bu durum değişikliği yapılamaz.', { status: ['Durum yalnızca "awaiting" olabilir.'] });
      refuseUnlessOpen(row);
      // When the case is already "awaiting", the checks and the write are skipped, so a second
      // device sending the same move gets the current case back and updated_at stays as it was.
      if (row.status !== 'awaiting') {
        if (row.status !== 'analyzing') refuse('Konu şu an uzlaşma önerisi beklemiyor.');
        // Without this count a case could wait for a pick while there is nothing to pick from.
        const options = db.prepare('SELECT COUNT(*) AS n FROM case_compromises WHERE case_id = ?').get(row.id) as {
          n: number;
        };
        if (options.n === 0) refuse('Önce uzlaşma önerileri kaydedilmeli.');
        const now = nowIso();
        db.prepare(`UPDATE cases SET status = 'awaiting', updated_at = ? WHERE id = ?`).run(now, row.id);
      }
      return { case: caseJson(db, reread(row), user.id) };
    }),
  );

  app.get('/api/cases/:id/resolution-status', (req, reply) =>
    onCase(
      ctx,
      req,
      reply,
      ({ row, user }) => {
        // Without a user id the count covers both partners, so the partner's share is the
        // difference. With 5 statements of which 3 are mine, the partner has 2, and a minimum of 2
        // is reached on both sides.
        const mine = statementCount(db, row.id, user.id);
        const partner = statementCount(db, row.id) - mine;
        const min = caseSettings.minStatementsForReady;
        const reached = mine >= min && partner >= min;
        return {
          can_request_resolution: reached && row.status === 'active',
          min_messages_reached: reached,
          message_count: mine + partner,
          my_message_count: mine,
          partner_message_count: partner,
          min_threshold: min,
          ...readinessOf(row),
        };
      },
      'read',
    ),
  );

  app.post('/api/cases/:id/ready-for-resolution', (req, reply) =>
    onCase(ctx, req, reply, ({ row, user }) => {
      refuseUnlessOpen(row);
      // Only an active case takes the declaration. In "analyzing" and "awaiting" the handler goes
      // straight to the answer, so a repeated request neither writes nor broadcasts.
      if (row.status === 'active') {
        const min = caseSettings.minStatementsForReady;
        if (statementCount(db, row.id, user.id) < min) {
          refuse(`Hazır olduğunu bildirmek için en az ${min} mesaj yazmalısın.`);
        }
        const now = nowIso();
        db.prepare(`UPDATE cases SET ${ownFlag(row, user.id)} = 1, updated_at = ? WHERE id = ?`).run(now, row.id);
        // The old row still shows this user as not ready. If user2 was ready and user1 declares
        // now, it would give false and true, and the case would never move on; the new row gives
        // true twice.
        const readiness = readinessOf(reread(row));
        if (readiness.both_ready) db.prepare(`UPDATE cases SET status = 'analyzing' WHERE id = ?`).run(row.id);
        ctx.broadcast(channelOf(row.id), 'resolution.ready', { case_id: row.id, ...readiness });
      }
      // While options are being made or picked, declaring again changes nothing.
      const fresh = reread(row);
      return { status: readinessOf(fresh), case_status: fresh.status, case: caseJson(db, fresh, user.id) };
    }),
  );

  app.delete('/api/cases/:id/ready-for-resolution', (req, reply) =>
    onCase(ctx, req, reply, ({ row, user }) => {
      refuseUnlessOpen(row);
      if (row.status === 'awaiting') refuse('Öneriler hazırlandıktan sonra hazır bildirimi geri alınamaz.');
      const now = nowIso();
      const wasAnalyzing = row.status === 'analyzing';
      // Flag, status, options and phase clock change together or not at all. The events are sent
      // after the commit, so no client hears of a change that was rolled back.
      db.transaction(() => {
        db.prepare(`UPDATE cases SET ${ownFlag(row, user.id)} = 0, status = 'active', updated_at = ? WHERE id = ?`).run(
          now,
          row.id,
        );
        // Options can already be stored while the case is still "analyzing", because the move to
        // "awaiting" is a separate request. Left in place, they would outlive the readiness they
        // were made for.
        if (wasAnalyzing) {
          dropOptions(db, row.id, now);
          restartPhaseClock(db, row, now);
        }
      })();
      const fresh = reread(row);
      const readiness = readinessOf(fresh);
      ctx.broadcast(channelOf(row.id), 'resolution.ready', { case_id: row.id, ...readiness });
      if (wasAnalyzing) {
        ctx.broadcast(channelOf(row.id), 'compromises.reset', {
          case_id: row.id,
          reason: 'ready_withdrawn',
          actor_id: user.id,
        });
      }
      return {
        user1_ready: readiness.user1_ready,
        user2_ready: readiness.user2_ready,
        ready: false,
        case_status: fresh.status,
        case: caseJson(db, fresh, user.id),
      };
    }),
  );

  app.post('/api/cases/:id/close', (req, reply) =>
    onCase(ctx, req, reply, ({ row, user }) => {
      // A matching pick may have resolved the case just before this request. The agreement wins:
      // nothing is written and the client is told the real status.
      if (row.status === 'resolved') {
        return { status: 'resolved', message: 'Bu konu bu arada çözüldü.', case: caseJson(db, row, user.id) };
      }
      // On a case that is already closed the first closed_at and closed_by are kept and the
      // partner is not told again.
      if (row.status !== 'closed') {
        const now = nowIso();
        db.transaction(() => {
          db.prepare(
            `UPDATE cases SET status = 'closed', closed_at = ?, closed_by = ?, updated_at = ? WHERE id = ?`,
          ).run(now, user.id, now, row.id);
          // A pending request for a new path is cancelled in the same transaction, so a closed
          // case is not left with a question the partner could still answer.
          db.prepare(
            `UPDATE case_new_path_requests SET status = 'cancelled', answered_at = ? WHERE case_id = ? AND status = 'pending'`,
          ).run(now, row.id);
        })();
        notifyPartner(
          ctx,
          row,
          user.id,
          'case_closed',
          'Konu kapatıldı',
          `${user.name} "${row.title}" konusunu kapattı.`,
        );
      }
      return { status: 'closed', message: 'Konu kapatıldı.', case: caseJson(db, reread(row), user.id) };
    }),
  );

  app.get('/api/cases/:id/phase-status', (req, reply) =>
    onCase(
      ctx,
      req,
      reply,
      ({ row, user }) => ({
        ...phaseCounters(db, row),
        phases_completed: phasesCompleted(row),
        user_done: row[ownDone(row, user.id)] === 1,
        partner_done: row[ownDone(row, user.id) === 'user1_done' ? 'user2_done' : 'user1_done'] === 1,
        case_status: row.status,
      }),
      'read',
    ),
  );

  app.post('/api/cases/:id/phase-choice', { bodyLimit: CASE_BODY_LIMIT }, (req, reply) =>
    onCase(ctx, req, reply, ({ row, user }) => {
      const choice = bodyOf(req).choice;
      if (choice !== 'continue' && choice !== 'resolve') {
        refuse('Geçersiz seçim.', { choice: ['Seçim "continue" ya da "resolve" olmalı.'] });
      }
      refuseUnlessOpen(row);
      // Continuing writes nothing and tells nobody; it only gives back the present counters.
      if (choice === 'continue') {
        return { status: 'continued', choice, case_status: row.status, ...phaseCounters(db, row) };
      }
      // One partner's choice to resolve sets both ready flags, so the case moves to "analyzing" at
      // once and no second declaration is needed. If the case has already moved on, only the
      // answer is built.
      if (row.status === 'active') {
        const now = nowIso();
        db.prepare(
          `UPDATE cases SET status = 'analyzing', user1_ready = 1, user2_ready = 1, updated_at = ? WHERE id = ?`,
        ).run(now, row.id);
        ctx.broadcast(channelOf(row.id), 'resolution.ready', { case_id: row.id, ...readinessOf(reread(row)) });
      }
      const fresh = reread(row);
      return { status: fresh.status, choice, ...readinessOf(fresh), case: caseJson(db, fresh, user.id) };
    }),
  );

  // The mediator's text is written outside the case lock: the partners' statements never wait for the AI.
  app.post('/api/cases/:id/imdat', (req, reply) =>
    onCase(
      ctx,
      req,
      reply,
      async ({ row, user }) => {
        refuseUnlessOpen(row);
        // Sorting downwards with a limit picks the six newest statements, and reversing puts them
        // in the order they were written. Of ids 1 to 9 the query gives 9 to 4, and the mediator
        // gets 4 to 9.
        const recent = (
          db
            .prepare(`SELECT * FROM case_messages WHERE case_id = ? AND type = 'user' ORDER BY id DESC LIMIT 6`)
            .all(row.id) as MessageRow[]
        ).reverse();
        const content = await mediatorText(ctx, statementLines(db, row, recent));
        // The lock is taken only now, for the short part that writes. The case may have been
        // closed or removed during the wait, so it is read and checked again, and the finished
        // text is dropped if it no longer fits.
        return withCaseLock(row.id, () => {
          const fresh = getCase(db, row.id);
          if (!fresh) throw new CaseRefusal(404, CASE_NOT_FOUND);
          refuseUnlessOpen(fresh);
          // The card has no sender and a type of its own, which keeps it out of the statement
          // counts; who asked is kept in the metadata. The phase comes from the new row, because
          // it may have changed while the text was being written.
          const card = insertMessage(db, {
            case_id: row.id,
            type: 'ai_imdat',
            sender_id: null,
            content,
            refined_content: content,
            emotions: null,
            metadata: JSON.stringify({ requested_by: user.id }),
            phase: fresh.phase_number,
          });
          const message = messageJson(card);
          ctx.broadcast(channelOf(row.id), 'ai.intervention', { case_id: row.id, message });
          notifyPartner(
            ctx,
            fresh,
            user.id,
            'ai_imdat',
            'Arabulucu çağrıldı',
            `${user.name} "${fresh.title}" konusunda arabulucuyu çağırdı.`,
          );
          return { message };
        });
      },
      'read',
    ),
  );

  app.post('/api/cases/:id/user-done', (req, reply) =>
    onCase(ctx, req, reply, ({ row, user, actor }) => {
      refuseUnlessOpen(row);
      if (row.status !== 'active') refuse('Konu şu an sohbet aşamasında değil.');
      if (phasesCompleted(row)) refuse('Tüm fazlar tamamlandı; çözüme geçebilirsiniz.');
      const mine = ownDone(row, user.id);
      db.prepare(`UPDATE cases SET ${mine} = 1, updated_at = ? WHERE id = ?`).run(nowIso(), row.id);
      // The new row shows both flags, including the one just set. The phase is ended only when
      // both are 1; otherwise endPhase is not called and the answer is "waiting_partner".
      const marked = reread(row);
      // The transition item follows with "phase.transitioned" once its summary is written.
      const ended =
        marked.user1_done === 1 && marked.user2_done === 1 && endPhase(ctx, row.id, 'user_request', actor) !== null;
      // Ending the phase may have changed the row again, so the counters are taken from another
      // reading.
      const fresh = getCase(db, row.id) ?? marked;
      // After a transition both done values are false, since they then speak of the new phase.
      // Otherwise the user is done and the partner's own flag is passed on.
      return {
        status: ended ? 'phase_transitioned' : 'waiting_partner',
        user_done: !ended,
        partner_done: ended ? false : marked[mine === 'user1_done' ? 'user2_done' : 'user1_done'] === 1,
        ...phaseCounters(db, fresh),
      };
    }),
  );
}
