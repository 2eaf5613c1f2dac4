/*
 * Serves the stage of a case in which two partners pick among stored options: saving and listing a
 * set, choosing, withdrawing a choice, asking for a new set and going back to chat. The handlers
 * run inside onCase, which hands them the case row and the calling user, and they refuse by
 * throwing. A change checks the row, writes to the database and then broadcasts on the case
 * channel, so listeners hear of state that is already stored. What the routes share is the case
 * row with its two choice columns, the option rows and the pending new-path request.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import {
  type CaseRow,
  type CompromiseRow,
  type NewPathRequestRow,
  caseJson,
  compromiseJson,
  getCase,
  parseCaseId,
} from '../case-data';
import { awardResolutionScores, channelOf, dropOptions, notifyPartner, restartPhaseClock } from '../case-flow';
import { CASE_BODY_LIMIT, CaseRefusal, bodyOf, onCase, refuse, refuseUnlessOpen } from '../case-http';
import { nowIso } from '../case-settings';

const MAX_OPTIONS = 10;
const MAX_BENEFITS = 10;
/**
 * Compared with String.length, which counts UTF-16 units, so an emoji outside the basic plane uses
 * up two.
 */
const LIMITS = { title: 200, description: 2000, benefit: 500, difficulty: 30 };

interface OptionInput {
  title: string;
  description: string;
  difficulty: string;
  userBenefits: string[];
  partnerBenefits: string[];
}

/**
 * Collects the field errors of the whole list under keys such as `compromises.2.title` and refuses
 * once at the end, so the sender sees them together. Bad values are replaced by placeholders like
 * '' or [] to let the loop go on; these cannot reach the caller, because a recorded error makes
 * the final check throw.
 */
function readOptions(body: Record<string, unknown>): OptionInput[] {
  const list = body.compromises;
  // Without a usable list there are no items to attach errors to, so this refuses at once. Ten
  // options pass; zero or eleven do not.
  if (!Array.isArray(list) || list.length === 0 || list.length > MAX_OPTIONS) {
    refuse('Uzlaşma önerileri kaydedilemedi.', {
      compromises: [`1 ile ${MAX_OPTIONS} arasında öneri gönderilmeli.`],
    });
  }
  const errors: Record<string, string[]> = {};
  // A missing or null list counts as empty. One bad entry rejects the list as a whole, with a
  // single error under its key.
  const benefits = (value: unknown, key: string): string[] => {
    if (value === undefined || value === null) return [];
    if (
      !Array.isArray(value) ||
      value.length > MAX_BENEFITS ||
      value.some((v) => typeof v !== 'string' || v.length > LIMITS.benefit)
    ) {
      errors[key] = [`En fazla ${MAX_BENEFITS} metin, her biri en fazla ${LIMITS.benefit} karakter.`];
      return [];
    }
    return value as string[];
  };
  const options = list.map((raw, i): OptionInput => {
    // An element that is not a plain object becomes {}, so `[null]` ends as an error under
    // `compromises.0.title` instead of a TypeError on property access.
    const item = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
    const key = `compromises.${i}`;
    // Trimmed before it is measured, so a title of spaces counts as missing. The description below
    // is kept untrimmed.
    const title = typeof item.title === 'string' ? item.title.trim() : '';
    if (!title || title.length > LIMITS.title) errors[`${key}.title`] = [`Başlık 1-${LIMITS.title} karakter olmalı.`];
    const description = item.description === undefined || item.description === null ? '' : item.description;
    if (typeof description !== 'string' || description.length > LIMITS.description) {
      errors[`${key}.description`] = [`Açıklama en fazla ${LIMITS.description} karakter olabilir.`];
    }
    // Missing, null and '' become 'medium'. Other text is taken as sent, up to the length limit;
    // it is not checked against a fixed set of levels.
    const difficulty =
      item.difficulty === undefined || item.difficulty === null || item.difficulty === '' ? 'medium' : item.difficulty;
    if (typeof difficulty !== 'string' || difficulty.length > LIMITS.difficulty) {
      errors[`${key}.difficulty`] = ['Zorluk geçersiz.'];
    }
    return {
      title,
      description: typeof description === 'string' ? description : '',
      difficulty: typeof difficulty === 'string' ? difficulty : 'medium',
      userBenefits: benefits(item.user_benefits, `${key}.user_benefits`),
      partnerBenefits: benefits(item.partner_benefits, `${key}.partner_benefits`),
    };
  });
  // Has to come after the map, which fills `errors` as it runs.
  if (Object.keys(errors).length) refuse('Uzlaşma önerileri kaydedilemedi.', errors);
  return options;
}

