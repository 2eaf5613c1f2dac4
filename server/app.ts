import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import type { AppHooks, ServerContext } from './context';
import { BODY_TEXTS, BodyRefusal, readFormBody, readJsonBody, unsupportedType } from './request-body';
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

/**
 * A route using a method not listed here, such as PATCH, would be blocked by the browser after the
 * preflight.
 */
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept';
const PREFLIGHT_MAX_AGE_S = 600;

/** Answers of the HTTP layer itself, in the same Turkish shape as every refusal. */
const FRAMEWORK_TEXTS = {
  badUrl: 'İstek adresi geçersiz.',
  longUrl: 'İstek adresi çok uzun.',
  badRequest: 'İstek okunamadı.',
  timeout: 'İstek zaman aşımına uğradı.',
  headersTooLarge: 'İstek başlıkları çok büyük.',
  tooLarge: 'İstek çok büyük.',
  failed: 'İstek işlenemedi.',
  serverError: 'Sunucu hatası. Lütfen daha sonra tekrar deneyin.',
} as const;

/** A connection whose request Node could not even read: answered on the socket itself. */
function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  // After a reset nobody is left to read an answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, FRAMEWORK_TEXTS.timeout]
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, FRAMEWORK_TEXTS.headersTooLarge]
        : [400, FRAMEWORK_TEXTS.badRequest];
  const body = JSON.stringify({ message });
  if (socket.writable) {
    // Written by hand because no Fastify reply exists yet. The length is counted in bytes: "İstek
    // okunamadı." has 16 characters but takes 18 bytes, and a character count would cut the JSON
    // short.
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nAccess-Control-Allow-Origin: *\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/**
 * The onRequest hook does not run for these errors, so the CORS header is set here. For example,
 * /api/cases/%ZZ gives 400, and a 200-digit id gives 414 because Fastify allows 100 characters per
 * path parameter by default.
 */
function answerFrameworkError(error: FastifyError, reply: FastifyReply): void {
  reply.header('Access-Control-Allow-Origin', '*');
  if (error.code === 'FST_ERR_BAD_URL') void reply.code(400).send({ message: FRAMEWORK_TEXTS.badUrl });
  else if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') void reply.code(414).send({ message: FRAMEWORK_TEXTS.longUrl });
  else {
    console.error('[server] Beklenmeyen hata:', error.message);
    void reply.code(500).send({ message: FRAMEWORK_TEXTS.serverError });
  }
}

export function buildApp(ctx: ServerContext, hooks: AppHooks): FastifyInstance {
  // Request logging stays off: headers carry bearer tokens.
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    trustProxy: false,
    clientErrorHandler: answerClientError,
    // Malformed paths (such as "%ZZ") and over-long path parameters never reach a route.
    frameworkErrors: (error, _req, reply) => answerFrameworkError(error, reply as unknown as FastifyReply),
  });

  // Only JSON is read everywhere, the form body only where a route asks for it;
  // Fastify's plain-text reader goes, so any other type is 415.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    try {
      done(null, readJsonBody(body as string, !req.routeOptions.config?.mendsText));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (req, body, done) => {
    // An unknown address stays a 404 whatever its body.
    if (!req.routeOptions.config?.formBody && !req.is404) done(unsupportedType(), undefined);
    else done(null, readFormBody(body as string));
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

  // A route that needs a token refuses a caller without one before the body is read,
  // so that nobody without an account can make the server parse megabytes.
  app.addHook('onRequest', async (req, reply) => {
    if (req.is404 || req.routeOptions.config?.withoutToken || !req.routeOptions.url?.startsWith('/api/')) return;
    if (!ctx.requireUser(req, reply)) return reply;
  });

  app.setErrorHandler((error: FastifyError, _req, reply) => {
    if (error instanceof BodyRefusal) {
      return reply
        .code(error.statusCode)
        .send(error.errors ? { message: error.message, errors: error.errors } : { message: error.message });
    }
    const status = error.statusCode ?? 500;
    switch (error.code) {
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return reply.code(413).send({ message: FRAMEWORK_TEXTS.tooLarge });
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return reply.code(415).send({ message: BODY_TEXTS.unsupportedType });
      default:
        break;
    }
    if (status >= 400 && status < 500) return reply.code(status).send({ message: FRAMEWORK_TEXTS.failed });
    console.error('[server] Beklenmeyen hata:', error.message, error.stack);
    return reply.code(500).send({ message: FRAMEWORK_TEXTS.serverError });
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
