/*
 * Checks who may subscribe to which private channel through the authorisation route. Case
 * membership is mocked in the case-channel tests, so no case has to exist, and the resulting
 * signature is compared with the one the Pusher library computes. The grouped tests start a server
 * with test hooks and a known secret; the last test starts one without hooks to show that test
 * channels then disappear.
 */
import Pusher from 'pusher';

import * as caseData from '../case-data';
import { startTestServer, type TestServer } from '../test-support';

let t: TestServer;
afterEach(async () => {
  jest.restoreAllMocks();
  // `t` is still unset if the very first server fails to start; the `?.` keeps this hook from
  // adding a second error to that one.
  await t?.close();
});

const SOCKET = '1234.5678';
/**
 * Builds call options with a ready-encoded body and its matching content type, to be spread next
 * to the token.
 */
const form = (fields: Record<string, string>) => ({
  raw: new URLSearchParams(fields).toString(),
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
});

describe('channel authorisation', () => {
  beforeEach(async () => {
    t = await startTestServer({ testHooks: true, appSecret: 'geheim' });
  });

  it('signs a case channel for a member, as the official library would, from the form body pusher-js posts', async () => {
    const a = await t.account();
    const member = jest.spyOn(caseData, 'isCaseMember').mockReturnValue(true);
    const res = await t.call('POST', '/broadcasting/auth', {
      token: a.token,
      ...form({ socket_id: SOCKET, channel_name: 'private-mediation.12' }),
    });
    expect(res.status).toBe(200);
    // The case id is passed on as the text cut from the channel name, hence '12' and not 12.
    expect(member).toHaveBeenCalledWith(t.server.ctx.db, '12', a.id);
    // The library only computes a signature here and contacts no host. It needs the server's key
    // as well as the secret, because the key is part of the auth value.
    const official = new Pusher({ appId: 'x', key: t.server.appKey, secret: 'geheim', host: '127.0.0.1' });
    expect(res.body).toEqual(official.authorizeChannel(SOCKET, 'private-mediation.12'));
  });

  it('accepts the same fields as JSON', async () => {
    const a = await t.account();
    const res = await t.call('POST', '/broadcasting/auth', {
      token: a.token,
      json: { socket_id: SOCKET, channel_name: `private-test.${a.id}` },
    });
    expect(res.status).toBe(200);
  });

  it('refuses a case channel to someone who is not in the case', async () => {
    const a = await t.account();
    // Everything else equals the accepted request above, so membership alone decides between 200
    // and 403.
    jest.spyOn(caseData, 'isCaseMember').mockReturnValue(false);
    const res = await t.call('POST', '/broadcasting/auth', {
      token: a.token,
      ...form({ socket_id: SOCKET, channel_name: 'private-mediation.12' }),
    });
    expect(res.status).toBe(403);
    expect(res.body).not.toHaveProperty('auth');
  });

  it('gives each user the test channel of their own id only', async () => {
    const a = await t.account();
    const b = await t.account();
    const ask = (channel: string) =>
      t.call('POST', '/broadcasting/auth', { token: a.token, ...form({ socket_id: SOCKET, channel_name: channel }) });
    expect((await ask(`private-test.${a.id}`)).status).toBe(200);
    expect((await ask(`private-test.${b.id}`)).status).toBe(403);
    // The name is well formed but matches no known kind of channel, which gives 403; malformed
    // names get 422 in the table below.
    expect((await ask('private-other.1')).status).toBe(403);
  });

  // These rows concern form, not rights. "mediation.1" is refused because it lacks the private-
  // prefix, whoever asks for it.
  it.each([
    ['no socket id', { channel_name: 'private-mediation.1' }, 'socket_id'],
    ['a socket id of the wrong form', { socket_id: 'abc', channel_name: 'private-mediation.1' }, 'socket_id'],
    ['no channel', { socket_id: SOCKET }, 'channel_name'],
    ['a public channel', { socket_id: SOCKET, channel_name: 'mediation.1' }, 'channel_name'],
    ['a channel name with a blank', { socket_id: SOCKET, channel_name: 'private-a b' }, 'channel_name'],
  ])('refuses %s with 422', async (_label, fields, field) => {
    const a = await t.account();
    const res = await t.call('POST', '/broadcasting/auth', {
      token: a.token,
      ...form(fields as Record<string, string>),
    });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toEqual([field]);
  });

  it('answers 401 without a session', async () => {
    const res = await t.call(
      'POST',
      '/broadcasting/auth',
      form({ socket_id: SOCKET, channel_name: 'private-mediation.1' }),
    );
    expect(res.status).toBe(401);
  });
});

// A user's own test channel is granted with 200 when the hooks are on; here the same kind of
// request must be refused.
it('has no test channels without the test hooks', async () => {
  t = await startTestServer();
  const a = await t.account();
  const res = await t.call('POST', '/broadcasting/auth', {
    token: a.token,
    json: { socket_id: SOCKET, channel_name: `private-test.${a.id}` },
  });
  expect(res.status).toBe(403);
});
