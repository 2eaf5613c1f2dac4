import http from 'node:http';

import Pusher from 'pusher';
import { WebSocket } from 'ws';

import { ChannelServer, channelAuthFor } from './channel-server';
import { ChannelTestClient, WAIT_MS } from './channel-test-client';

/**
 * Used for the server, the signatures made by hand and the `pusher` library, so all three agree
 * unless a test changes one of them.
 */
const APP = { appId: 'test-app', appKey: '0123456789abcdef0123456789abcdef', appSecret: 'secret-for-tests' };

/** Waits for a condition of the server's own state, checking every few milliseconds. */
async function until(condition: () => boolean, what: string) {
  const deadline = Date.now() + WAIT_MS;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen within ${WAIT_MS} ms`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

let server: ChannelServer;
let port: number;
const clients: ChannelTestClient[] = [];

async function start(options: Partial<ConstructorParameters<typeof ChannelServer>[0]> = {}) {
  // `options` comes last, so a test can shorten the timers without repeating the app's
  // credentials.
  server = new ChannelServer({ ...APP, ...options });
  // Port 0 lets the system choose a free port, which `connect` and `library` then read from
  // `port`.
  port = await server.listen(0, '127.0.0.1');
}

async function connect(path = `/app/${APP.appKey}?protocol=7&client=js&version=8.6.0`): Promise<ChannelTestClient> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}${path}`);
  // Wrapped before the opening is awaited, because the server sends its first frame as soon as it
  // accepts the socket.
  const client = new ChannelTestClient(ws);
  clients.push(client);
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    // A refused handshake or connection rejects here instead of leaving the test waiting for
    // 'open'.
    ws.once('error', reject);
  });
  return client;
}

async function connected(): Promise<{ client: ChannelTestClient; socketId: string }> {
  const client = await connect();
  const { data } = await client.event('pusher:connection_established');
  return { client, socketId: data.socket_id };
}

async function subscribePrivate(client: ChannelTestClient, socketId: string, channel: string) {
  // Signed directly with the app secret, so no authorisation endpoint is needed. The id must be
  // the one this client was given, or the server answers 401.
  client.send('pusher:subscribe', { channel, auth: channelAuthFor(APP.appKey, APP.appSecret, socketId, channel) });
  await client.event('pusher_internal:subscription_succeeded', channel);
}

afterEach(async () => {
  // The clients go first, and `splice(0)` leaves the shared list empty for the next test.
  for (const client of clients.splice(0)) client.ws.terminate();
  await server.close();
});

describe('connecting', () => {
  beforeEach(() => start());

  it('establishes the connection with a socket id and the activity timeout', async () => {
    const client = await connect();
    const { data } = await client.event('pusher:connection_established');
    expect(data.socket_id).toMatch(/^\d+\.\d+$/);
    // `start` is called without options here, so this is the server's default.
    expect(data.activity_timeout).toBe(120);
  });

  it.each([
    ['an unknown app key', '/app/ffffffffffffffffffffffffffffffff?protocol=7', 4001],
    ['a key with a malformed escape', '/app/%ZZ?protocol=7', 4001],
    ['a key with a cut-off escape', '/app/%E2%82?protocol=7', 4001],
    ['a key too long for a close reason', `/app/${'k'.repeat(150)}?protocol=7`, 4001],
    ['a long key of two-byte letters', `/app/${'ş'.repeat(100)}?protocol=7`, 4001],
    ['no protocol version', `/app/${APP.appKey}`, 4007],
    ['a protocol version that is too new', `/app/${APP.appKey}?protocol=8`, 4007],
  ])('refuses %s with its error code and goes on serving', async (_label, path, code) => {
    const client = await connect(path);
    const error = await client.event('pusher:error');
    expect(error.data.code).toBe(code);
    expect(await client.closed()).toBe(code);
    expect(Buffer.byteLength(client.closeReason)).toBeLessThanOrEqual(123);
    await connected();
  });

  /** A raw request to the channel port; `upgrade` makes it a WebSocket handshake. */
  function rawRequest(method: string, path: string, upgrade: boolean): Promise<number> {
    const headers: Record<string, string> = upgrade
      ? {
          Connection: 'Upgrade',
          Upgrade: 'websocket',
          'Sec-WebSocket-Version': '13',
          'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
        }
      : {};
    return new Promise((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });
  }

  it.each([
    ['a handshake to a path that is no address', 'GET', '//[', true, 400],
    ['a plain GET of a path that is no address', 'GET', '//[', false, 400],
    ['a plain POST of a path that is no address', 'POST', '//[', false, 400],
    ['a handshake outside /app/', 'GET', '/elsewhere', true, 404],
    ['a POST with a malformed escape in the events path', 'POST', '/apps/%ZZ/events', false, 404],
  ])('answers %s with an HTTP refusal and goes on serving', async (_label, method, path, upgrade, status) => {
    expect(await rawRequest(method, path, upgrade)).toBe(status);
    await connected();
  });

  it('answers a ping with a pong', async () => {
    const { client } = await connected();
    client.send('pusher:ping', {});
    await client.event('pusher:pong');
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a message without an event name', JSON.stringify({ data: {} })],
  ])('reports %s as a protocol error and stays open', async (_label, text) => {
    const { client } = await connected();
    client.ws.send(text);
    await client.event('pusher:error');
    // The pong proves that the socket survived the bad message, which the error frame alone
    // wouldn't.
    client.send('pusher:ping', {});
    await client.event('pusher:pong');
  });
});

