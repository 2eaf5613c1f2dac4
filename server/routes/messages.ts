/*
 * Stores and lists the statements of a case and reports on them: polling, counts, read marks and
 * typing signals. Posting is the central path: the body is validated, then the message, a possible
 * clock start, the heat update and any follow-up work are written in one transaction. Only after
 * that do the event and the partner's notice go out, followed by the check whether the phase is
 * used up. The routes that write run onCase in its default mode, while the lists, the counts and
 * the typing signal pass 'read'.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { type MessageRow, getCase, messageJson, parseCaseId, recordFollowUp } from '../case-data';
import { isHeated } from '../case-follow-ups';
import {
  channelOf,
  endPhaseIfBudgetUsed,
  insertMessage,
  notifyPartner,
  phaseCounters,
  refreshHeat,
  statementCount,
} from '../case-flow';
import { CASE_BODY_LIMIT, bodyOf, onCase, refuse, refuseUnlessOpen } from '../case-http';
import { caseSettings, nowIso } from '../case-settings';

/**
 * Applies to the length of the serialized JSON, not to the number of emotions.
 */
const MAX_EMOTIONS_JSON = 4000;

interface StatementInput {
  content: string;
  refined: string;
  emotions: string | null;
}

/**
 * Gathers errors for the three fields and refuses once, so a sender can correct them together.
 */
