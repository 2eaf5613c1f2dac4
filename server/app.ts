import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import type { AppHooks, ServerContext } from './context';
import * as aiRoutes from './routes/ai';
import * as authRoutes from './routes/auth';
import * as broadcastingRoutes from './routes/broadcasting';
import * as casesRoutes from './routes/cases';
import * as compromisesRoutes from './routes/compromises';
import * as deviceTokenRoutes from './routes/device-tokens';
import * as messagesRoutes from './routes/messages';
import * as profileRoutes from './routes/profile';
import * as relationshipRoutes from './routes/relationships';
import * as siteRoutes from './routes/site';
import * as testHookRoutes from './routes/test-hooks';

/** Default limit of a request body; routes that take more set their own. */
export const BODY_LIMIT = 100 * 1024;

const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept';
const PREFLIGHT_MAX_AGE_S = 600;

class BadBody extends Error {
  readonly statusCode = 400;
}

/** JSON that may be empty (axios sends the JSON content type on body-less POSTs too). */
function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new BadBody('invalid JSON');
  }
}

/** The channel client posts `socket_id` and `channel_name` form-encoded. */
function parseForm(text: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(text)) if (!(name in fields)) fields[name] = value;
  return fields;
}

export function buildApp(ctx: ServerContext, hooks: AppHooks): FastifyInstance {
  // Request logging stays off: headers carry bearer tokens.
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, trustProxy: false });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parseJson(body as string));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, parseForm(body as string));
  });

  // The browser app comes from another origin and sends bearer tokens, no cookies.
  app.addHook('onRequest', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      reply
        .code(204)
        .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', String(PREFLIGHT_MAX_AGE_S))
        .send();
      return reply;
    }
  });

  app.setErrorHandler((error: FastifyError, _req, reply) => {
    const status = error.statusCode ?? 500;
    if (error instanceof BadBody || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
      return reply.code(400).send({ message: 'İstek gövdesi geçerli bir JSON değil.' });
    }
    switch (error.code) {
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return reply.code(413).send({ message: 'İstek çok büyük.' });
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return reply.code(415).send({ message: 'Bu içerik türü desteklenmiyor.' });
      default:
        break;
    }
    if (status >= 400 && status < 500) return reply.code(status).send({ message: 'İstek işlenemedi.' });
    console.error('[server] Beklenmeyen hata:', error.message, error.stack);
    return reply.code(500).send({ message: 'Sunucu hatası. Lütfen daha sonra tekrar deneyin.' });
  });

  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ message: 'Aradığınız adres bulunamadı.' }));

  authRoutes.register(app, ctx);
  relationshipRoutes.register(app, ctx);
  profileRoutes.register(app, ctx);
  deviceTokenRoutes.register(app, ctx);
  aiRoutes.register(app, ctx);
  broadcastingRoutes.register(app, ctx);
  casesRoutes.register(app, ctx);
  messagesRoutes.register(app, ctx);
  compromisesRoutes.register(app, ctx);
  siteRoutes.register(app, ctx);
  if (ctx.config.testHooks) testHookRoutes.register(app, ctx, hooks);

  return app;
}
