// The real pusher-js client against the stand-in's channel server: private
// case channels authorised through the API's endpoint with the bearer token,
// with the settings the app's channel service uses, receiving what the server
// broadcasts; anyone outside the case is refused.
//
// The file starts a stand-in of its own, so that it can broadcast in-process
// and so that no other contract file empties its database mid-test.
import type PusherClient from 'pusher-js';
import type { Channel } from 'pusher-js';

import type { RunningServer } from '../../server/context';
import { startOwnStandIn, type OwnStandIn } from '@/testing/own-stand-in';
import { emailSequence, pairThroughApi, registerThroughApi } from '@/testing/through-api';
import { within } from '@/testing/within';

/**
 * Types only, so naming the modules here loads nothing; the real ones are required inside the
 * callback given to startOwnStandIn.
 */
type Modules = {
  api: typeof import('@/api');
  storage: typeof import('@/platform/secure-storage');
  pusher: typeof import('@/platform/pusher');
};

const PASSWORD = 'parola-1234';
const nextEmail = emailSequence('kanal');

let own: OwnStandIn<Modules>;
let server: RunningServer;
let m: Modules;
/**
 * Holds each client that client() makes, so that the hook after a test can close its sockets.
 */
const clients: PusherClient[] = [];

beforeAll(async () => {
  own = await startOwnStandIn(() => ({
    /* eslint-disable @typescript-eslint/no-require-imports */
    api: require('@/api'),
    storage: require('@/platform/secure-storage'),
    pusher: require('@/platform/pusher'),
    /* eslint-enable @typescript-eslint/no-require-imports */
  }));
  // The outer parentheses are required, since a statement that begins with a brace would be read
  // as a block.
  ({ server, modules: m } = own);
});

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so a client is disconnected once
  // and the next test starts with none.
  for (const client of clients.splice(0)) client.disconnect();
});

afterAll(async () => {
  // If the start-up failed, own is still undefined; the optional call keeps this hook from adding
  // a second error.
  await own?.close();
});

const register = (name: string) => registerThroughApi(m.api, name, nextEmail(), PASSWORD);

/** A paired couple with one open case, opened by the first. */
async function coupleWithCase() {
  const { first: a, second: b } = await pairThroughApi(
    m.api,
    () => register('Ayşe'),
    () => register('Can'),
  );
  // create takes no token, so the stored one decides who opens the case. It must be written before
  // the call.
  await m.storage.setItem('auth_token', a.token);
  const opened = await m.api.casesApi.create({ description: 'Akşamları hep geç geliyorsun.' });
  // The "private-" prefix makes pusher-js ask authEndpoint before it subscribes. A case with id 5
  // gives private-mediation.5.
  return { a, b, channel: `private-mediation.${opened.id}` };
}

/** A client made with the app's channel settings, holding the given session token. */
function client(token: string | null): PusherClient {
  const headers: Record<string, string> = { Accept: 'application/json' };
  // With a null token the header is left out altogether, which is the case the endpoint answers
  // with 401.
  if (token) headers.Authorization = `Bearer ${token}`;
  const pusher = new m.pusher.Pusher(server.appKey, {
    wsHost: server.wsHost,
    wsPort: server.wsPort,
    wssPort: server.wsPort,
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
    cluster: '',
    authEndpoint: `${server.apiUrl}/broadcasting/auth`,
    auth: { headers },
  });
  clients.push(pusher);
  return pusher;
}

/**
 * Call it in the same turn as subscribe: the outcome arrives as an event, and one that came before
 * the binding would be missed.
 */
function subscribed(channel: Channel): Promise<void> {
  return within(
    new Promise<void>((resolve, reject) => {
      channel.bind('pusher:subscription_succeeded', () => resolve());
      channel.bind('pusher:subscription_error', (error: unknown) =>
        reject(new Error(`refused: ${JSON.stringify(error)}`)),
      );
    }),
    `subscription of ${channel.name}`,
  );
}

/**
 * The reverse of subscribed: an unexpected grant rejects at once instead of leaving the promise
 * open.
 */
function refusal(channel: Channel): Promise<{ status?: number }> {
  return within(
    new Promise((resolve, reject) => {
      channel.bind('pusher:subscription_error', (error: { status?: number }) => resolve(error));
      channel.bind('pusher:subscription_succeeded', () => reject(new Error(`${channel.name} was granted`)));
    }),
    `refusal of ${channel.name}`,
  );
}

/**
 * Call it before the broadcast. The binding is made as the promise is created, and an event that
 * has already passed is not replayed.
 */
function next(channel: Channel, event: string): Promise<unknown> {
  return within(new Promise((resolve) => channel.bind(event, resolve)), `"${event}" on ${channel.name}`);
}

it("authorises both partners on their case's channel and delivers what the server broadcasts", async () => {
  const { a, b, channel } = await coupleWithCase();
  const channels = [client(a.token).subscribe(channel), client(b.token).subscribe(channel)];
  await Promise.all(channels.map(subscribed));

  const arrivals = channels.map((c) => next(c, 'resolution.ready'));
  server.ctx.broadcast(channel, 'resolution.ready', { user1_ready: true, user2_ready: true, both_ready: true });
  for (const payload of await Promise.all(arrivals)) {
    expect(payload).toEqual({ user1_ready: true, user2_ready: true, both_ready: true });
  }
});

it('refuses the channel to a signed-in stranger and to a client without a session, and sends them nothing', async () => {
  const { a, channel } = await coupleWithCase();
  const stranger = await register('Ozan');
  const member = client(a.token).subscribe(channel);
  await subscribed(member);

  const refused = [client(stranger.token).subscribe(channel), client(null).subscribe(channel)];
  const reasons = await Promise.all(refused.map(refusal));
  // Promise.all keeps the order of refused: the stranger has a session but no part in the case
  // (403), the second client has no session (401).
  expect(reasons.map((r) => r.status)).toEqual([403, 401]);

  const leaked = jest.fn();
  for (const c of refused) c.bind('message.sent', leaked);
  const delivered = next(member, 'message.sent');
  server.ctx.broadcast(channel, 'message.sent', { message: { id: 1 } });
  // The member's delivery is the marker that the broadcast went out; checking leaked before it
  // would pass even if the event were still on its way.
  await delivered;
  expect(leaked).not.toHaveBeenCalled();
});

it('refuses a member the channel of a case that is not theirs', async () => {
  const first = await coupleWithCase();
  const second = await coupleWithCase();
  // second.a has a valid session and a case of their own, so the refusal turns on membership of
  // this very case.
  const reason = await refusal(client(second.a.token).subscribe(first.channel));
  expect(reason.status).toBe(403);
});
