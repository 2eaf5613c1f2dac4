/*
 * Checks that seedDemo creates and pairs the demo accounts, can be repeated, and respects a
 * pairing made earlier. Each test gets a new server, calls seedDemo directly on that server's
 * database, and reads the outcome through the HTTP API or with SQL.
 */
import { DEMO_ACCOUNTS, DEMO_PASSWORD, seedDemo } from './demo';
import { startTestServer, type TestServer } from './test-support';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

it('makes two demo accounts that sign in with the printed password and are paired with each other', async () => {
  expect(await seedDemo(t.server.ctx.db)).toEqual({ paired: true });
  // Promise.all keeps the order of DEMO_ACCOUNTS whichever login finishes first, so second is Can,
  // the partner expected below.
  const [first, second] = await Promise.all(
    DEMO_ACCOUNTS.map((account) =>
      t.call('POST', '/auth/login', { json: { email: account.email, password: DEMO_PASSWORD } }),
    ),
  );
  const status = await t.call('GET', '/relationships/status', { token: first.body.token });
  expect(status.body).toMatchObject({ is_connected: true, partner: { id: second.body.user.id, name: 'Can' } });
});

it('changes nothing when started again on the same database', async () => {
  await seedDemo(t.server.ctx.db);
  const before = t.server.ctx.db.prepare('SELECT * FROM relationships').all();
  expect(await seedDemo(t.server.ctx.db)).toEqual({ paired: true });
  // Comparing whole rows also catches a changed code or connected_at, which a row count would
  // miss.
  expect(t.server.ctx.db.prepare('SELECT * FROM relationships').all()).toEqual(before);
  expect(t.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 2 });
});

it('leaves a demo account alone that was paired with someone else', async () => {
  const other = await t.account();
  const code = (await t.call('POST', '/relationships/pair', { token: other.token })).body.code;
  // Registering the demo address first makes seedDemo find this account through userByEmail and
  // keep its password.
  await t.call('POST', '/auth/register', {
    json: { name: 'Ayşe', email: DEMO_ACCOUNTS[0].email, password: 'kendi-sifresi' },
  });
  const ayse = await t.call('POST', '/auth/login', {
    json: { email: DEMO_ACCOUNTS[0].email, password: 'kendi-sifresi' },
  });
  await t.call('POST', '/relationships/connect', { token: ayse.body.token, json: { code } });

  // Ayşe's active relationship is connected while the new Can account has none, so seedDemo
  // compares its id with undefined and returns false without joining anything.
  expect(await seedDemo(t.server.ctx.db)).toEqual({ paired: false });
  const status = await t.call('GET', '/relationships/status', { token: ayse.body.token });
  expect(status.body.partner.id).toBe(other.id);
});
