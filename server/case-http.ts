import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AuthUser, ServerContext } from './context';
import { type CaseRow, getCase, isMemberOf, parseCaseId } from './case-data';
import { type Actor, endPhaseIfTimeUp, phaseTimeIsUp } from './case-flow';
import { followUpsOf } from './case-follow-ups';
import { withCaseLock } from './case-lock';

// Shared plumbing of the case routes: access, the per-case lock and refusals.

export const CASE_NOT_FOUND = 'Konu bulunamadı.';
/** Bodies of the case routes stay small; options and statements fit well within this. */
export const CASE_BODY_LIMIT = 64 * 1024;

/** A refused request: thrown inside a case's work and answered with its status. */
export class CaseRefusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: Record<string, string[]>,
  ) {
    super(message);
  }
}

export function refuse(message: string, errors?: Record<string, string[]>): never {
  throw new CaseRefusal(422, message, errors);
}

export function sendRefusal(reply: FastifyReply, refusal: CaseRefusal): FastifyReply {
  const body: Record<string, unknown> = { message: refusal.message };
  if (refusal.errors) body.errors = refusal.errors;
  return reply.code(refusal.statusCode).send(body);
}

export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export interface CaseWork {
  user: AuthUser;
  actor: Actor;
  row: CaseRow;
}

/**
 * Runs one request's work on a case: the caller must be one of its two partners
 * (anyone else gets the same 404 as for a case that does not exist), and the
 * phase time is checked first. A change holds the case while it runs; a read
 * only waits when a phase must end first. The AI work a change leaves behind
 * (case-follow-ups.ts) starts afterwards, outside the lock.
 */
export async function onCase<T>(
  ctx: ServerContext,
  req: FastifyRequest,
  reply: FastifyReply,
  work: (c: CaseWork) => Promise<T> | T,
  mode: 'change' | 'read' = 'change',
): Promise<T | FastifyReply> {
  const user = ctx.requireUser(req, reply);
  if (!user) return reply;
  const caseId = parseCaseId((req.params as { id?: unknown }).id);
  const found = caseId === null ? undefined : getCase(ctx.db, caseId);
  if (caseId === null || !found || !isMemberOf(found, user.id)) {
    return reply.code(404).send({ message: CASE_NOT_FOUND });
  }
  const actor: Actor = { id: user.id, name: user.name };

  try {
    if (mode === 'read') {
      if (phaseTimeIsUp(found)) {
        await withCaseLock(caseId, () => endPhaseIfTimeUp(ctx, caseId, actor));
        followUpsOf(ctx).start(caseId);
      }
      const row = getCase(ctx.db, caseId);
      if (!row) return reply.code(404).send({ message: CASE_NOT_FOUND });
      return await work({ user, actor, row });
    }
    return await withCaseLock(caseId, async () => {
      try {
        endPhaseIfTimeUp(ctx, caseId, actor);
        const row = getCase(ctx.db, caseId);
        if (!row) throw new CaseRefusal(404, CASE_NOT_FOUND);
        return await work({ user, actor, row });
      } finally {
        followUpsOf(ctx).start(caseId);
      }
    });
  } catch (error) {
    if (error instanceof CaseRefusal) return sendRefusal(reply, error);
    throw error;
  }
}

export function refuseUnlessOpen(row: CaseRow): void {
  if (row.status === 'closed') refuse('Bu konu kapatıldı.');
  if (row.status === 'resolved') refuse('Bu konu zaten çözüldü.');
}

export function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
