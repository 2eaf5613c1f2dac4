/*
 * Registers two signed-in routes that store and remove a caller's device token in the
 * device_tokens table. Both stop early when requireUser yields no user, then gather field errors
 * in a FieldCheck and touch the database only when that check holds none.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { nowIso } from '../db';
import { FieldCheck, bodyOf, refuse } from '../http-errors';

export const TOKEN_MAX = 4096;
export const PLATFORMS = ['android', 'ios', 'web'];

/**
 * Returns the trimmed token even when it was refused, so a caller must test check.ok before using
 * it. A value that is not a string counts as missing. Length is taken after trimming: 4096
 * characters pass, 4097 do not.
 */
function tokenOf(check: FieldCheck, value: unknown): string {
  const token = typeof value === 'string' ? value.trim() : '';
  if (!token) check.add('token', 'Cihaz anahtarı gerekli.');
  else if (token.length > TOKEN_MAX) check.add('token', 'Cihaz anahtarı çok uzun.');
  return token;
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  // A device signs in to one account at a time: registering a token that
  // another account holds moves it to this one.
  app.post('/api/device-tokens', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req.body);
    const check = new FieldCheck();
    const token = tokenOf(check, body.token);
    // Only an absent platform falls back to android; null gets the platform error.
    const platform = body.platform === undefined ? 'android' : body.platform;
    if (typeof platform !== 'string' || !PLATFORMS.includes(platform)) check.add('platform', 'Geçersiz platform.');
    if (!check.ok) return refuse(reply, check.errors);
    const now = nowIso();
    // When the token already exists, created_at keeps its first value. The upsert depends on a
    // unique constraint on token.
    db.prepare(
      `INSERT INTO device_tokens (user_id, token, platform, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform, updated_at = excluded.updated_at`,
    ).run(user.id, token, platform, now, now);
    return { message: 'Cihaz bildirimler için kaydedildi.' };
  });

  // Removes the token from the caller's account only; a token held by another
  // account stays where it is.
  app.delete('/api/device-tokens', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const check = new FieldCheck();
    const token = tokenOf(check, bodyOf(req.body).token);
    if (!check.ok) return refuse(reply, check.errors);
    db.prepare('DELETE FROM device_tokens WHERE token = ? AND user_id = ?').run(token, user.id);
    return { message: 'Cihaz kaydı silindi.' };
  });
}
