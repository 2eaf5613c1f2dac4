// The channel service through the real pusher-js client against the stand-in:
// it authorises a case's private channel with the session token, subscribes
// it, and hands an event the server broadcasts to the bound handler.
//
// This file starts a stand-in of its own rather than the suite's shared one:
// other contract files empty the shared database when they start, which would
// take this file's accounts away in the middle of the test.
import { startOwnStandIn, type OwnStandIn } from '@/testing/own-stand-in';
import { pairThroughApi, registerThroughApi } from '@/testing/through-api';
import { within } from '@/testing/within';

type Modules = {
  api: typeof import('@/api');
  storage: typeof import('@/platform/secure-storage');
  ws: typeof import('./websocket-service');
};

let own: OwnStandIn<Modules>;
let m: Modules;
const logLines: string[] = [];
const logWaiters: { line: string; resolve: () => void }[] = [];

/** Resolves when the service has logged `line`; fails after a bounded wait. */
function logged(line: string): Promise<void> {
  if (logLines.includes(line)) return Promise.resolve();
  return within(new Promise<void>((resolve) => logWaiters.push({ line, resolve })), `the log line "${line}"`);
}

beforeAll(async () => {
  own = await startOwnStandIn(() => ({
    /* eslint-disable @typescript-eslint/no-require-imports */
    api: require('@/api'),
    storage: require('@/platform/secure-storage'),
    ws: require('./websocket-service'),
    /* eslint-enable @typescript-eslint/no-require-imports */
  }));
  m = own.modules;

  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    const line = String(args[0]);
    logLines.push(line);
    for (const waiter of logWaiters.filter((w) => w.line === line)) waiter.resolve();
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterAll(async () => {
  jest.restoreAllMocks();
  await own?.close();
});

it('receives a partner event on a subscribed case channel', async () => {
  const { casesApi, messagesApi } = m.api;
  const { setItem } = m.storage;

  const { first: ayse, second: mehmet } = await pairThroughApi(
    m.api,
    () => registerThroughApi(m.api, 'Ayşe', 'ayse.kanal@example.com', 'parola-ayse-1'),
    () => registerThroughApi(m.api, 'Mehmet', 'mehmet.kanal@example.com', 'parola-mehmet-1'),
  );

  await setItem('auth_token', ayse.token);
  const opened = await casesApi.create({ title: 'Bulaşıklar', description: 'Bulaşıklar yine bekliyor.' });
  const channel = `private-mediation.${opened.id}`;

  const service = new m.ws.WebSocketService();
  try {
    await service.connect();
    await logged('[WS] Bağlantı kuruldu');
    expect(service.getIsConnected()).toBe(true);

    let typing!: (payload: unknown) => void;
    const typingArrived = new Promise<unknown>((resolve) => (typing = resolve));
    const onMessageSent = jest.fn();
    service.subscribeMediationChannel(opened.id, { onPartnerTyping: typing, onMessageSent });
    await logged(`[WS] Kanala abone olundu: ${channel}`);

    // The channel client holds Ayşe's token; the signal goes out as Mehmet.
    await setItem('auth_token', mehmet.token);
    await messagesApi.sendTyping(opened.id, true);

    const payload = await within(typingArrived, '"partner.typing" event');
    expect(payload).toMatchObject({ is_typing: true });
    expect(String((payload as { user_id: unknown }).user_id)).toBe(mehmet.id);
    expect(onMessageSent).not.toHaveBeenCalled();
  } finally {
    service.disconnect();
  }
});
