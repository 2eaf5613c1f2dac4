// The channel service through the real pusher-js client against the stand-in:
// it authorises a case's private channel with the session token, subscribes
// it, and hands an event the server broadcasts to the bound handler.
//
// This file starts a stand-in of its own rather than the suite's shared one:
// other contract files empty the shared database when they start, which would
// take this file's accounts away in the middle of the test.
import type { RunningServer } from '../../server/context';
import { startServer } from '../../server/start';

type Modules = {
  api: typeof import('@/api');
  storage: typeof import('@/platform/secure-storage');
  ws: typeof import('./websocket-service');
};

const SETTINGS = ['EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_WS_HOST', 'EXPO_PUBLIC_WS_PORT', 'EXPO_PUBLIC_WS_KEY'] as const;
const WAIT_MS = 5000;

let server: RunningServer;
let m: Modules;
const savedSettings: Partial<Record<(typeof SETTINGS)[number], string>> = {};
const logLines: string[] = [];
const logWaiters: { line: string; resolve: () => void }[] = [];

/** Resolves when the service has logged `line`; fails after a bounded wait. */
function logged(line: string): Promise<void> {
  if (logLines.includes(line)) return Promise.resolve();
  return within(new Promise<void>((resolve) => logWaiters.push({ line, resolve })), `the log line "${line}"`);
}

function within<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no ${what} within ${WAIT_MS} ms`)), WAIT_MS);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

beforeAll(async () => {
  server = await startServer({ httpPort: 0, wsPort: 0, dbFile: ':memory:', host: '127.0.0.1' });
  for (const name of SETTINGS) savedSettings[name] = process.env[name];
  process.env.EXPO_PUBLIC_API_URL = server.apiUrl;
  process.env.EXPO_PUBLIC_WS_HOST = server.wsHost;
  process.env.EXPO_PUBLIC_WS_PORT = String(server.wsPort);
  process.env.EXPO_PUBLIC_WS_KEY = server.appKey;

  // The configuration is read when its module loads, so every module of the
  // app is loaded afresh now that the settings point at this server.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  m = {
    api: require('@/api'),
    storage: require('@/platform/secure-storage'),
    ws: require('./websocket-service'),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */

  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    const line = String(args[0]);
    logLines.push(line);
    for (const waiter of logWaiters.filter((w) => w.line === line)) waiter.resolve();
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterAll(async () => {
  jest.restoreAllMocks();
  for (const name of SETTINGS) {
    if (savedSettings[name] === undefined) delete process.env[name];
    else process.env[name] = savedSettings[name];
  }
  await server?.close();
});

it('receives a partner event on a subscribed case channel', async () => {
  const { authApi, relationshipApi, casesApi, messagesApi } = m.api;
  const { getItem, setItem } = m.storage;

  await authApi.register({ name: 'Ayşe', email: 'ayse.kanal@example.com', password: 'parola-ayse-1' });
  const ayseToken = (await getItem('auth_token'))!;
  const { code } = await relationshipApi.pair();
  const mehmet = await authApi.register({ name: 'Mehmet', email: 'mehmet.kanal@example.com', password: 'parola-mehmet-1' });
  const mehmetToken = (await getItem('auth_token'))!;
  await relationshipApi.connect(code);

  await setItem('auth_token', ayseToken);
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
    await setItem('auth_token', mehmetToken);
    await messagesApi.sendTyping(opened.id, true);

    const payload = await within(typingArrived, '"partner.typing" event');
    expect(payload).toMatchObject({ is_typing: true });
    expect(String((payload as { user_id: unknown }).user_id)).toBe(String(mehmet.user.id));
    expect(onMessageSent).not.toHaveBeenCalled();
  } finally {
    service.disconnect();
  }
});