describe('channels', () => {
  beforeEach(() => start());

  it('delivers an event to every subscriber of the channel and to no one else', async () => {
    const a = await connected();
    const b = await connected();
    const other = await connected();
    await subscribePrivate(a.client, a.socketId, 'private-mediation.12');
    await subscribePrivate(b.client, b.socketId, 'private-mediation.12');
    await subscribePrivate(other.client, other.socketId, 'private-mediation.13');

    // Two of the three sockets are on channel 12, so the count is 2.
    expect(server.publish('private-mediation.12', 'message.sent', { message: { id: 5 } })).toBe(2);
    for (const { client } of [a, b]) {
      const frame = await client.event('message.sent', 'private-mediation.12');
      expect(frame.data).toEqual({ message: { id: 5 } });
    }
    // Frames on one socket keep their order, so once the probe is here, a wrongly delivered
    // 'message.sent' would be here as well.
    server.publish('private-mediation.13', 'probe', {});
    await other.client.event('probe');
    expect(other.client.frames.find((f) => f.event === 'message.sent')).toBeUndefined();
  });

  it('sends event data as JSON text, as the protocol does', async () => {
    const { client, socketId } = await connected();
    await subscribePrivate(client, socketId, 'private-x');
    // Listens to the socket itself, since the test client hands out `data` already parsed. The
    // listener must be in place before the event is published.
    const raw = new Promise<string>((resolve) => client.ws.once('message', (m) => resolve(m.toString())));
    server.publish('private-x', 'e', { a: 1 });
    expect(JSON.parse(await raw)).toEqual({ event: 'e', channel: 'private-x', data: '{"a":1}' });
  });

  it.each([
    ['no signature', undefined],
    ['a signature for another socket', channelAuthFor(APP.appKey, APP.appSecret, '1.1', 'private-mediation.12')],
    ['a signature for another channel', 'CHANNEL'],
    ['a signature made with another secret', channelAuthFor(APP.appKey, 'wrong', 'SOCKET', 'private-mediation.12')],
  ])('refuses a private subscription with %s', async (_label, auth) => {
    const { client, socketId } = await connected();
    // The table is built before any socket exists, so the row marked 'CHANNEL' gets its signature
    // here: the right socket id, but channel 13 instead of 12.
    const value =
      auth === 'CHANNEL'
        ? channelAuthFor(APP.appKey, APP.appSecret, socketId, 'private-mediation.13')
        : auth?.replace('SOCKET', socketId);
    client.send('pusher:subscribe', { channel: 'private-mediation.12', auth: value });
    const error = await client.event('pusher:subscription_error', 'private-mediation.12');
    expect(error.data).toMatchObject({ status: 401 });
    // The refusal must also leave no membership behind, or later events would still reach the
    // socket.
    expect(server.subscriberCount('private-mediation.12')).toBe(0);
  });

  it('lets a public channel be joined without a signature', async () => {
    const { client } = await connected();
    client.send('pusher:subscribe', { channel: 'news' });
    await client.event('pusher_internal:subscription_succeeded', 'news');
    server.publish('news', 'hello', {});
    await client.event('hello', 'news');
  });

  it('stops delivering after an unsubscribe and after the socket closes', async () => {
    const a = await connected();
    const b = await connected();
    await subscribePrivate(a.client, a.socketId, 'private-c');
    await subscribePrivate(b.client, b.socketId, 'private-c');
    a.client.send('pusher:unsubscribe', { channel: 'private-c' });
    b.client.ws.close();
    // Both ways of leaving reach the server some time later, so the test polls the count instead
    // of checking it at once.
    await until(() => server.subscriberCount('private-c') === 0, 'both leaving');
    expect(server.publish('private-c', 'e', {})).toBe(0);
  });

  it('refuses client events', async () => {
    const { client, socketId } = await connected();
    await subscribePrivate(client, socketId, 'private-c');
    // The channel is subscribed first, so the error can't come from a missing subscription.
    client.ws.send(JSON.stringify({ event: 'client-typing', channel: 'private-c', data: {} }));
    await client.event('pusher:error');
  });

  it.each([['presence-room'], ['private-encrypted-room']])(
    'refuses the unsupported channel type %s',
    async (channel) => {
      const { client } = await connected();
      client.send('pusher:subscribe', { channel, auth: 'x:y' });
      await client.event('pusher:subscription_error', channel);
    },
  );
});