function readStatement(body: Record<string, unknown>): StatementInput {
  const errors: Record<string, string[]> = {};
  const max = caseSettings.maxTextLength;
  const content = typeof body.content === 'string' ? body.content.trim() : null;
  if (content === null || content === '') errors.content = ['Mesaj boş olamaz.'];
  else if (content.length > max) errors.content = [`Mesaj en fazla ${max} karakter olabilir.`];

  // The refined text falls back to the content when it is missing, null or blank: content
  // "Merhaba" with a refined text of spaces stores "Merhaba" in both columns.
  let refined = content ?? '';
  if (body.refined_content !== undefined && body.refined_content !== null) {
    if (typeof body.refined_content !== 'string') errors.refined_content = ['Düzenlenmiş metin geçersiz.'];
    else if (body.refined_content.trim().length > max)
      errors.refined_content = [`Düzenlenmiş metin en fazla ${max} karakter olabilir.`];
    else if (body.refined_content.trim() !== '') refined = body.refined_content.trim();
  }

  let emotions: string | null = null;
  if (body.emotions !== undefined && body.emotions !== null) {
    // Arrays need their own test because typeof reports them as 'object' too.
    if (typeof body.emotions !== 'object' || Array.isArray(body.emotions)) {
      errors.emotions = ['Duygu analizi bir nesne olmalı.'];
    } else {
      emotions = JSON.stringify(body.emotions);
      if (emotions.length > MAX_EMOTIONS_JSON) errors.emotions = ['Duygu analizi çok uzun.'];
    }
  }
  if (Object.keys(errors).length) refuse('Mesaj gönderilemedi.', errors);
  // The cast holds because null content has recorded an error, and the refusal above throws.
  return { content: content as string, refined, emotions };
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const messagesOf = (caseId: number, afterId = 0) =>
    (
      db
        .prepare('SELECT * FROM case_messages WHERE case_id = ? AND id > ? ORDER BY id')
        .all(caseId, afterId) as MessageRow[]
    ).map(messageJson);

  app.get('/api/cases/:id/messages', (req, reply) =>
    onCase(ctx, req, reply, ({ row }) => ({ messages: messagesOf(row.id) }), 'read'),
  );

  app.post('/api/cases/:id/messages', { bodyLimit: CASE_BODY_LIMIT }, (req, reply) =>
    onCase(ctx, req, reply, ({ row, user, actor }) => {
      const input = readStatement(bodyOf(req));
      refuseUnlessOpen(row);
      const now = nowIso();
      // One transaction, so a failure in a later step leaves neither a message without its
      // follow-up nor a clock started for a message that was not kept.
      const stored = db.transaction(() => {
        const message = insertMessage(db, {
          case_id: row.id,
          type: 'user',
          sender_id: user.id,
          content: input.content,
          refined_content: input.refined,
          emotions: input.emotions,
          metadata: null,
          phase: row.phase_number,
          created_at: now,
        });
        // The first phase's clock starts once both partners have written.
        if (
          !row.phase_started_at &&
          statementCount(db, row.id, row.user1_id) > 0 &&
          statementCount(db, row.id, row.user2_id) > 0
        ) {
          // The counts include the message just inserted. If one partner has written twice, they
          // are 2 and 0 and the clock stays unset; the other's first statement makes them 2 and 1
          // and starts it. Once set, the guard on phase_started_at keeps later messages from
          // moving it.
          db.prepare('UPDATE cases SET phase_started_at = ? WHERE id = ?').run(now, row.id);
        }
        // Supplied emotions can change the heat at once; without them the message gets a 'reading'
        // follow-up instead. An empty object counts as supplied, since it serializes to the
        // non-empty string "{}".
        if (input.emotions) refreshHeat(db, row.id);
        // The AI work it brings is stored with it, so that a stop or a crash cannot lose it.
        if (!input.emotions) recordFollowUp(db, row.id, 'reading', message.id);
        else if (isHeated(message)) recordFollowUp(db, row.id, 'calming', message.id);
        return message;
      })();
      // `row` predates the clock start and the heat refresh, so the counters and the notice use
      // the case as it stands now.
      const fresh = getCase(db, row.id)!;
      const message = messageJson(stored);
      ctx.broadcast(channelOf(row.id), 'message.sent', { case_id: row.id, message, ...phaseCounters(db, fresh) });
      notifyPartner(ctx, fresh, user.id, 'new_message', 'Yeni mesaj', `${user.name} "${fresh.title}" konusunda yazdı.`);
      // After the event, which carries the counters of the phase the statement landed in.
      endPhaseIfBudgetUsed(ctx, row.id, actor);
      return reply.code(201).send({ message });
    }),
  );

  app.get('/api/cases/:id/messages/poll', (req, reply) =>
    onCase(
      ctx,
      req,
      reply,
      ({ row }) => {
        const raw = (req.query as { after_id?: unknown }).after_id;
        let afterId = 0;
        // Absent, '' and '0' mean from the beginning and bypass the id parser; other values must
        // parse as an id or are refused.
        if (raw !== undefined && raw !== '' && raw !== '0') {
          const parsed = parseCaseId(raw);
          if (parsed === null) refuse('Geçersiz istek.', { after_id: ['Mesaj kimliği geçersiz.'] });
          afterId = parsed;
        }
        return { messages: messagesOf(row.id, afterId), case_status: row.status };
      },
      'read',
    ),
  );

  app.get('/api/cases/:id/messages/partner-status', (req, reply) =>
    onCase(
      ctx,
      req,
      reply,
      ({ row, user }) => {
        // The clause becomes part of the SQL text and is one of the two literals below. Its
        // placeholder comes second, so it receives user.id.
        const lastOf = (clause: string) =>
          db
            .prepare(
              `SELECT * FROM case_messages WHERE case_id = ? AND type = 'user' AND ${clause} ORDER BY id DESC LIMIT 1`,
            )
            .get(row.id, user.id) as MessageRow | undefined;
        const mine = lastOf('sender_id = ?');
        const partners = lastOf('sender_id != ?');
        return {
          my_last_message_id: mine?.id ?? null,
          my_last_message_read_at: mine?.read_at ?? null,
          has_partner_message: partners !== undefined,
          partner_last_message_id: partners?.id ?? null,
          case_status: row.status,
          choices_reset: row.choices_reset === 1,
        };
      },
      'read',
    ),
  );

  app.get('/api/cases/:id/messages/count', (req, reply) =>
    onCase(
      ctx,
      req,
      reply,
      ({ row, user }) => {
        const total = statementCount(db, row.id);
        const mine = statementCount(db, row.id, user.id);
        // The partner's count is derived instead of queried: a total of 7 with 4 of one's own
        // gives 3.
        return { count: total, my_count: mine, partner_count: total - mine };
      },
      'read',
    ),
  );

  // Marks the partner's statements read; AI items are nobody's to read.
  app.post('/api/cases/:id/messages/read', (req, reply) =>
    onCase(ctx, req, reply, ({ row, user }) => {
      // The ids must be collected before the update, because afterwards read_at is set and this
      // filter would no longer find them.
      const ids = (
        db
          .prepare(
            `SELECT id FROM case_messages WHERE case_id = ? AND type = 'user' AND sender_id != ? AND read_at IS NULL ORDER BY id`,
          )
          .all(row.id, user.id) as { id: number }[]
      ).map((r) => r.id);
      // Nothing unread means no write and no event, so repeated calls stay silent.
      if (ids.length === 0) return { message_ids: [], read_at: null };
      const now = nowIso();
      // The conditions must match those of the SELECT above, or the ids announced would differ
      // from the rows marked.
      db.prepare(
        `UPDATE case_messages SET read_at = ? WHERE case_id = ? AND type = 'user' AND sender_id != ? AND read_at IS NULL`,
      ).run(now, row.id, user.id);
      ctx.broadcast(channelOf(row.id), 'messages.read', {
        case_id: row.id,
        reader_id: user.id,
        message_ids: ids,
        read_at: now,
      });
      return { message_ids: ids, read_at: now };
    }),
  );

  // A typing signal stores nothing, so it does not wait behind other work on the case.
  app.post('/api/cases/:id/typing', { bodyLimit: CASE_BODY_LIMIT }, (req, reply) =>
    onCase(
      ctx,
      req,
      reply,
      ({ row, user }) => {
        const isTyping = bodyOf(req).is_typing;
        if (typeof isTyping !== 'boolean') refuse('Geçersiz istek.', { is_typing: ['true ya da false olmalı.'] });
        // On a closed or resolved case the signal is accepted but not passed on, so a late
        // keystroke causes no error.
        if (row.status !== 'closed' && row.status !== 'resolved') {
          ctx.broadcast(channelOf(row.id), 'partner.typing', {
            case_id: row.id,
            user_id: user.id,
            is_typing: isTyping,
          });
        }
        return { is_typing: isTyping };
      },
      'read',
    ),
  );
}
