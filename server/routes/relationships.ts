/*
 * Lets two users pair through a code, see the state of their pairing and end it. One user asks for
 * a code and becomes user1 of a pending relationship; the other sends that code and becomes user2,
 * after which both count as connected. Checks and the changes that depend on them share one
 * database transaction, so the state cannot shift between them. Joining is also guarded by two
 * counters of wrong codes, one per account and one per address, which are asked before the code is
 * even read.
 */
import type { FastifyInstance } from 'fastify';

import { publicUserJson, userById } from '../accounts';
import type { ServerContext } from '../context';
import { bodyOf, refuse } from '../http-errors';
import {
  CODE_PATTERN,
  activeRelationshipOf,
  createPendingRelationship,
  endRelationship,
  isConnected,
  joinRelationship,
  pendingRelationshipByCode,
  type RelationshipRow,
} from '../pairing';

/**
 * The connect route returns these texts from its transaction as the reason for a refusal and
 * compares the result with alreadyPaired, so that text must stay different from the others.
 */
export const TEXTS = {
  alreadyPaired: 'Zaten bir partnerle eşleşmişsiniz.',
  codeRequired: 'Eşleşme kodu gerekli.',
  codeForm: 'Kod TVL- ile başlayan 10 karakter olmalıdır.',
  unknownCode: 'Bu koda ait bir eşleşme daveti bulunamadı.',
  ownCode: 'Kendi kodunuzla eşleşemezsiniz.',
  usedCode: 'Bu kod zaten kullanılmış.',
  notPaired: 'Eşleşmiş bir partneriniz yok.',
} as const;

export function tooManyAttemptsText(minutes: number): string {
  return `Çok fazla hatalı kod denendi. Lütfen ${minutes} dakika sonra tekrar deneyin.`;
}

/**
 * Uses the public form of a user, since the result goes to someone else. Gives null when the user
 * row does not exist.
 */
function partnerJson(ctx: ServerContext, id: number) {
  const row = userById(ctx.db, id);
  return row ? publicUserJson(row) : null;
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  // A user holds one pending code at a time; asking again gives the same one.
  app.post('/api/relationships/pair', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // db.transaction only wraps the function; the trailing () runs it. Lookup and creation belong
    // together, so that two requests cannot leave one user with two codes.
    const result = db.transaction((): RelationshipRow | null => {
      const current = activeRelationshipOf(db, user.id);
      // null stands for "already paired" here; having no relationship yet leads to a new code
      // instead.
      if (isConnected(current)) return null;
      return current ?? createPendingRelationship(db, user.id);
    })();
    if (!result) return refuse(reply, { relationship: [TEXTS.alreadyPaired] });
    return {
      message: 'Eşleşme kodunuz hazır.',
      code: result.code,
      relationship: { code: result.code, connected_at: null },
    };
  });

  app.post('/api/relationships/connect', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // Wrong codes are counted, so that codes cannot be guessed by trying many.
    const { account, address } = ctx.pairingLimits;
    const accountKey = String(user.id);
    // Both limits must allow the attempt, so the longer wait decides. Switching accounts does not
    // help while the address is blocked.
    const waitMs = Math.max(account.waitFor(accountKey), address.waitFor(req.ip));
    if (waitMs > 0) {
      // Rounded up, so nobody is told to return too early: 30 seconds left reads as 1 minute.
      // Retry-After does the same in whole seconds.
      const text = tooManyAttemptsText(Math.max(1, Math.ceil(waitMs / 60_000)));
      return reply
        .code(429)
        .header('Retry-After', String(Math.ceil(waitMs / 1000)))
        .send({ message: text, errors: { code: [text] } });
    }
    const raw = bodyOf(req.body).code;
    // Anything but a string becomes empty and gets the "code required" answer. Trimming and
    // capitals let " tvl-ab12cd " match TVL-AB12CD.
    const code = typeof raw === 'string' ? raw.trim().toUpperCase() : '';
    if (!code) return refuse(reply, { code: [TEXTS.codeRequired] });
    // Missing or badly formed codes return before the counting below, so a typing slip of that
    // kind does not use up an attempt.
    if (!CODE_PATTERN.test(code)) return refuse(reply, { code: [TEXTS.codeForm] });

    // Gives the joined row on success and a text on refusal; the typeof check below tells them
    // apart. The caller's own pairing is tested first, so someone already paired learns nothing
    // about the code.
    const outcome = db.transaction((): RelationshipRow | string => {
      if (isConnected(activeRelationshipOf(db, user.id))) return TEXTS.alreadyPaired;
      const target = pendingRelationshipByCode(db, code);
      if (!target) return TEXTS.unknownCode;
      // The lookup can also return a relationship that already has its second user, so this check
      // keeps a third person from taking the place.
      if (target.user2_id !== null) return TEXTS.usedCode;
      if (target.user1_id === user.id) return TEXTS.ownCode;
      return joinRelationship(db, target, user.id);
    })();
    if (typeof outcome === 'string') {
      // Being paired already says nothing about the code, so it is not counted. Unknown, used and
      // own codes are, against both account and address.
      if (outcome !== TEXTS.alreadyPaired) {
        account.fail(accountKey);
        address.fail(req.ip);
      }
      return refuse(reply, { code: [outcome] });
    }
    return {
      message: 'Eşleşme başarılı.',
      relationship: {
        id: outcome.id,
        code: outcome.code,
        connected_at: outcome.connected_at,
        user1: partnerJson(ctx, outcome.user1_id),
        user2: partnerJson(ctx, outcome.user2_id!),
      },
    };
  });

  app.get('/api/relationships/status', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const relationship = activeRelationshipOf(db, user.id);
    if (!relationship) return { relationship: null, partner: null, is_connected: false };
    const connected = isConnected(relationship);
    // The partner is whichever side is not the caller: with user1 7 and user2 9, user 9 gets 7. A
    // pending relationship has no partner yet.
    const partnerId = connected
      ? relationship.user1_id === user.id
        ? relationship.user2_id
        : relationship.user1_id
      : null;
    return {
      relationship: { code: relationship.code, connected_at: relationship.connected_at },
      partner: partnerId === null ? null : partnerJson(ctx, partnerId),
      is_connected: connected,
    };
  });

  app.delete('/api/relationships/disconnect', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // A pending code is left alone and gives null, just like having no relationship; only a
    // connected one is ended, and its other side's id comes back.
    const partnerId = db.transaction((): number | null => {
      const relationship = activeRelationshipOf(db, user.id);
      return isConnected(relationship) ? endRelationship(db, relationship, user.id) : null;
    })();
    if (partnerId === null) return refuse(reply, { relationship: [TEXTS.notPaired] });
    // Sent after the transaction has finished, so the partner is not told of an ending that was
    // rolled back.
    ctx.pushNotice(
      partnerId,
      'relationship_ended',
      null,
      'Eşleşme sonlandırıldı',
      `${user.name} eşleşmeyi sonlandırdı.`,
    );
    return { message: 'Eşleşme sonlandırıldı. Tüm aktif tartışmalar arşivlendi.' };
  });
}
