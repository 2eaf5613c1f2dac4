/*
 * Exercises registration, sign-in, sign-out and account deletion over HTTP, then looks into the
 * database, the storage directory and the push outbox for what each call left behind. Every test
 * gets its own server in the shared `t`, so row counts and outbox contents start fresh. The
 * deletion tests mostly work with a connected couple, because much of what must hold concerns the
 * partner: shared cases stay readable, the pairing ends, and a notice goes out.
 */
import fs from 'node:fs';
import path from 'node:path';

import * as caseData from '../case-data';
import { PASSWORD, startTestServer, type TestServer } from '../test-support';

// The smallest valid PNG: the signature and an IHDR chunk are enough for the type check.
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(16)]);

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(async () => {
  // Spies are put back here so that a spied case-data function does not stay wrapped for the next
  // test.
  jest.restoreAllMocks();
  await t.close();
});

/**
 * A table name cannot be bound as an SQL parameter, so it is written into the statement; callers
 * pass literals.
 */
const count = (table: string) =>
  (t.server.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('registration', () => {
  it('gives the new user and a token that signs in', async () => {
    const res = await t.call('POST', '/auth/register', {
      json: { name: ' Ayşe ', email: 'ayse@example.com', password: PASSWORD },
    });
    expect(res.status).toBe(201);
    // The name was sent as " Ayşe " and comes back trimmed. A new account starts with 50 in each
    // score, a value the later test of a reused address relies on as well.
    expect(res.body.user).toMatchObject({
      id: expect.any(Number),
      name: 'Ayşe',
      avatar: null,
      empathy_score: 50,
      calm_score: 50,
      solution_score: 50,
    });
    // Using the returned token at once shows that registration also signs the user in, and that
    // both routes describe the user in the same way.
    const me = await t.call('GET', '/auth/me', { token: res.body.token });
    expect(me.status).toBe(200);
    expect(me.body.user).toEqual(res.body.user);
  });

  it('stores neither the password nor the token itself', async () => {
    const res = await t.call('POST', '/auth/register', {
      json: { name: 'Can', email: 'can@example.com', password: PASSWORD },
    });
    // Whole rows are dumped, so the check covers every column of both tables, including ones added
    // later.
    const dump = JSON.stringify([
      t.server.ctx.db.prepare('SELECT * FROM users').all(),
      t.server.ctx.db.prepare('SELECT * FROM auth_tokens').all(),
    ]);
    expect(dump).not.toContain(PASSWORD);
    expect(dump).not.toContain(res.body.token);
  });

  it('accepts an e-mail address with blanks around it and any case, and signs in with it either way', async () => {
    // The password is eight blanks. It is accepted because passwords, unlike names and addresses,
    // are not trimmed: trimming would leave nothing and fail the minimum of 8.
    await t.call('POST', '/auth/register', {
      json: { name: 'Can', email: '  Can@Example.COM ', password: '        ' },
    });
    const login = await t.call('POST', '/auth/login', { json: { email: 'can@example.com', password: '        ' } });
    expect(login.status).toBe(200);
  });

  // Several rows sit just past a limit: 101 characters against a maximum of 100, and 7 against a
  // minimum of 8. The numeric password 12345678 is refused, not converted to text. Each row spoils
  // one field, so exactly one key is expected in the errors.
  it.each([
    ['no name', { email: 'a@example.com', password: PASSWORD }, 'name'],
    ['a name of blanks', { name: '   ', email: 'a@example.com', password: PASSWORD }, 'name'],
    ['a name that is too long', { name: 'x'.repeat(101), email: 'a@example.com', password: PASSWORD }, 'name'],
    ['no e-mail', { name: 'A', password: PASSWORD }, 'email'],
    ['something that is no e-mail address', { name: 'A', email: 'ayse', password: PASSWORD }, 'email'],
    ['a password of 7 characters', { name: 'A', email: 'a@example.com', password: '1234567' }, 'password'],
    ['a password that is not text', { name: 'A', email: 'a@example.com', password: 12345678 }, 'password'],
  ])('refuses %s with 422 and a Turkish field error, storing nothing', async (_label, json, field) => {
    const res = await t.call('POST', '/auth/register', { json });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toEqual([field]);
    // With a single error, the top-level message is that error's own text, with no count added.
    expect(res.body.message).toBe(res.body.errors[field][0]);
    expect(count('users')).toBe(0);
  });

  it('says "zaten kullanımda" for a taken e-mail, in any case', async () => {
    await t.call('POST', '/auth/register', { json: { name: 'A', email: 'a@example.com', password: PASSWORD } });
    // The two addresses differ only in case, so this passes only if the lookup for a taken address
    // ignores case.
    const res = await t.call('POST', '/auth/register', {
      json: { name: 'B', email: 'A@EXAMPLE.com', password: PASSWORD },
    });
    expect(res.status).toBe(422);
    expect(res.body.message).toContain('zaten kullanımda');
    expect(res.body.errors.email[0]).toContain('zaten kullanımda');
    expect(count('users')).toBe(1);
  });

  it('names every refused field and counts them in the message', async () => {
    const res = await t.call('POST', '/auth/register', { json: {} });
    expect(res.body.errors).toEqual({
      name: [expect.any(String)],
      email: [expect.any(String)],
      password: [expect.any(String)],
    });
    // The message counts the errors beyond the first: three refused fields give "2 hata daha".
    expect(res.body.message).toMatch(/\(ve 2 hata daha\)$/);
  });
});

describe('sign-in and sign-out', () => {
  // Both rows must produce the same body, so the reply does not tell whether the address has an
  // account.
  it.each([
    ['a wrong password', 'kisi@example.com', 'yanlis-parola'],
    ['an unknown e-mail', 'baska@example.com', PASSWORD],
  ])('refuses %s with 422 naming the e-mail field, never 401', async (_label, email, password) => {
    await t.call('POST', '/auth/register', { json: { name: 'K', email: 'kisi@example.com', password: PASSWORD } });
    const res = await t.call('POST', '/auth/login', { json: { email, password } });
    expect(res.status).toBe(422);
    expect(res.body).toEqual({
      message: 'E-posta veya şifre hatalı.',
      errors: { email: ['E-posta veya şifre hatalı.'] },
    });
    expect(res.body).not.toHaveProperty('token');
  });

  it('signs out only the session that asks, and refuses the signed-out token afterwards', async () => {
    // account() supplies one session and the login opens a second for the same user, so the test
    // can tell revoking one token from revoking all of them.
    const first = await t.account();
    const second = await t.call('POST', '/auth/login', { json: { email: first.email, password: PASSWORD } });
    expect((await t.call('POST', '/auth/logout', { token: first.token })).status).toBe(200);
    expect((await t.call('GET', '/auth/me', { token: first.token })).status).toBe(401);
    expect((await t.call('GET', '/auth/me', { token: second.body.token })).status).toBe(200);
    // A second sign-out with the same token is refused, since the revoked token no longer stands
    // for a session.
    expect((await t.call('POST', '/auth/logout', { token: first.token })).status).toBe(401);
  });

  it.each([
    ['no header', {}],
    ['an unknown token', { Authorization: 'Bearer bilinmeyen' }],
    ['another scheme', { Authorization: 'Basic YTpi' }],
    ['the word alone', { Authorization: 'Bearer' }],
  ])('answers 401 with a Turkish message for %s', async (_label, headers) => {
    const res = await t.call('GET', '/auth/me', { headers });
    expect(res.status).toBe(401);
    expect(res.body.message).toEqual(expect.any(String));
  });
});

describe('account deletion', () => {
  // "Sil" fails because the accepted spellings are compared exactly, not without regard to case,
  // and "SİLİN" fails although it begins with an accepted word. The last row shows that both
  // fields are checked before answering, so the user sees both errors at once.
  it.each([
    ['a wrong password', { password: 'yanlis-parola', confirmation: 'SİL' }, { password: ['Şifre hatalı.'] }],
    ['no password', { confirmation: 'SİL' }, { password: ['Şifrenizi girin.'] }],
    [
      'the confirmation "Sil"',
      { password: PASSWORD, confirmation: 'Sil' },
      { confirmation: ['Onaylamak için "SİL" yazın.'] },
    ],
    [
      'a confirmation with more around it',
      { password: PASSWORD, confirmation: 'SİLİN' },
      { confirmation: [expect.any(String)] },
    ],
    [
      'both wrong',
      { password: 'x', confirmation: '' },
      { password: ['Şifre hatalı.'], confirmation: [expect.any(String)] },
    ],
  ])('refuses %s with 422 and keeps everything', async (_label, json, errors) => {
    const user = await t.account();
    const res = await t.call('DELETE', '/auth/account', { token: user.token, json });
    expect(res.status).toBe(422);
    // An exact match: a row that lists only `password` also asserts that the confirmation was
    // accepted.
    expect(res.body.errors).toEqual(errors);
    // The old token still works, so a refused deletion has not ended the session.
    expect((await t.call('GET', '/auth/me', { token: user.token })).status).toBe(200);
  });

  // The last row is accepted because blanks around the word are trimmed before the comparison.
  it.each([['SİL'], ['SIL'], ['sil'], ['  SİL  ']])(
    'deletes the account with the confirmation %p',
    async (confirmation) => {
      const user = await t.account();
      const res = await t.call('DELETE', '/auth/account', {
        token: user.token,
        json: { password: PASSWORD, confirmation },
      });
      expect(res.status).toBe(200);
      expect(res.body.message).toEqual(expect.any(String));
      expect((await t.call('GET', '/auth/me', { token: user.token })).status).toBe(401);
      // Sign-in gives 422, the same status as for an address that was never registered.
      expect((await t.call('POST', '/auth/login', { json: { email: user.email, password: PASSWORD } })).status).toBe(
        422,
      );
    },
  );

  it('leaves a tombstone of the account, ends the pairing for the partner and tells them', async () => {
    const [a, b] = await t.couple();
    // A spy without a mock implementation still calls the real function, so the removal takes
    // place and the call is recorded too.
    const removeCases = jest.spyOn(caseData, 'removeUnsharedCasesOf');
    // Both partners register a device: the first must disappear with the account, and the second
    // is where the notice has to arrive.
    await t.call('POST', '/device-tokens', { token: a.token, json: { token: 'cihaz-a' } });
    await t.call('POST', '/device-tokens', { token: b.token, json: { token: 'cihaz-b' } });
    await t.call('PUT', '/profile/relationship', { token: a.token, json: { profile: { loveLanguage: 'time' } } });
    const avatar = `data:image/png;base64,${PNG.toString('base64')}`;
    const upload = await t.call('POST', '/profile/avatar', { token: a.token, json: { avatar } });
    // Only the file name is taken from the returned URL; the directory comes from the server's own
    // configuration. Checking that the file exists first gives the later check for its absence a
    // meaning.
    const avatarFile = path.join(t.server.ctx.config.storageDir, 'avatars', path.basename(upload.body.avatar_url));
    expect(fs.existsSync(avatarFile)).toBe(true);
    // Read before the deletion, because the old password hash is needed afterwards to search the
    // tombstone for it.
    const before = t.server.ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(a.id) as Record<string, unknown>;

    const res = await t.call('DELETE', '/auth/account', {
      token: a.token,
      json: { password: PASSWORD, confirmation: 'SİL' },
    });
    expect(res.status).toBe(200);

    expect(removeCases).toHaveBeenCalledWith(t.server.ctx.db, a.id);
    for (const table of ['auth_tokens', 'device_tokens', 'relationship_profiles']) {
      const rows = t.server.ctx.db.prepare(`SELECT * FROM ${table} WHERE user_id = ?`).all(a.id);
      // The table name is part of the compared value only so that a failure says which table still
      // has rows.
      expect([table, rows]).toEqual([table, []]);
    }
    const tombstone = t.server.ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(a.id) as Record<string, unknown>;
    // The row itself stays, because shared cases still refer to its id. The scores drop to 0, not
    // back to the starting 50.
    expect(tombstone).toMatchObject({
      name: 'Ayrılmış kullanıcı',
      password_hash: '',
      avatar: null,
      empathy_score: 0,
      calm_score: 0,
      solution_score: 0,
      deleted_at: expect.any(String),
    });
    // Searching the serialised row finds the old address in any column, not just in the e-mail
    // column.
    expect(JSON.stringify(tombstone)).not.toContain(a.email);
    expect(JSON.stringify(tombstone)).not.toContain(String(before.password_hash));
    expect(fs.existsSync(avatarFile)).toBe(false);

    const status = await t.call('GET', '/relationships/status', { token: b.token });
    // The partner still gets a relationship object, but with no connection date and no partner,
    // which is how an ended pairing looks from their side.
    expect(status.body).toMatchObject({ is_connected: false, partner: null, relationship: { connected_at: null } });
    // The list is compared exactly, so a notice to the deleted user's own device would fail the
    // test.
    expect(t.server.outbox).toEqual([
      expect.objectContaining({ userId: b.id, type: 'relationship_ended', token: 'cihaz-b' }),
    ]);
  });

  it('removes the codes nobody joined and keeps the joined pairing, whose code stays retired', async () => {
    // Two kinds of code are set up: one that nobody ever joined, and the one that connected the
    // couple. Only the first may vanish with its owner.
    const loner = await t.account('Cem');
    const unjoined = (await t.call('POST', '/relationships/pair', { token: loner.token })).body.code;
    const [a, b] = await t.couple();
    const joined = (
      t.server.ctx.db.prepare('SELECT code FROM relationships WHERE user1_id = ?').get(a.id) as { code: string }
    ).code;
    await t.call('DELETE', '/auth/account', { token: loner.token, json: { password: PASSWORD, confirmation: 'SİL' } });
    await t.call('DELETE', '/auth/account', { token: a.token, json: { password: PASSWORD, confirmation: 'SİL' } });

    const codes = (t.server.ctx.db.prepare('SELECT code FROM relationships').all() as { code: string }[]).map(
      (r) => r.code,
    );
    expect(codes).not.toContain(unjoined);
    expect(codes).toContain(joined);
    // The remaining partner is unpaired by now, yet the old code must not connect them again.
    const rejoin = await t.call('POST', '/relationships/connect', { token: b.token, json: { code: joined } });
    expect(rejoin.status).toBe(422);
  });

  it('frees the address: the old password is refused, and a new account of that address starts empty', async () => {
    const [a, b] = await t.couple();
    const caseId = (await t.call('POST', '/cases', { token: a.token, json: { description: 'Bulaşıklar' } })).body.case
      .id;
    // A message from the partner is added to the case. The case must outlive the deletion for
    // them, as the last check of this test confirms.
    await t.call('POST', `/cases/${caseId}/messages`, { token: b.token, json: { content: 'Ben de yorgunum.' } });
    await t.call('DELETE', '/auth/account', { token: a.token, json: { password: PASSWORD, confirmation: 'SİL' } });

    const login = await t.call('POST', '/auth/login', { json: { email: a.email, password: PASSWORD } });
    expect(login.status).toBe(422);
    expect(login.body.errors.email).toEqual(['E-posta veya şifre hatalı.']);
    // Also tries an address built from the deleted account's id, with the old password, which must
    // not open the account either.
    expect(
      (await t.call('POST', '/auth/login', { json: { email: `deleted:${a.id}`, password: PASSWORD } })).status,
    ).toBe(422);

    const again = await t.call('POST', '/auth/register', {
      json: { name: 'Ayşe', email: a.email, password: 'yeni-parola-1' },
    });
    expect(again.status).toBe(201);
    // The new account has its own id, so nothing kept under the old id belongs to it. The checks
    // below follow from this: no case, no relationship, and fresh statistics.
    expect(again.body.user.id).not.toBe(a.id);
    const token = again.body.token;
    expect((await t.call('GET', `/cases/${caseId}`, { token })).status).toBe(404);
    expect((await t.call('GET', '/cases', { token })).body.cases).toEqual([]);
    expect((await t.call('GET', '/relationships/status', { token })).body.relationship).toBeNull();
    expect((await t.call('GET', '/profile/stats', { token })).body.stats).toMatchObject({
      total_cases: 0,
      empathy_score: 50,
    });
    // The same case that is 404 for the new account still opens for the partner.
    expect((await t.call('GET', `/cases/${caseId}`, { token: b.token })).status).toBe(200);
  });
});
