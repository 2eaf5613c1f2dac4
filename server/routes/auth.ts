/*
 * Handles the account's life over HTTP: register, sign in, sign out, read oneself, delete. The two
 * signed-out routes share a small body limit and run without a token; the others begin with
 * ctx.requireUser and stop if it yields no user. Input problems are gathered in a FieldCheck and
 * answered together. Deletion turns the user row into a tombstone inside a transaction, then
 * removes the avatar file and notifies the partner.
 */
import type { FastifyInstance } from 'fastify';

import {
  bearerToken,
  createUser,
  issueToken,
  ownUserJson,
  revokeToken,
  tombstoneUser,
  userByEmail,
  userById,
} from '../accounts';
import { removeAvatarFile } from '../avatars';
import { removeUnsharedCasesOf } from '../case-data';
import type { ServerContext } from '../context';
import { decoyPasswordHash, hashPassword, verifyPassword } from '../credentials';
import { FieldCheck, bodyOf, refuse } from '../http-errors';
import { activeRelationshipOf, endRelationship, isConnected, removeUnjoinedCodesOf } from '../pairing';

export const NAME_MAX = 100;
export const EMAIL_MAX = 254;
export const PASSWORD_MIN = 8;
// scrypt hashes any length; the cap only keeps requests small.
export const PASSWORD_MAX = 256;
// Registration and sign-in are read without a token: their bodies hold three short fields.
const SIGNED_OUT_BODY_LIMIT = 16 * 1024;
const SIGNED_OUT = { bodyLimit: SIGNED_OUT_BODY_LIMIT, config: { withoutToken: true } };
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const TEXTS = {
  emailTaken: 'Bu e-posta adresi zaten kullanımda.',
  wrongCredentials: 'E-posta veya şifre hatalı.',
  wrongPassword: 'Şifre hatalı.',
  confirmation: 'Onaylamak için "SİL" yazın.',
} as const;

/** The confirmation word as the deletion screen sends it, trimmed, in its three accepted spellings. */
export const DELETE_CONFIRMATIONS = ['SİL', 'SIL', 'sil'];

/**
 * Returns the trimmed address even when it was refused, so callers must look at check.ok before
 * using it. The case is left as typed.
 */
function checkEmail(check: FieldCheck, value: unknown): string {
  const email = typeof value === 'string' ? value.trim() : '';
  if (!email) check.add('email', 'E-posta adresi gerekli.');
  else if (email.length > EMAIL_MAX || !EMAIL_FORM.test(email)) check.add('email', 'Geçerli bir e-posta adresi girin.');
  return email;
}

export function register(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post('/api/auth/register', SIGNED_OUT, async (req, reply) => {
    const body = bodyOf(req.body);
    const check = new FieldCheck();
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (!name) check.add('name', 'İsim gerekli.');
    else if (name.length > NAME_MAX) check.add('name', `İsim en fazla ${NAME_MAX} karakter olabilir.`);
    const email = checkEmail(check, body.email);
    // Anything but text counts as an empty password and fails the length check. The value is not
    // trimmed, so blanks count as characters.
    const password = typeof body.password === 'string' ? body.password : '';
    if (password.length < PASSWORD_MIN) check.add('password', `Şifre en az ${PASSWORD_MIN} karakter olmalıdır.`);
    else if (password.length > PASSWORD_MAX) check.add('password', `Şifre en fazla ${PASSWORD_MAX} karakter olabilir.`);
    // Looked up only when the other checks passed, so a taken address is never reported together
    // with another error.
    if (check.ok && userByEmail(db, email)) check.add('email', TEXTS.emailTaken);
    if (!check.ok) return refuse(reply, check.errors);

    // Other requests can run during this await, so the lookup above does not settle the matter;
    // the unique constraint on insert does.
    const passwordHash = await hashPassword(password);
    let user;
    try {
      user = createUser(db, name, email, passwordHash);
    } catch (error) {
      // A registration of the same address that finished while this one hashed.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
        return refuse(reply, { email: [TEXTS.emailTaken] });
      throw error;
    }
    const token = issueToken(db, user.id);
    return reply.code(201).send({ message: 'Hesabınız oluşturuldu.', user: ownUserJson(user), token });
  });

  app.post('/api/auth/login', SIGNED_OUT, async (req, reply) => {
    const body = bodyOf(req.body);
    const check = new FieldCheck();
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    if (!email) check.add('email', 'E-posta adresi gerekli.');
    const password = typeof body.password === 'string' ? body.password : '';
    if (!password) check.add('password', 'Şifre gerekli.');
    if (!check.ok) return refuse(reply, check.errors);

    const user = userByEmail(db, email);
    // An unknown address is still put through a verification, against a decoy hash, so both kinds
    // of failed sign-in include that step.
    const matches = await verifyPassword(password, user?.password_hash ?? (await decoyPasswordHash()));
    if (!user || !matches) return refuse(reply, { email: [TEXTS.wrongCredentials] });
    const token = issueToken(db, user.id);
    return { message: 'Giriş başarılı.', user: ownUserJson(user), token };
  });

  app.post('/api/auth/logout', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    // The `!` holds because requireUser has already accepted this header's token. Only that token
    // is revoked; the user's other sessions go on.
    revokeToken(db, bearerToken(req.headers.authorization)!);
    return { message: 'Çıkış yapıldı.' };
  });

  app.get('/api/auth/me', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    return { user: ownUserJson(userById(db, user.id)!) };
  });

  app.delete('/api/auth/account', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req.body);
    const check = new FieldCheck();
    const password = typeof body.password === 'string' ? body.password : '';
    // Read before anything changes: the hash is needed for the check below, and the avatar and
    // name are used after the tombstone has replaced them.
    const row = userById(db, user.id)!;
    // The length is tested first, so a password of more than 256 characters is refused without
    // being hashed.
    if (!password) check.add('password', 'Şifrenizi girin.');
    else if (password.length > PASSWORD_MAX || !(await verifyPassword(password, row.password_hash))) {
      check.add('password', TEXTS.wrongPassword);
    }
    const confirmation = typeof body.confirmation === 'string' ? body.confirmation.trim() : '';
    // Compared exactly after trimming: "SIL" and "sil" pass, "Sil" does not.
    if (!DELETE_CONFIRMATIONS.includes(confirmation)) check.add('confirmation', TEXTS.confirmation);
    if (!check.ok) return refuse(reply, check.errors);

    // The changes are kept together or not at all, so a failure midway cannot leave a closed
    // account with a live pairing. The result is the partner's id, or null when nobody was
    // connected.
    const partnerId = db.transaction(() => {
      const relationship = activeRelationshipOf(db, user.id);
      const stays = isConnected(relationship) ? endRelationship(db, relationship, user.id) : null;
      removeUnjoinedCodesOf(db, user.id);
      // The shared cases stay for the partner, under the tombstone's id.
      removeUnsharedCasesOf(db, user.id);
      tombstoneUser(db, user.id);
      return stays;
    })();
    // The file and the notice wait until the transaction is through, because neither could be
    // rolled back with it.
    removeAvatarFile(ctx.config.storageDir, row.avatar);
    if (partnerId !== null) {
      // `row` still holds the name from before the deletion, so the partner reads that and not the
      // tombstone's name.
      ctx.pushNotice(partnerId, 'relationship_ended', null, 'Eşleşme sona erdi', `${row.name} hesabını kapattı.`);
    }
    return { message: 'Hesabınız kapatıldı.' };
  });
}
