// A small stand-in for the server context, for the case routes' own tests: the
// server's own schema in an in-memory database, its pairing rule, bearer tokens
// "u<id>", and recorders for broadcasts, notices and AI requests.
import type Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { AttemptLimit } from './attempt-limit';
import type { AuthUser, ServerConfig, ServerContext } from './context';
import { followUpsOf } from './case-follow-ups';
import { caseClock } from './case-settings';
import { nowIso, openDatabase } from './db';
import {
  activeRelationshipOf,
  createPendingRelationship,
  endRelationship,
  isConnected,
  joinRelationship,
  partnerIdOf,
} from './pairing';
import { register as registerCases } from './routes/cases';
import { register as registerCompromises } from './routes/compromises';
import { register as registerMessages } from './routes/messages';

/**
 * One recorded `ctx.broadcast` call. `data` is a JSON round trip of what the route passed, so
 * later changes to the route's object don't reach the record, and keys set to undefined are gone.
 */
export interface Broadcast {
  channel: string;
  event: string;
  data: Record<string, unknown>;
}

/**
 * One recorded `ctx.pushNotice` call. A case id is kept as text: 12 becomes '12', while null stays
 * null.
 */
export interface Notice {
  userId: number;
  type: string;
  caseId: string | null;
  title: string;
  body: string;
}

type ChatBody = Parameters<ServerContext['aiChat']>[0];

/** Answers the way the offline responder would for the markers the case routes use. */
export function defaultAnswer(body: ChatBody): string {
  const user = body.messages.find((m) => m.role === 'user')?.content ?? '';
  if (user.startsWith('Analiz et: ')) {
    return JSON.stringify({
      primary: 'frustration',
      intensity: 6,
      needs: ['understanding'],
      suggestions: ['Sakin kal'],
    });
  }
  if (user.startsWith('Başlık öner: ')) return 'Ev işleri paylaşımı';
  if (user.startsWith('Faz özeti')) return 'Bu fazda ikiniz de ev işlerindeki yükü anlattınız.';
  if (user.startsWith('Sakinleştir: ')) return 'Biraz yavaşlayalım; ikinizin de duyulmaya ihtiyacı var.';
  return 'İkiniz de birbirinizi dinlemek için bir adım atın.';
}

export interface CaseKit {
  app: FastifyInstance;
  ctx: ServerContext;
  db: Database.Database;
  broadcasts: Broadcast[];
  notices: Notice[];
  aiRequests: ChatBody[];
  ai: { fail: boolean; answer: (body: ChatBody) => string; gate: Promise<void> | null };
  /** Holds every AI answer until the returned function is called. */
  holdAI(): () => void;
  addUser(name: string): number;
  pair(a: number, b: number): void;
  unpair(a: number, b: number): void;
  call(userId: number | null, method: string, url: string, body?: unknown): Promise<{ status: number; body: any }>;
  events(name: string, caseId?: number): Record<string, unknown>[];
  settle(caseId: number): Promise<void>;
  close(): Promise<void>;
}

