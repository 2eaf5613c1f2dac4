/*
 * Exercises the device token routes against a server started afresh for each test, checking the
 * stored rows directly and the notices that pushNotice leaves in the outbox. The cases cover
 * several devices for one user, a token changing hands, removal by owner and non-owner, and
 * refused input.
 */
import { startTestServer, type TestServer } from '../test-support';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

/**
 * Reads the table itself rather than a route; ordering by id makes the registration order part of
 * what is compared.
 */
const tokensOf = (userId: number) =>
  t.server.ctx.db.prepare('SELECT token, platform FROM device_tokens WHERE user_id = ? ORDER BY id').all(userId) as {
    token: string;
    platform: string;
  }[];

it('records one notice per device token of the user, with type and case id as text', async () => {
  const a = await t.account();
  await t.call('POST', '/device-tokens', { token: a.token, json: { token: 'telefon', platform: 'android' } });
  await t.call('POST', '/device-tokens', { token: a.token, json: { token: 'tablet' } });
  expect(tokensOf(a.id)).toEqual([
    { token: 'telefon', platform: 'android' },
    { token: 'tablet', platform: 'android' },
  ]);

  // The extra data carries its own `type` to show that the notice's type wins over it, while
  // `extra` passes through. The number 42 is expected back as the text '42'.
  t.server.ctx.pushNotice(a.id, 'new_message', 42, 'Yeni mesaj', 'Partneriniz yazdı.', { type: 'ezilmez', extra: 'x' });
  expect(t.server.outbox).toEqual(
    ['telefon', 'tablet'].map((token) =>
      expect.objectContaining({
        userId: a.id,
        token,
        type: 'new_message',
        caseId: '42',
        title: 'Yeni mesaj',
        body: 'Partneriniz yazdı.',
        data: { type: 'new_message', caseId: '42', extra: 'x' },
      }),
    ),
  );
});

it('moves a token registered by a second account to that account', async () => {
  const a = await t.account();
  const b = await t.account();
  await t.call('POST', '/device-tokens', { token: a.token, json: { token: 'ortak-cihaz' } });
  await t.call('POST', '/device-tokens', { token: b.token, json: { token: 'ortak-cihaz' } });
  expect(tokensOf(a.id)).toEqual([]);
  expect(tokensOf(b.id)).toEqual([{ token: 'ortak-cihaz', platform: 'android' }]);
  // The first account has no token left, so a notice to it must produce no outbox entry.
  t.server.ctx.pushNotice(a.id, 'reminder', null, 'x', 'y');
  expect(t.server.outbox).toEqual([]);
});

it("removes the caller's token, and leaves one that another account holds", async () => {
  const a = await t.account();
  const b = await t.account();
  await t.call('POST', '/device-tokens', { token: a.token, json: { token: 'a-cihazi' } });
  await t.call('POST', '/device-tokens', { token: b.token, json: { token: 'b-cihazi' } });
  // Deleting a token held by another account still answers 200; the row checks below show that it
  // was left in place.
  expect((await t.call('DELETE', '/device-tokens', { token: a.token, json: { token: 'b-cihazi' } })).status).toBe(200);
  expect((await t.call('DELETE', '/device-tokens', { token: a.token, json: { token: 'a-cihazi' } })).status).toBe(200);
  expect(tokensOf(a.id)).toEqual([]);
  expect(tokensOf(b.id)).toEqual([{ token: 'b-cihazi', platform: 'android' }]);
});

// Each row gives the method, the body and the single field expected in `errors`. A token of spaces
// counts as missing.
it.each([
  ['POST', {}, 'token'],
  ['POST', { token: '   ' }, 'token'],
  ['POST', { token: 'x'.repeat(5000) }, 'token'],
  ['POST', { token: 'ok', platform: 'symbian' }, 'platform'],
  ['DELETE', {}, 'token'],
])('%s refuses %j with 422 and stores nothing', async (method, json, field) => {
  const a = await t.account();
  const res = await t.call(method, '/device-tokens', { token: a.token, json });
  expect(res.status).toBe(422);
  expect(Object.keys(res.body.errors)).toEqual([field]);
  expect(tokensOf(a.id)).toEqual([]);
});
