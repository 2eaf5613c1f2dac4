import type { FastifyInstance } from 'fastify';

import { isCaseMember } from '../case-data';
import { channelAuthFor, isValidChannelName, isValidSocketId } from '../channel-server';
import type { AuthUser, ServerContext } from '../context';
import { FieldCheck, bodyOf, refuse } from '../http-errors';

const MEDIATION_CHANNEL = /^private-mediation\.(.+)$/;

/** Whether the user may join the channel. */
export function mayJoin(ctx: ServerContext, user: AuthUser, channel: string): boolean {
  const mediation = MEDIATION_CHANNEL.exec(channel);
  if (mediation) return isCaseMember(ctx.db, mediation[1], user.id);
  // Tests get one private channel per user, so that the channel path can be
  // tried without a case.
  return ctx.config.testHooks && channel === `private-test.${user.id}`;
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  // Signs a private channel for a socket, as the official server library does.
  app.post('/api/broadcasting/auth', { config: { formBody: true } }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req.body);
    const check = new FieldCheck();
    if (!isValidSocketId(body.socket_id)) check.add('socket_id', 'Geçersiz bağlantı kimliği.');
    if (!isValidChannelName(body.channel_name) || !String(body.channel_name).startsWith('private-')) {
      check.add('channel_name', 'Geçersiz kanal adı.');
    }
    if (!check.ok) return refuse(reply, check.errors);
    const socketId = body.socket_id as string;
    const channel = body.channel_name as string;
    if (!mayJoin(ctx, user, channel)) return reply.code(403).send({ message: 'Bu kanala erişim izniniz yok.' });
    ctx.noteChannelSocket?.(socketId, user.id);
    return { auth: channelAuthFor(ctx.config.appKey, ctx.config.appSecret, socketId, channel) };
  });
}