export async function makeCaseKit(): Promise<CaseKit> {
  const db = openDatabase(':memory:');

  const broadcasts: Broadcast[] = [];
  const notices: Notice[] = [];
  const aiRequests: ChatBody[] = [];
  const ai: CaseKit['ai'] = { fail: false, answer: defaultAnswer, gate: null };
  let users = 0;

  const ctx: ServerContext = {
    db,
    config: { testHooks: true } as ServerConfig,
    pairingLimits: { account: new AttemptLimit(10, 60_000), address: new AttemptLimit(50, 60_000) },
    requireUser(req, reply) {
      const match = /^Bearer u(\d+)$/.exec(req.headers.authorization ?? '');
      const user = match
        ? (db.prepare('SELECT id, name, email, avatar FROM users WHERE id = ?').get(Number(match[1])) as
            AuthUser | undefined)
        : undefined;
      if (!user) {
        void reply.code(401).send({ message: 'Unauthenticated.' });
        return null;
      }
      return user;
    },
    partnerIdOf: (userId) => partnerIdOf(db, userId),
    broadcast(channel, event, data) {
      broadcasts.push({ channel, event, data: JSON.parse(JSON.stringify(data)) });
    },
    pushNotice(userId, type, caseId, title, body) {
      notices.push({ userId, type, caseId: caseId === null ? null : String(caseId), title, body });
    },
    async aiChat(body) {
      aiRequests.push(body);
      if (ai.gate) await ai.gate;
      if (ai.fail) throw new Error('AI unavailable');
      return { choices: [{ message: { role: 'assistant', content: ai.answer(body) } }] };
    },
  };

  const app = Fastify();
  registerCases(app, ctx);
  registerMessages(app, ctx);
  registerCompromises(app, ctx);
  // Real loopback HTTP: fastify's in-process injection pulls in an ES module jest cannot load.
  const base = await app.listen({ port: 0, host: '127.0.0.1' });

  const realNow = caseClock.now;

  return {
    app,
    ctx,
    db,
    broadcasts,
    notices,
    aiRequests,
    ai,
    holdAI() {
      let release!: () => void;
      ai.gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      return () => {
        ai.gate = null;
        release();
      };
    },
    addUser(name) {
      // The case routes never read the password; the address only has to be unique.
      const info = db
        .prepare('INSERT INTO users (name, email, password_hash, created_at) VALUES (?, ?, ?, ?)')
        .run(name, `user${(users += 1)}@example.com`, 'not-a-hash', nowIso());
      return Number(info.lastInsertRowid);
    },
    pair(a, b) {
      joinRelationship(db, createPendingRelationship(db, a), b);
    },
    unpair(a, b) {
      const row = activeRelationshipOf(db, a);
      if (isConnected(row) && partnerIdOf(db, a) === b) endRelationship(db, row, a);
    },
    async call(userId, method, url, body) {
      const headers: Record<string, string> = userId === null ? {} : { authorization: `Bearer u${userId}` };
      if (body !== undefined) headers['content-type'] = 'application/json';
      const res = await fetch(base + url, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const raw = await res.text();
      return { status: res.status, body: raw ? JSON.parse(raw) : null };
    },
    events(name, caseId) {
      return broadcasts
        .filter((b) => b.event === name && (caseId === undefined || b.channel === `private-mediation.${caseId}`))
        .map((b) => b.data);
    },
    settle: (caseId) => followUpsOf(ctx).settled(caseId),
    async close() {
      caseClock.now = realNow;
      await app.close();
      await followUpsOf(ctx).stop();
      db.close();
    },
  };
}

/** Two paired partners with an open case in which each has written `each` statements. */
export async function conversation(kit: CaseKit, each = 2, emotions?: Record<string, unknown>) {
  const a = kit.addUser('Ayşe');
  const b = kit.addUser('Burak');
  kit.pair(a, b);
  const created = await kit.call(a, 'POST', '/api/cases', { description: 'Ev işlerini hep ben yapıyorum.' });
  const caseId = created.body.case.id as number;
  for (let i = 0; i < each; i++) {
    // The partners take turns: with `each` = 2 the order is a, b, a, b, which makes four
    // statements.
    for (const who of [a, b]) {
      const res = await kit.call(who, 'POST', `/api/cases/${caseId}/messages`, {
        content: `Mesaj ${i + 1}`,
        refined_content: `Düzenlenmiş mesaj ${i + 1}`,
        emotions: emotions ?? { primary: 'sadness', intensity: 4, needs: ['support'], suggestions: [] },
      });
      // Stops at the refused statement, so a broken set-up isn't mistaken for a failure of the
      // test itself.
      if (res.status !== 201) throw new Error(`statement refused: ${JSON.stringify(res.body)}`);
    }
  }
  await kit.settle(caseId);
  return { a, b, caseId };
}