describe('activity', () => {
  it('pings a silent client and drops it with 4201 when no pong comes', async () => {
    // The ping comes after about 50 ms of silence and the drop about 50 ms later, roughly 100 ms
    // in all instead of the default 150 seconds.
    await start({ inactivityMs: 50, pongTimeoutMs: 50 });
    const { client } = await connected();
    await client.event('pusher:ping');
    expect(await client.closed()).toBe(4201);
  });

  it('keeps a client that answers the ping', async () => {
    await start({ inactivityMs: 50, pongTimeoutMs: 50 });
    const { client } = await connected();
    await client.event('pusher:ping');
    // The pong cancels the pending drop and starts a new silence of 50 ms.
    client.send('pusher:pong', {});
    // A second ping can only come once the first was answered in time.
    await client.event('pusher:ping');
    expect(client.closeCode).toBeNull();
  });
});

describe('the HTTP events API', () => {
  beforeEach(() => start());

  // A function and not a constant, because `port` is known only after `start` has run.
  const library = (secret = APP.appSecret) =>
    new Pusher({ appId: APP.appId, key: APP.appKey, secret, host: '127.0.0.1', port: String(port), useTLS: false });

  it('delivers what the official server library triggers, except to the excluded socket', async () => {
    const a = await connected();
    const b = await connected();
    await subscribePrivate(a.client, a.socketId, 'private-mediation.7');
    await subscribePrivate(b.client, b.socketId, 'private-mediation.7');
    await library().trigger(
      'private-mediation.7',
      'partner.typing',
      { user_id: 3, is_typing: true },
      { socket_id: b.socketId },
    );
    const frame = await a.client.event('partner.typing', 'private-mediation.7');
    expect(frame.data).toEqual({ user_id: 3, is_typing: true });
    await library().trigger('private-mediation.7', 'probe', {});
    await b.client.event('probe');
    expect(b.client.frames.find((f) => f.event === 'partner.typing')).toBeUndefined();
  });

  it('refuses a request signed with another secret', async () => {
    const { client, socketId } = await connected();
    await subscribePrivate(client, socketId, 'private-c');
    // The library rejects with the HTTP status it got; the server checks the signature before it
    // publishes anything.
    await expect(library('not-the-secret').trigger('private-c', 'e', {})).rejects.toMatchObject({ status: 401 });
    expect(client.frames.find((f) => f.event === 'e')).toBeUndefined();
  });

  it('signs channel authorisations the same way as the official library', () => {
    // Compares two texts made from a fixed socket id, so a difference in format or hashing shows
    // without any connection.
    const expected = library().authorizeChannel('123.456', 'private-mediation.9');
    expect(channelAuthFor(APP.appKey, APP.appSecret, '123.456', 'private-mediation.9')).toBe(expected.auth);
  });
});
