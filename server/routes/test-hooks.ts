import type { FastifyInstance } from 'fastify';

import type { AppHooks, ServerContext } from '../context';
import { bodyOf } from '../http-errors';

// Only registered with the test hooks setting: browser tests start each test
// from an empty database, read the notices the server would have sent, and
// cut one user off the channel events to try the poll that catches up.
const OPEN = { config: { withoutToken: true } };

export function register(app: FastifyInstance, _ctx: ServerContext, hooks: AppHooks): void {
  app.post('/api/__test__/reset', OPEN, async () => {
    hooks.reset();
    return { message: 'ok' };
  });

  app.get('/api/__test__/outbox', OPEN, async () => hooks.outbox);

  // Body: `user_id` and `muted` (true stops every event to that user's sockets, false resumes them).
  app.post('/api/__test__/channel-mute', OPEN, async (req, reply) => {
    const body = bodyOf(req.body);
    // Only a plain positive number: `true` or "28" would otherwise pass as user 1 or 28.
    const userId = body.user_id;
    if (typeof userId !== 'number' || !Number.isSafeInteger(userId) || userId <= 0 || typeof body.muted !== 'boolean') {
      return reply.code(422).send({ message: 'user_id ve muted gerekli.' });
    }
    hooks.muteChannels(userId, body.muted);
    return { message: 'ok' };
  });
}
