/*
 * Serves the chat route: it requires a session, validates and mends the body, and hands the result
 * to ctx.aiChat, whose answer is returned as it is. readChatRequest knows nothing of HTTP and
 * returns either a request or the field errors, which the route tells apart by the `errors` key.
 * Refused fields are answered through refuse, while an AiChatError is answered with its own
 * status.
 */
import type { FastifyInstance } from 'fastify';

import { AiChatError, type ChatRequest } from '../ai-chat';
import type { ServerContext } from '../context';
import { FieldCheck, bodyOf, isRecord, refuse } from '../http-errors';
import { mendLoneSurrogates } from '../unicode-text';

/** A compromise request carries the whole conversation. */
export const AI_BODY_LIMIT = 512 * 1024;
export const MAX_CHAT_MESSAGES = 50;
export const MAX_TOKENS_LIMIT = 32_000;
const ROLES = ['system', 'user', 'assistant'];

export function readChatRequest(raw: unknown): { request: ChatRequest } | { errors: Record<string, string[]> } {
  const body = bodyOf(raw);
  const check = new FieldCheck();
  const messages = body.messages;
  // An empty list and one of 51 messages are refused here. The shape test below runs only when
  // this one passes, so `messages` gets at most one error.
  if (!Array.isArray(messages) || messages.length === 0 || messages.length > MAX_CHAT_MESSAGES) {
    check.add('messages', `"messages" 1 ile ${MAX_CHAT_MESSAGES} arasında mesaj içeren bir liste olmalıdır.`);
  } else if (
    !messages.every(
      (m) => isRecord(m) && typeof m.role === 'string' && ROLES.includes(m.role) && typeof m.content === 'string',
    )
  ) {
    check.add('messages', 'Her mesajın geçerli bir "role" ve metin bir "content" alanı olmalıdır.');
  }
  const { temperature, max_tokens: maxTokens } = body;
  // The negated range also catches NaN, which would slip through a test for below 0 or above 2.
  if (temperature !== undefined && (typeof temperature !== 'number' || !(temperature >= 0 && temperature <= 2))) {
    check.add('temperature', '"temperature" 0 ile 2 arasında bir sayı olmalıdır.');
  }
  // Number.isInteger is false for strings and fractions alike, so "500" and 1.5 are refused before
  // the casts matter; 32000 still passes.
  if (
    maxTokens !== undefined &&
    (!Number.isInteger(maxTokens) || (maxTokens as number) < 1 || (maxTokens as number) > MAX_TOKENS_LIMIT)
  ) {
    check.add('max_tokens', `"max_tokens" 1 ile ${MAX_TOKENS_LIMIT} arasında bir tam sayı olmalıdır.`);
  }
  if (!check.ok) return { errors: check.errors };
  // Only these fields are copied, so extra ones a client sends, in the body or in a message, go no
  // further.
  return {
    request: {
      messages: (messages as { role: string; content: string }[]).map(({ role, content }) => ({
        role,
        content: mendLoneSurrogates(content),
      })),
      temperature: temperature as number | undefined,
      max_tokens: maxTokens as number | undefined,
    },
  };
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  // Nothing of a chat is stored, and the app's excerpts can cut an emoji in half:
  // such texts are mended rather than refused.
  app.post('/api/ai/chat', { bodyLimit: AI_BODY_LIMIT, config: { mendsText: true } }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const read = readChatRequest(req.body);
    if ('errors' in read) return refuse(reply, read.errors);
    try {
      return await ctx.aiChat(read.request);
    } catch (error) {
      if (!(error instanceof AiChatError)) throw error;
      // The chat-completion error form, which the app reads for its log line.
      return reply.code(error.status).send({ error: { message: error.message }, message: error.message });
    }
  });
}
