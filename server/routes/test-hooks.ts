import type { FastifyInstance } from 'fastify';

import type { AppHooks, ServerContext } from '../context';

// Only registered with the test hooks setting: browser tests start each test
// from an empty database and read the notices the server would have sent.
export function register(app: FastifyInstance, _ctx: ServerContext, hooks: AppHooks): void {
  app.post('/api/__test__/reset', async () => {
    hooks.reset();
    return { message: 'ok' };
  });

  app.get('/api/__test__/outbox', async () => hooks.outbox);
}
