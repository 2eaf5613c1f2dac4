/*
 * Serves a signed-in user's own profile, statistics and avatar upload, and the partner's
 * relationship profile. Each handler first asks ctx.requireUser for the user and stops if there is
 * none. Relationship profiles are kept as JSON text, one row per user; storedProfile reads them
 * for both the owner and the partner, and only the partner's copy passes through partnerView.
 * Avatars live as files, with their relative path in the users table, so an upload has to keep the
 * two in step.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ownUserJson, userById } from '../accounts';
import { AVATAR_BODY_LIMIT, decodeAvatar, removeAvatarFile, saveAvatar } from '../avatars';
import { caseStatsFor } from '../case-data';
import type { ServerContext } from '../context';
import { bodyOf, isRecord, notFound, refuse } from '../http-errors';

/** A whole relationship profile is small; this leaves room for long lists. */
export const PROFILE_BODY_LIMIT = 256 * 1024;

/**
 * These fields may be missing, but when present they must be lists; null is refused too. Other
 * fields are stored without a check.
 */
const LIST_FIELDS = [
  'triggers',
  'hobbies',
  'fears',
  'wishlist',
  'favoritePlaces',
  'favoriteFoods',
  'favoriteDrinks',
  'milestones',
  'apologyPreferences',
] as const;

/**
 * Missing text, broken JSON and JSON that is not an object all become null, so callers treat an
 * unreadable profile like none at all.
 */
export function readProfile(text: string | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** The partner's view: fears marked private never leave the server. */
export function partnerView(profile: Record<string, unknown>): Record<string, unknown> {
  // Any truthy isPrivate hides the fear, even the text 'true'. Entries that are not objects are
  // dropped as well, since they cannot carry the mark.
  const fears = Array.isArray(profile.fears) ? profile.fears.filter((fear) => isRecord(fear) && !fear.isPrivate) : [];
  // fears comes after the spread so that the filtered list replaces the stored one; the other way
  // round would put the private fears back.
  return { ...profile, fears };
}

function storedProfile(ctx: ServerContext, userId: number): Record<string, unknown> | null {
  const row = ctx.db.prepare('SELECT profile FROM relationship_profiles WHERE user_id = ?').get(userId) as
    { profile: string } | undefined;
  return readProfile(row?.profile);
}

function siteRootOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get('/api/profile', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    // Returning reply tells Fastify that the answer goes through reply, so it does not send a
    // payload of its own.
    if (!user) return reply;
    return { user: ownUserJson(userById(db, user.id)!), relationship_profile: storedProfile(ctx, user.id) };
  });

  app.get('/api/profile/stats', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const row = userById(db, user.id)!;
    const counts = caseStatsFor(db, user.id);
    // Multiplying by 1000 and dividing by 10 after rounding keeps one decimal: 2 of 3 gives
    // 666.67, then 667, then 66.7. Without cases the rate is 0, because 0 / 0 is NaN, which JSON
    // would send as null.
    const rate = counts.total_cases > 0 ? Math.round((counts.resolved_cases / counts.total_cases) * 1000) / 10 : 0;
    return {
      stats: {
        empathy_score: row.empathy_score,
        calm_score: row.calm_score,
        solution_score: row.solution_score,
        total_cases: counts.total_cases,
        resolved_cases: counts.resolved_cases,
        active_cases: counts.active_cases,
        success_rate: rate,
      },
    };
  });

  app.post('/api/profile/avatar', { bodyLimit: AVATAR_BODY_LIMIT }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const decoded = decodeAvatar(bodyOf(req.body).avatar);
    if (!decoded.ok) return refuse(reply, { avatar: [decoded.error] });
    // The new file is saved before the row changes, and the old one is removed last. If saving or
    // the update throws, the user still has the previous picture.
    const stored = saveAvatar(ctx.config.storageDir, decoded.bytes, decoded.ext);
    // Must be read before the update; afterwards it would name the new file, and the removal below
    // would delete that one.
    const previous = userById(db, user.id)!.avatar;
    db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(stored, user.id);
    removeAvatarFile(ctx.config.storageDir, previous);
    return {
      message: 'Profil fotoğrafı güncellendi.',
      avatar_url: `${siteRootOf(req)}/storage/${stored}`,
      user: ownUserJson(userById(db, user.id)!),
    };
  });

  app.put('/api/profile/relationship', { bodyLimit: PROFILE_BODY_LIMIT }, async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const profile = bodyOf(req.body).profile;
    if (!isRecord(profile)) return refuse(reply, { profile: ['İlişki profili bir nesne olarak gönderilmelidir.'] });
    // An empty list passes, while null or an object does not. Every wrong field gets its own
    // message, so the client learns of all of them at once.
    const wrongLists = LIST_FIELDS.filter((field) => profile[field] !== undefined && !Array.isArray(profile[field]));
    if (wrongLists.length > 0) {
      return refuse(reply, { profile: wrongLists.map((field) => `"${field}" alanı bir liste olmalıdır.`) });
    }
    const updatedAt = new Date().toISOString();
    // Replaces the whole stored profile without merging, so a field left out of the request is
    // gone afterwards.
    db.prepare(
      `INSERT INTO relationship_profiles (user_id, profile, updated_at) VALUES (?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET profile = excluded.profile, updated_at = excluded.updated_at`,
    ).run(user.id, JSON.stringify(profile), updatedAt);
    return { message: 'İlişki profili kaydedildi.', updated_at: updatedAt };
  });

  app.get('/api/profile/partner', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const partnerId = ctx.partnerIdOf(user.id);
    // No partner is a 404, whereas a partner who has stored no profile gives 200 with null. The
    // partner is looked up on each request, so access ends with the pairing.
    if (partnerId === null) return notFound(reply, 'Eşleşmiş bir partneriniz yok.');
    const profile = storedProfile(ctx, partnerId);
    return { profile: profile ? partnerView(profile) : null };
  });
}