/**
 * Looks the requester's name up at the time of the call, with '' when no such user is found. The
 * same id goes out under both `id` and `request_id`.
 */
function requestJson(ctx: ServerContext, r: NewPathRequestRow) {
  const requester = ctx.db.prepare('SELECT name FROM users WHERE id = ?').get(r.requested_by) as
    { name: string } | undefined;
  return {
    id: r.id,
    request_id: r.id,
    case_id: r.case_id,
    requested_by: r.requested_by,
    requested_by_name: requester?.name ?? '',
    status: r.status,
    created_at: r.created_at,
  };
}

/**
 * Gate for choosing, withdrawing and the new-path routes. The open check runs first, so its
 * refusal takes precedence over the one about the stage.
 */
function refuseUnlessChoosing(row: CaseRow): void {
  refuseUnlessOpen(row);
  if (row.status !== 'analyzing' && row.status !== 'awaiting') refuse('Konu şu an uzlaşma aşamasında değil.');
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // The id settles the order if two rows share a position.
  const optionsOf = (caseId: number) =>
    db.prepare('SELECT * FROM case_compromises WHERE case_id = ? ORDER BY position, id').all(caseId) as CompromiseRow[];
  const pendingRequest = (caseId: number) =>
    db
      .prepare(`SELECT * FROM case_new_path_requests WHERE case_id = ? AND status = 'pending' ORDER BY id DESC LIMIT 1`)
      .get(caseId) as NewPathRequestRow | undefined;
  // Returns a column name that is placed into SQL text, since a column cannot be bound as a
  // parameter; it is one of these two literals. A user who is not user1 is taken for user2, so
  // callers must already know that the user belongs to the case.
  const ownChoice = (row: CaseRow, userId: number) => (row.user1_id === userId ? 'user1_choice_id' : 'user2_choice_id');
  // The row given to a handler was read before its own writes, so a reply sent after an UPDATE
  // needs the case read again.
  const reread = (row: CaseRow) => getCase(db, row.id) as CaseRow;

  app.get('/api/cases/:id/compromises', (req, reply) =>
    onCase(
      ctx,
      req,
      reply,
      ({ row, user }) => ({ compromises: optionsOf(row.id).map((o) => compromiseJson(o, user.id)) }),
      'read',
    ),
  );

  // Both devices may generate options; the first set saved stays and every later save gets it back.
  app.post('/api/cases/:id/compromises', { bodyLimit: CASE_BODY_LIMIT }, (req, reply) =>
    onCase(ctx, req, reply, ({ row, user }) => {
      // The body is checked before the status and before looking for a stored set, so a malformed
      // list is refused even when the answer would have been the existing options.
      const options = readOptions(bodyOf(req));
      refuseUnlessOpen(row);
      if (row.status !== 'analyzing' && row.status !== 'awaiting') {
        refuse('Öneriler ikiniz de hazır olduğunuzda kaydedilebilir.');
      }
      const existing = optionsOf(row.id);
      // Replies with the default 200, against 201 for a newly stored set, which lets a client tell
      // whether its own options were kept.
      if (existing.length) return { compromises: existing.map((o) => compromiseJson(o, user.id)) };
      const now = nowIso();
      // Stores the set whole or not at all. If the third insert failed outside a transaction, the
      // first two rows would remain, and the check above would then return that partial set to
      // later saves.
      db.transaction(() => {
        const insert = db.prepare(
          `INSERT INTO case_compromises (case_id, position, title, description, difficulty, created_by,
                                         creator_benefits, other_benefits, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        );
        // Benefits are stored relative to the sender: `user_benefits` goes to creator_benefits and
        // `partner_benefits` to other_benefits, so created_by is needed to tell whose side is
        // whose. The position is the list index from 0, which preserves the order sent.
        options.forEach((o, i) =>
          insert.run(
            row.id,
            i,
            o.title,
            o.description,
            o.difficulty,
            user.id,
            JSON.stringify(o.userBenefits),
            JSON.stringify(o.partnerBenefits),
            now,
          ),
        );
        db.prepare('UPDATE cases SET updated_at = ? WHERE id = ?').run(now, row.id);
      })();
      return reply.code(201).send({ compromises: optionsOf(row.id).map((o) => compromiseJson(o, user.id)) });
    }),
  );

  app.post('/api/cases/:id/compromises/:compromiseId/select', (req, reply) =>
    onCase(ctx, req, reply, ({ row, user }) => {
      const optionId = parseCaseId((req.params as { compromiseId?: unknown }).compromiseId);
      // Matching on case_id as well means that an option id from another case gives the same 404
      // as an unknown or unparsable one.
      const option =
        optionId === null
          ? undefined
          : (db.prepare('SELECT * FROM case_compromises WHERE id = ? AND case_id = ?').get(optionId, row.id) as
              CompromiseRow | undefined);
      if (!option) throw new CaseRefusal(404, 'Öneri bulunamadı.');
      refuseUnlessChoosing(row);
      const mine = ownChoice(row, user.id);
      // The partner's column decides the outcome. With null there, the pick is stored and waits;
      // if the partner holds 7, picking 7 resolves the case, while picking 9 sets both columns to
      // NULL without storing the 9. An unresolved case therefore leaves this handler with at most
      // one column filled.
      const partnerChoice = mine === 'user1_choice_id' ? row.user2_choice_id : row.user1_choice_id;
      const now = nowIso();
      const channel = channelOf(row.id);

      // Choosing again while the partner has not chosen lands here too and overwrites the earlier
      // pick. Setting choices_reset to 0 ends the mark left by a mismatch or a withdrawal.
      if (partnerChoice === null) {
        db.prepare(`UPDATE cases SET ${mine} = ?, choices_reset = 0, updated_at = ? WHERE id = ?`).run(
          option.id,
          now,
          row.id,
        );
        ctx.broadcast(channel, 'compromise.selected', {
          case_id: row.id,
          selection_status: 'waiting',
          actor_id: user.id,
        });
        notifyPartner(
          ctx,
          row,
          user.id,
          'compromise_selected',
          'Partnerin seçimini yaptı',
          `${user.name} bir uzlaşma seçti. Sıra sende.`,
        );
        return { selection_status: 'waiting', case: caseJson(db, reread(row), user.id) };
      }

      if (partnerChoice === option.id) {
        // The choice, the resolved status, the cancelled request and the scores are committed
        // together, so a failure while awarding scores also undoes the resolution.
        db.transaction(() => {
          db.prepare(
            `UPDATE cases SET ${mine} = ?, status = 'resolved', resolved_at = ?, selected_compromise_id = ?,
                              choices_reset = 0, updated_at = ? WHERE id = ?`,
          ).run(option.id, now, option.id, now, row.id);
          // A request still pending could no longer be answered, since approve and reject refuse a
          // resolved case, yet new-path-status would go on reporting it.
          db.prepare(
            `UPDATE case_new_path_requests SET status = 'cancelled', answered_at = ? WHERE case_id = ? AND status = 'pending'`,
          ).run(now, row.id);
          awardResolutionScores(db, row);
        })();
        ctx.broadcast(channel, 'compromise.selected', {
          case_id: row.id,
          selection_status: 'resolved',
          actor_id: user.id,
          compromise_id: option.id,
        });
        notifyPartner(
          ctx,
          row,
          user.id,
          'case_resolved',
          'Uzlaşma sağlandı',
          `"${row.title}" konusunda aynı uzlaşmayı seçtiniz.`,
        );
        return { selection_status: 'resolved', compromise_id: option.id, case: caseJson(db, reread(row), user.id) };
      }

      // Different picks: both choose again.
      db.prepare(
        `UPDATE cases SET user1_choice_id = NULL, user2_choice_id = NULL, choices_reset = 1, updated_at = ? WHERE id = ?`,
      ).run(now, row.id);
      ctx.broadcast(channel, 'compromise.selected', {
        case_id: row.id,
        selection_status: 'mismatch',
        actor_id: user.id,
      });
      notifyPartner(
        ctx,
        row,
        user.id,
        'compromise_mismatch',
        'Farklı seçimler',
        'Farklı seçenekler seçtiniz. İkiniz de yeniden seçebilirsiniz.',
      );
      return { selection_status: 'mismatch', case: caseJson(db, reread(row), user.id) };
    }),
  );

  app.delete('/api/cases/:id/compromise-choice', (req, reply) =>
    onCase(ctx, req, reply, ({ row, user }) => {
      // Must precede refuseUnlessChoosing, which would refuse a resolved case. The partner may
      // have matched the choice just before this call, so the caller gets a normal answer saying
      // that the case is settled.
      if (row.status === 'resolved') {
        return { status: 'resolved', message: 'Partnerin de aynı seçeneği seçti; konu çözüldü.' };
      }
      refuseUnlessChoosing(row);
      const mine = ownChoice(row, user.id);
      // With nothing to withdraw, the call succeeds without a write or an event, so repeating it
      // has no effect.
      if (row[mine] === null) return { status: 'cleared', message: 'Geri alınacak bir seçimin yok.' };
      // Clears the caller's column alone, and raises choices_reset as a mismatch does.
      db.prepare(`UPDATE cases SET ${mine} = NULL, choices_reset = 1, updated_at = ? WHERE id = ?`).run(
        nowIso(),
        row.id,
      );
      ctx.broadcast(channelOf(row.id), 'compromise.selected', {
        case_id: row.id,
        selection_status: 'cleared',
        actor_id: user.id,
      });
      return { status: 'cleared', message: 'Seçimin geri alındı.' };
    }),
  );

  app.post('/api/cases/:id/new-path-request', (req, reply) =>
    onCase(ctx, req, reply, ({ row, user }) => {
      refuseUnlessChoosing(row);
      const pending = pendingRequest(row.id);
      // Asking twice returns the request already pending, with 200 and no second row, event or
      // notice. Together with the refusal below for a partner's request, this keeps a case from
      // gaining a second pending one here.
      if (pending && pending.requested_by === user.id) return { status: 'pending', request: requestJson(ctx, pending) };
      if (pending) refuse('Partnerinin yanıt bekleyen bir yeni yol isteği var.');
      const now = nowIso();
      const info = db
        .prepare(
          `INSERT INTO case_new_path_requests (case_id, requested_by, status, created_at) VALUES (?, ?, 'pending', ?)`,
        )
        .run(row.id, user.id, now);
      db.prepare('UPDATE cases SET updated_at = ? WHERE id = ?').run(now, row.id);
      // Reads the inserted row back, so that the reply and the event are built from what was
      // stored.
      const request = requestJson(
        ctx,
        db.prepare('SELECT * FROM case_new_path_requests WHERE id = ?').get(info.lastInsertRowid) as NewPathRequestRow,
      );
      ctx.broadcast(channelOf(row.id), 'new-path.requested', {
        request_id: request.id,
        case_id: row.id,
        requested_by: user.id,
        requested_by_name: request.requested_by_name,
        created_at: request.created_at,
      });
      notifyPartner(
        ctx,
        row,
        user.id,
        'new_path_request',
        'Yeni yol isteği',
        `${user.name} yeni uzlaşma önerileri istiyor.`,
      );
      return reply.code(201).send({ status: 'pending', request });
    }),
  );

  // Shared entry check of approve and reject: the case must be in the choosing stage, a request
  // must be pending, and it must come from the other partner. Refusals throw, so a returned row
  // meets these conditions.
  const partnersPending = (row: CaseRow, userId: number): NewPathRequestRow => {
    refuseUnlessChoosing(row);
    const pending = pendingRequest(row.id);
    if (!pending) refuse('Yanıt bekleyen bir yeni yol isteği yok.');
    if (pending.requested_by === userId) refuse('Kendi isteğini yanıtlayamazsın.');
    return pending;
  };

  app.post('/api/cases/:id/new-path-approve', (req, reply) =>
    onCase(ctx, req, reply, ({ row, user }) => {
      const pending = partnersPending(row, user.id);
      const now = nowIso();
      // The answer, the dropped options and the status change belong together. Old options left in
      // place would be returned by the next save as the existing set, and the new ones would be
      // discarded.
      db.transaction(() => {
        db.prepare(
          `UPDATE case_new_path_requests SET status = 'approved', answered_by = ?, answered_at = ? WHERE id = ?`,
        ).run(user.id, now, pending.id);
        dropOptions(db, row.id, now);
        db.prepare(`UPDATE cases SET status = 'analyzing', updated_at = ? WHERE id = ?`).run(now, row.id);
      })();
      const channel = channelOf(row.id);
      // Two events go out: the first answers the request, the second reports the reset with a
      // reason, under the same name that return-to-chat uses.
      ctx.broadcast(channel, 'new-path.approved', { case_id: row.id, request_id: pending.id, approved_by: user.id });
      ctx.broadcast(channel, 'compromises.reset', { case_id: row.id, reason: 'new_path_approved', actor_id: user.id });
      return { status: 'approved', case: caseJson(db, reread(row), user.id) };
    }),
  );

  app.post('/api/cases/:id/new-path-reject', (req, reply) =>
    onCase(ctx, req, reply, ({ row, user }) => {
      const pending = partnersPending(row, user.id);
      const now = nowIso();
      // A rejection changes the request row alone; the options and choices stay as they were. As
      // nothing is pending afterwards, either partner can ask again.
      db.prepare(
        `UPDATE case_new_path_requests SET status = 'rejected', answered_by = ?, answered_at = ? WHERE id = ?`,
      ).run(user.id, now, pending.id);
      ctx.broadcast(channelOf(row.id), 'new-path.rejected', {
        case_id: row.id,
        request_id: pending.id,
        rejected_by: user.id,
      });
      notifyPartner(
        ctx,
        row,
        user.id,
        'new_path_rejected',
        'İstek reddedildi',
        `${user.name} yeni öneri isteğini reddetti.`,
      );
      return { status: 'rejected' };
    }),
  );

  app.post('/api/cases/:id/return-to-chat', (req, reply) =>
    onCase(ctx, req, reply, ({ row, user }) => {
      refuseUnlessOpen(row);
      // Already in chat, so nothing is dropped and the clock is not restarted. No write happened,
      // which is why the row can be sent without rereading it.
      if (row.status === 'active') return { status: 'active', case: caseJson(db, row, user.id) };
      const now = nowIso();
      db.transaction(() => {
        dropOptions(db, row.id, now);
        // Both ready flags return to 0 with the status, so readiness given before the options does
        // not carry over into the new round of chat.
        db.prepare(
          `UPDATE cases SET status = 'active', user1_ready = 0, user2_ready = 0, updated_at = ? WHERE id = ?`,
        ).run(now, row.id);
        restartPhaseClock(db, row, now);
      })();
      ctx.broadcast(channelOf(row.id), 'compromises.reset', {
        case_id: row.id,
        reason: 'returned_to_chat',
        actor_id: user.id,
      });
      return { status: 'active', case: caseJson(db, reread(row), user.id) };
    }),
  );

  app.get('/api/cases/:id/new-path-status', (req, reply) =>
    onCase(
      ctx,
      req,
      reply,
      ({ row }) => {
        const pending = pendingRequest(row.id);
        // Takes the newest request whatever its status, so last_request_at still has a value after
        // a rejection, approval or cancellation.
        const last = db
          .prepare('SELECT created_at FROM case_new_path_requests WHERE case_id = ? ORDER BY id DESC LIMIT 1')
          .get(row.id) as { created_at: string } | undefined;
        // The status test repeats the one in refuseUnlessChoosing and must change along with it,
        // or clients would be offered a request that the POST route refuses.
        return {
          has_pending_request: pending !== undefined,
          can_request_new_path: pending === undefined && (row.status === 'analyzing' || row.status === 'awaiting'),
          last_request_at: last?.created_at ?? null,
          pending_request: pending ? requestJson(ctx, pending) : null,
        };
      },
      'read',
    ),
  );
}
