import WebSocket from 'ws';

import { ChannelTestClient } from './channel-test-client';
import { startTestServer, type TestAccount, type TestServer } from './test-support';

let t: TestServer;
const sockets: WebSocket[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its sockets, so the next test starts
  // with none.
  for (const socket of sockets.splice(0)) socket.terminate();
  await t?.close();
});

/** A raw channel client that subscribes the user's own test channel; `events` gives the numbers it has got. */
async function listen(account: TestAccount): Promise<{ events: () => number[]; channel: string }> {
  const ws = new WebSocket(`ws://${t.server.wsHost}:${t.server.wsPort}/app/${t.server.appKey}?protocol=7`);
  sockets.push(ws);
  const client = new ChannelTestClient(ws);
  const channel = `private-test.${account.id}`;
  const { data } = await client.event('pusher:connection_established');
  const auth = await t.call('POST', '/broadcasting/auth', {
    token: account.token,
    json: { socket_id: data.socket_id, channel_name: channel },
  });
  client.send('pusher:subscribe', { channel, auth: auth.body.auth });
  await client.event('pusher_internal:subscription_succeeded');
  return {
    events: () => client.frames.filter((frame) => frame.event === 'demo').map((frame) => frame.data.n),
    channel,
  };
}

/** Sends one event to both channels and waits until the unmuted listener has it. */
async function deliver(n: number, channels: string[], witness: { events: () => number[] }) {
  for (const channel of channels) t.server.ctx.broadcast(channel, 'demo', { n });
  while (!witness.events().includes(n)) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

it('stops every event to a muted user’s sockets until it is unmuted or the database is reset', async () => {
  t = await startTestServer({ testHooks: true });
  const [a, b] = await t.couple();
  const ayse = await listen(a);
  const can = await listen(b);
  const both = [ayse.channel, can.channel];

  expect((await t.call('POST', '/__test__/channel-mute', { json: { user_id: a.id, muted: true } })).status).toBe(200);
  // Ayşe is muted here, so only Can can be the witness; waiting for her would never end.
  await deliver(1, both, can);
  expect((await t.call('POST', '/__test__/channel-mute', { json: { user_id: a.id, muted: false } })).status).toBe(200);
  await deliver(2, both, ayse);
  await t.call('POST', '/__test__/channel-mute', { json: { user_id: a.id, muted: true } });
  await t.call('POST', '/__test__/reset');
  await deliver(3, both, ayse);

  // Event 1 fell in the muted time. Had it been sent, it would have arrived before 2 on the same
  // socket, so its absence is certain by now.
  expect(ayse.events()).toEqual([2, 3]);
  expect(can.events()).toEqual([1, 2, 3]);
});

it.each([
  [{ user_id: 'x', muted: true }],
  [{ user_id: true, muted: true }],
  [{ user_id: '28', muted: true }],
  [{ user_id: 1.2e29, muted: true }],
  [{ user_id: 1.5, muted: true }],
  [{ user_id: 0, muted: true }],
  [{ user_id: 1 }],
  [{ user_id: 1, muted: 'ja' }],
])('refuses %p', async (json) => {
  t = await startTestServer({ testHooks: true });
  expect((await t.call('POST', '/__test__/channel-mute', { json })).status).toBe(422);
});

it('is absent without the test hooks', async () => {
  t = await startTestServer();
  expect((await t.call('POST', '/__test__/channel-mute', { json: { user_id: 1, muted: true } })).status).toBe(404);
});
