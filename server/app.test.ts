/*
 * Drives a running server over HTTP and checks how its outer layer answers: headers for the
 * browser app on another origin, refusals of bad bodies, site pages, and the routes that exist for
 * tests. Every test works through the one variable `t`, filled by a `beforeEach` or by the test
 * itself and closed afterwards, so no test builds on the rows of another. Where an answer alone
 * proves too little, the tests look past HTTP, into the database through `count` and into the
 * storage folder.
 */
import fs from 'node:fs';

import { CASE_TABLES } from './case-data';
import { PASSWORD, startTestServer, type TestServer } from './test-support';

let t: TestServer;
// Also runs after the last test, which has already closed its server by hand, so `close` has to
// bear a second call.
afterEach(() => t.close());

/**
 * An SQL parameter can stand for a value but not for a table name, so the name goes into the
 * statement itself, in quotes.
 */
const count = (table: string) =>
  (t.server.ctx.db.prepare(`SELECT COUNT(*) AS n FROM "${table}"`).get() as { n: number }).n;

describe('requests from the browser app on another origin', () => {
  beforeEach(async () => {
    t = await startTestServer();
  });

  it.each([
    ['POST', '/api/auth/login'],
    ['DELETE', '/api/auth/account'],
    ['PUT', '/api/profile/relationship'],
    ['POST', '/api/broadcasting/auth'],
  ])('answers the preflight of %s %s', async (method, path) => {
    // Access-Control-Request-Method is what makes this a preflight for the first `onRequest` hook
    // of `buildApp`; an OPTIONS request without it falls through to the routes. No token is sent,
    // as browsers leave it out of a preflight.
    const res = await fetch(t.server.siteUrl + path, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': method,
        'Access-Control-Request-Headers': 'authorization,content-type,accept',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain(method);
    // The answer is a fixed list, not an echo: the request wrote the names without spaces, the
    // reply has them.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toBe('authorization, content-type, accept');
  });

  it('lets the browser read answers, refusals included', async () => {
    const ok = await t.call('POST', '/auth/register', {
      json: { name: 'A', email: 'a@example.com', password: PASSWORD },
    });
    // Carries no token, so the second hook refuses it. The header is there because the hook
    // registered before that one has set it already.
    const refused = await t.call('GET', '/auth/me', { headers: { Origin: 'http://localhost:8081' } });
    const broken = await t.call('POST', '/auth/login', { raw: '{', headers: { 'Content-Type': 'application/json' } });
    for (const res of [ok, refused, broken]) expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('bad bodies', () => {
  beforeEach(async () => {
    t = await startTestServer();
  });

  it.each([
    ['malformed JSON', { raw: '{"name": "A",', headers: { 'Content-Type': 'application/json' } }, 400],
    ['a body over the limit', { json: { name: 'A', email: 'a@example.com', password: 'x'.repeat(200 * 1024) } }, 413],
    ['a content type the API does not read', { raw: '<user/>', headers: { 'Content-Type': 'application/xml' } }, 415],
    ['a JSON list', { json: [{ name: 'A' }] }, 422],
  ])('answers %s with a clear 4xx in Turkish and stores nothing', async (_label, options, status) => {
    // Registration is open to callers without an account, so these requests get as far as their
    // bodies. The password of 204800 letters passes `BODY_LIMIT`, 102400 bytes, and is refused for
    // size before its fields are looked at.
    const res = await t.call('POST', '/auth/register', options);
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
    expect(count('users')).toBe(0);
  });

  it('takes a body-less POST sent with the JSON content type', async () => {
    const a = await t.account();
    const res = await t.call('POST', '/relationships/pair', {
      token: a.token,
      headers: { 'Content-Type': 'application/json' },
    });
    // A text of no characters is not valid JSON, so a strict parse would turn this into a 400.
    expect(res.status).toBe(200);
  });

  it('answers unknown addresses with 404', async () => {
    const res = await t.call('GET', '/api/nothing-here');
    // 404 and not 401, though no token is sent: the token hook lets requests that match no route
    // pass.
    expect(res.status).toBe(404);
    expect(res.body.message).toEqual(expect.any(String));
  });
});

describe('site pages', () => {
  beforeEach(async () => {
    t = await startTestServer();
  });

  it.each([
    ['/gizlilik', 'Gizlilik Politikası'],
    ['/kvkk', 'KVKK Aydınlatma Metni'],
    ['/kullanim-kosullari', 'Kullanım Koşulları'],
    ['/hakkimizda', 'Hakkımızda'],
    ['/iletisim', 'İletişim'],
    ['/hesap-silme', 'Hesap Silme'],
    ['/', 'TAVIREl'],
  ])('serves %s in Turkish at the site root', async (path, heading) => {
    // These paths lie outside /api/, where the token hook does not ask for a token.
    const res = await fetch(t.server.siteUrl + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain('<html lang="tr">');
    expect(html).toContain(`<h1>${heading}</h1>`);
  });
});

describe('test hooks', () => {
  it('are absent unless switched on', async () => {
    t = await startTestServer();
    // `buildApp` registers these routes only when `config.testHooks` is set, so by default they
    // are addresses like any unknown one.
    expect((await t.call('POST', '/__test__/reset')).status).toBe(404);
    expect((await t.call('GET', '/__test__/outbox')).status).toBe(404);
  });

  it('read the outbox, and empty every table, the outbox and the stored avatars on reset', async () => {
    t = await startTestServer({ testHooks: true });
    const [a, b] = await t.couple();
    // This call and the two after it leave rows and a picture behind, so that the checks after the
    // reset have something to find gone.
    await t.call('POST', '/device-tokens', { token: b.token, json: { token: 'cihaz' } });
    await t.call('PUT', '/profile/relationship', { token: a.token, json: { profile: {} } });
    // `decodeAvatar` compares just the first eight bytes for this type, so eight zeros are enough
    // for the rest.
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(8)]);
    await t.call('POST', '/profile/avatar', {
      token: a.token,
      json: { avatar: `data:image/png;base64,${png.toString('base64')}` },
    });
    // The case id goes in as the number 7 and is expected in the outbox as the text '7'; no such
    // case has to exist.
    t.server.ctx.pushNotice(b.id, 'new_case', 7, 'Yeni konu', 'Partneriniz bir konu açtı.');

    const outbox = await t.call('GET', '/__test__/outbox');
    expect(outbox.body).toEqual([
      expect.objectContaining({ userId: b.id, type: 'new_case', caseId: '7', token: 'cihaz' }),
    ]);

    expect((await t.call('POST', '/__test__/reset')).status).toBe(200);
    for (const table of [
      ...CASE_TABLES,
      'users',
      'auth_tokens',
      'relationships',
      'device_tokens',
      'relationship_profiles',
    ]) {
      // The name is compared along with the count so that a failure shows which table still has
      // rows.
      expect([table, count(table)]).toEqual([table, 0]);
    }
    expect((await t.call('GET', '/__test__/outbox')).body).toEqual([]);
    // The folder itself has to be gone, not just emptied; `saveAvatar` makes it again when needed.
    expect(fs.existsSync(`${t.server.ctx.config.storageDir}/avatars`)).toBe(false);
    expect((await t.call('GET', '/auth/me', { token: a.token })).status).toBe(401);
    // Ids start again, so each browser test sees the same ones.
    expect((await t.account()).id).toBe(1);
  });
});

it('removes its temporary storage folder when it stops', async () => {
  t = await startTestServer();
  // Read while the server runs; the check before `close` keeps the last one from passing on a
  // folder that never existed.
  const dir = t.server.ctx.config.storageDir;
  expect(fs.existsSync(dir)).toBe(true);
  await t.close();
  expect(fs.existsSync(dir)).toBe(false);
});
