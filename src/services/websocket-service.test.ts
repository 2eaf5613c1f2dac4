/*
 * Checks how the channel service opens its client, shares case channels between screens and gives
 * everything up again, with a fake client in place of pusher-js. A test stores a session token,
 * lets the service connect, then plays the server by emitting events on the fake's connection or
 * channels and looks at handlers, log lines and recorded calls. The fakes register themselves in a
 * static list that outlives a test, so it is emptied before each one. Nothing connects by itself:
 * a test that needs the connected state has to emit that event.
 */
import { setItem } from '@/platform/secure-storage';
import { DEVELOPMENT_DEFAULTS } from '@/constants/config';
import { loadIsolated } from '@/testing/load-isolated';
import { WebSocketService, type MediationChannelHandlers } from './websocket-service';

// A fake channel client with pusher-js's binding rules: `unbind(event)` drops
// every callback of that event, `unbind_all()` every callback of the channel.
type MockCallback = (data?: unknown) => void;
/**
 * Serves both as a client's connection and as the base of its channels. Callbacks are kept per
 * event in the order they were bound, and binding the same event twice keeps both, so a handler
 * the service forgot to unbind would still be called and show up in a test.
 */
class MockDispatcher {
  callbacks = new Map<string, MockCallback[]>();
  bind(event: string, callback: MockCallback) {
    // Builds a new array instead of pushing, so a callback bound while an emit is running joins
    // from the next emit on.
    this.callbacks.set(event, [...(this.callbacks.get(event) ?? []), callback]);
    return this;
  }
  unbind(event?: string) {
    if (event === undefined) this.callbacks.clear();
    else this.callbacks.delete(event);
    return this;
  }
  unbind_all() {
    this.callbacks.clear();
    return this;
  }
  emit(event: string, data?: unknown) {
    // Runs the callbacks synchronously, so a test can check its handlers on the very next line. An
    // event without callbacks does nothing.
    for (const callback of this.callbacks.get(event) ?? []) callback(data);
  }
  boundEvents() {
    return [...this.callbacks.keys()];
  }
}
class MockChannel extends MockDispatcher {
  constructor(public name: string) {
    super();
  }
}
class MockPusher {
  static instances: MockPusher[] = [];
  static failNext = false;
  connection = new MockDispatcher();
  subscribed = new Map<string, MockChannel>();
  /**
   * Made per instance, so each client has its own call history. A second subscribe to the same
   * name would replace the channel in the map, and a lookup by name would then find a channel
   * without the earlier bindings.
   */
  subscribe = jest.fn((name: string) => {
    const channel = new MockChannel(name);
    this.subscribed.set(name, channel);
    return channel;
  });
  /**
   * Forgets the channel but leaves its callbacks in place. A test that kept a reference can still
   * emit on it and so see whether the service unbound its handlers itself.
   */
  unsubscribe = jest.fn((name: string) => {
    this.subscribed.delete(name);
  });
  /**
   * Records the call and emits no "disconnected" event, so a connection state that turns false
   * after a disconnect is the service's own doing.
   */
  disconnect = jest.fn();
  constructor(
    public key: string,
    public options: Record<string, unknown>,
  ) {
    // Fails one construction: the flag is cleared before the throw, so the next client succeeds.
    // The throw also comes before the push below, so a failed client is not counted among the
    // instances.
    if (MockPusher.failNext) {
      MockPusher.failNext = false;
      throw new Error('kötü ayar');
    }
    MockPusher.instances.push(this);
  }
}
// Jest hoists this call above the imports, to a point where the MockPusher class does not exist
// yet. The getter puts off reading it until the service asks for Pusher; a plain property could
// hit the class before its initialisation and throw. It also gives a separately loaded copy of the
// service the same class, so its clients land in the same list.
jest.mock('@/platform/pusher', () => ({
  get Pusher() {
    return MockPusher;
  },
}));

const clients = () => MockPusher.instances;
/**
 * Fails the test unless exactly one client was made. After a second connect use clients()[1]
 * instead.
 */
const onlyClient = () => {
  expect(clients()).toHaveLength(1);
  return clients()[0];
};

let log: jest.SpyInstance;
let errorLog: jest.SpyInstance;
/**
 * Lists all console.log calls first and all console.error calls after them, whatever order they
 * were made in. An expected list has to be written in that grouping.
 */
const logged = () => [...log.mock.calls, ...errorLog.mock.calls];

beforeEach(() => {
  // Empties the array in place; the static list is the one object every fake client adds itself
  // to.
  MockPusher.instances.length = 0;
  MockPusher.failNext = false;
  // The case without a token stores nothing itself, so it depends on a token from an earlier test
  // being gone.
  jest.requireMock('expo-secure-store').__reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The token has to be stored before connect, which makes no client without one. The log is cleared
 * afterwards, so assertions on it see just what the test itself causes.
 */
async function connected(token = 'tok-1') {
  await setItem('auth_token', token);
  const service = new WebSocketService();
  await service.connect();
  log.mockClear();
  return { service, client: onlyClient() };
}

describe('connect', () => {
  const ENV_NAMES = [
    'EXPO_PUBLIC_API_URL',
    'EXPO_PUBLIC_WS_HOST',
    'EXPO_PUBLIC_WS_PORT',
    'EXPO_PUBLIC_WS_KEY',
  ] as const;
  type BuildSettings = Partial<Record<(typeof ENV_NAMES)[number], string>>;

  /** The options of the client that a build with these settings creates. */
  async function clientOfBuild(settings: BuildSettings, token: string) {
    // Keeps undefined for a name that was not set, which the restore below tells apart from an
    // empty value.
    const saved = ENV_NAMES.map((name) => [name, process.env[name]] as const);
    try {
      // Clears all four names first, so a setting the row leaves out is really absent. The
      // loopback row gives no key, for example, and therefore expects the development default.
      for (const name of ENV_NAMES) delete process.env[name];
      Object.assign(process.env, settings);
      // A registry of its own, so the config module reads these settings.
      const { service, storage } = loadIsolated(() => ({
        /* eslint-disable @typescript-eslint/no-require-imports */
        service: new (require('./websocket-service') as typeof import('./websocket-service')).WebSocketService(),
        storage: require('@/platform/secure-storage') as typeof import('@/platform/secure-storage'),
        /* eslint-enable @typescript-eslint/no-require-imports */
      }));
      // The token goes in through the storage module loaded together with this service. The
      // setItem imported at the top belongs to the other module registry and may not share its
      // state.
      await storage.setItem('auth_token', token);
      await service.connect();
      return onlyClient();
    } finally {
      for (const [name, value] of saved) {
        // Assigning undefined to an environment variable stores the text "undefined", so a name
        // that was unset must be deleted.
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    }
  }

  // Each row gives a build's settings and the client options that must follow. In the TLS row the
  // API address ends in "/api/" and the expected endpoint is ".../api/broadcasting/auth", so the
  // trailing slash must not be doubled. The one configured port is expected as both wsPort and
  // wssPort.
  it.each<[string, BuildSettings, Record<string, unknown>]>([
    [
      'the development defaults',
      {},
      {
        wsHost: 'localhost',
        wsPort: 6001,
        wssPort: 6001,
        forceTLS: false,
        authEndpoint: 'http://localhost:8080/api/broadcasting/auth',
      },
    ],
    [
      'a host on port 443, over TLS',
      {
        EXPO_PUBLIC_API_URL: 'https://api.ornek.com.tr/api/',
        EXPO_PUBLIC_WS_HOST: 'kanal.ornek.com.tr',
        EXPO_PUBLIC_WS_PORT: '443',
        EXPO_PUBLIC_WS_KEY: '0123456789abcdef0123456789abcdef',
      },
      {
        wsHost: 'kanal.ornek.com.tr',
        wsPort: 443,
        wssPort: 443,
        forceTLS: true,
        authEndpoint: 'https://api.ornek.com.tr/api/broadcasting/auth',
      },
    ],
    [
      'a loopback stand-in on its own port',
      {
        EXPO_PUBLIC_API_URL: 'http://127.0.0.1:9100/api',
        EXPO_PUBLIC_WS_HOST: '127.0.0.1',
        EXPO_PUBLIC_WS_PORT: '9101',
      },
      {
        wsHost: '127.0.0.1',
        wsPort: 9101,
        wssPort: 9101,
        forceTLS: false,
        authEndpoint: 'http://127.0.0.1:9100/api/broadcasting/auth',
      },
    ],
  ])('a build with %s creates its client from them, with the bearer token', async (_, settings, expected) => {
    const client = await clientOfBuild(settings, 'tok-1');
    expect(client.key).toBe(settings.EXPO_PUBLIC_WS_KEY ?? DEVELOPMENT_DEFAULTS.wsKey);
    // Compares the whole options object, so an option added to the service fails here until it is
    // listed too.
    expect(client.options).toEqual({
      ...expected,
      // Straight to the channel server: no cluster, no fallback transport, no stats calls.
      cluster: '',
      enabledTransports: ['ws'],
      disableStats: true,
      auth: { headers: { Authorization: 'Bearer tok-1', Accept: 'application/json' } },
    });
  });

  it('follows the connection events', async () => {
    const { service, client } = await connected();
    client.connection.emit('connected');
    expect(service.getIsConnected()).toBe(true);
    client.connection.emit('disconnected');
    expect(service.getIsConnected()).toBe(false);
    const failure = { type: 'WebSocketError' };
    client.connection.emit('error', failure);
    expect(logged()).toEqual([
      ['[WS] Bağlantı kuruldu'],
      ['[WS] Bağlantı kesildi'],
      ['[WS] Bağlantı hatası:', failure],
    ]);
  });

  it('logs a client that cannot be created and still returns normally', async () => {
    await setItem('auth_token', 'tok-1');
    // The flag covers the first connect alone; the second one below gets a working client, which
    // is why the count ends at one.
    MockPusher.failNext = true;
    const service = new WebSocketService();
    await expect(service.connect()).resolves.toBeUndefined();
    expect(service.pusher).toBeNull();
    expect(errorLog).toHaveBeenCalledWith('[WS] Bağlantı başlatılamadı:', expect.any(Error));
    // Nothing half-made is left behind: the next call tries again.
    await service.connect();
    expect(clients()).toHaveLength(1);
  });
});

describe('edge cases', () => {
  // Each row is a scenario function that the shared body at the end awaits. The setup hook runs
  // before every row, so they do not see each other's clients or log lines.
  it.each<[string, () => Promise<void>]>([
    [
      'no token: connect makes no client and a later subscribe binds nothing, silently',
      async () => {
        const service = new WebSocketService();
        await service.connect();
        service.subscribeMediationChannel(12, { onMessageSent: jest.fn() });
        expect(clients()).toHaveLength(0);
        expect(service.channels.size).toBe(0);
        expect(logged()).toEqual([]);
      },
    ],
    [
      'an empty stored token counts as none',
      async () => {
        await setItem('auth_token', '');
        const service = new WebSocketService();
        await service.connect();
        expect(clients()).toHaveLength(0);
      },
    ],
    [
      'two connects made together leave exactly one client',
      async () => {
        await setItem('auth_token', 'tok-1');
        const service = new WebSocketService();
        // Both calls start before either has finished, so a check for an existing client made just
        // at the start would let both through. The next line tests the count and that the service
        // holds that very client.
        await Promise.all([service.connect(), service.connect()]);
        expect(service.pusher).toBe(onlyClient());
      },
    ],
    [
      'connect while a client exists logs and changes nothing, even with a new token',
      async () => {
        const { service, client } = await connected('tok-1');
        await setItem('auth_token', 'tok-2');
        await service.connect();
        expect(service.pusher).toBe(client);
        expect(clients()).toHaveLength(1);
        expect(log.mock.calls).toEqual([['[WS] Zaten bağlı']]);
      },
    ],
    [
      'subscribing case 12 twice keeps one subscription, bound to the second handler set',
      async () => {
        const { service, client } = await connected();
        const first = jest.fn();
        const second = jest.fn();
        service.subscribeMediationChannel(12, { onMessageSent: first });
        // The number 12 and the text "12" must lead to the same channel name, hence one subscribe
        // call. The emit then proves that the second handler set replaced the first instead of
        // joining it.
        service.subscribeMediationChannel('12', { onMessageSent: second });
        expect(client.subscribe.mock.calls).toEqual([['private-mediation.12']]);
        expect([...service.channels.keys()]).toEqual(['private-mediation.12']);
        client.subscribed.get('private-mediation.12')!.emit('message.sent', { message: { id: 1 } });
        expect(first).not.toHaveBeenCalled();
        expect(second).toHaveBeenCalledTimes(1);
      },
    ],
    [
      'unsubscribing a case never subscribed does nothing and logs nothing',
      async () => {
        const { service, client } = await connected();
        service.unsubscribeMediationChannel(99);
        expect(client.unsubscribe).not.toHaveBeenCalled();
        expect(logged()).toEqual([]);
      },
    ],
    [
      'a handler set without onNewPathRejected leaves "new-path.rejected" unbound',
      async () => {
        const { service, client } = await connected();
        const onNewPathApproved = jest.fn();
        service.subscribeMediationChannel(5, { onNewPathApproved });
        const channel = client.subscribed.get('private-mediation.5')!;
        expect(channel.boundEvents()).not.toContain('new-path.rejected');
        // Had the service bound the absent handler as undefined, the fake would try to call it
        // here and throw.
        channel.emit('new-path.rejected', {});
        channel.emit('new-path.approved', { approved_by: 3 });
        expect(onNewPathApproved).toHaveBeenCalledWith({ approved_by: 3 });
      },
    ],
    [
      'after disconnect nothing is held, and the next connect reads the token again',
      async () => {
        const { service, client } = await connected('tok-1');
        service.subscribeMediationChannel(12, { onMessageSent: jest.fn() });
        // Puts the service into the connected state first; otherwise the false expected after
        // disconnect would prove nothing.
        client.connection.emit('connected');
        service.disconnect();
        expect(service.getIsConnected()).toBe(false);
        expect(service.channels.size).toBe(0);
        expect(service.pusher).toBeNull();
        expect(client.disconnect).toHaveBeenCalled();
        await setItem('auth_token', 'tok-2');
        await service.connect();
        expect(clients()).toHaveLength(2);
        expect(clients()[1].options.auth).toEqual({
          headers: { Authorization: 'Bearer tok-2', Accept: 'application/json' },
        });
      },
    ],
  ])('%s', async (_name, scenario) => {
    await scenario();
  });
});

describe('case events', () => {
  // Pairs each handler name with the server event that must reach it. The key type rejects a
  // misspelt handler name, but a handler newly added to the type needs its row added by hand.
  const EVENTS: [keyof MediationChannelHandlers, string][] = [
    ['onMessageSent', 'message.sent'],
    ['onMessageAnalyzed', 'message.analyzed'],
    ['onPartnerTyping', 'partner.typing'],
    ['onMessagesRead', 'messages.read'],
    ['onPhaseTransitioned', 'phase.transitioned'],
    ['onAIIntervention', 'ai.intervention'],
    ['onResolutionReady', 'resolution.ready'],
    ['onCompromiseSelected', 'compromise.selected'],
    ['onNewPathRequested', 'new-path.requested'],
    ['onNewPathApproved', 'new-path.approved'],
    ['onNewPathRejected', 'new-path.rejected'],
    ['onCompromisesReset', 'compromises.reset'],
  ];

  it('hands each event to its own handler, payload unchanged', async () => {
    const { service, client } = await connected();
    const handlers = Object.fromEntries(EVENTS.map(([key]) => [key, jest.fn()])) as Record<string, jest.Mock>;
    service.subscribeMediationChannel(3, handlers);
    const channel = client.subscribed.get('private-mediation.3')!;
    for (const [key, event] of EVENTS) {
      const payload = { event, extra: true };
      channel.emit(event, payload);
      // The payload carries its event name, so a handler wired to another event would show the
      // wrong one. The exact call list also rules out a second call or extra arguments.
      expect(handlers[key].mock.calls).toEqual([[payload]]);
    }
  });

  it('logs the outcome of the subscription; a failed one stays held until left', async () => {
    const { service, client } = await connected();
    // Even an empty handler set subscribes, and the outcome of the subscription is still logged.
    service.subscribeMediationChannel(12, {});
    const channel = client.subscribed.get('private-mediation.12')!;
    channel.emit('pusher:subscription_succeeded');
    const failure = { type: 'AuthError', status: 403 };
    channel.emit('pusher:subscription_error', failure);
    expect(logged()).toEqual([
      ['[WS] Kanala abone olundu: private-mediation.12'],
      ['[WS] Kanal abonelik hatası: private-mediation.12', failure],
    ]);
    expect(service.channels.has('private-mediation.12')).toBe(true);
    service.unsubscribeMediationChannel(12);
    expect(service.channels.size).toBe(0);
  });
});

describe('holders of one case channel', () => {
  it('a newer screen keeps receiving after the older screen of the same case leaves', async () => {
    const { service, client } = await connected();
    const older = jest.fn();
    const newer = jest.fn();
    service.subscribeMediationChannel(7, { onMessageSent: older });
    service.subscribeMediationChannel(7, { onMessageSent: newer });
    // The call names the case and not the screen that leaves. With two holders the first leave
    // gives up one of them and keeps both the subscription and the newest handlers; the second
    // leave, further down, ends the subscription.
    service.unsubscribeMediationChannel(7);

    expect(client.unsubscribe).not.toHaveBeenCalled();
    expect(logged()).toEqual([]);
    client.subscribed.get('private-mediation.7')!.emit('message.sent', { message: { id: 1 } });
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();

    service.unsubscribeMediationChannel(7);
    expect(client.unsubscribe.mock.calls).toEqual([['private-mediation.7']]);
    expect(service.channels.size).toBe(0);
    expect(log).toHaveBeenCalledWith('[WS] Kanal aboneliği kaldırıldı: private-mediation.7');
    // A further leave finds nothing to give up.
    service.unsubscribeMediationChannel(7);
    expect(client.unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('leaving the channel unbinds its handlers', async () => {
    const { service, client } = await connected();
    const handler = jest.fn();
    service.subscribeMediationChannel(7, { onMessageSent: handler });
    // Taken before leaving, because the fake drops the channel from its map on unsubscribe.
    const channel = client.subscribed.get('private-mediation.7')!;
    service.unsubscribeMediationChannel(7);
    channel.emit('message.sent', { message: { id: 1 } });
    expect(handler).not.toHaveBeenCalled();
  });

  it('channels of different cases are held independently', async () => {
    const { service, client } = await connected();
    const caseTwo = jest.fn();
    service.subscribeMediationChannel(1, { onMessageSent: jest.fn() });
    service.subscribeMediationChannel(2, { onMessageSent: caseTwo });
    service.unsubscribeMediationChannel(1);
    expect([...service.channels.keys()]).toEqual(['private-mediation.2']);
    client.subscribed.get('private-mediation.2')!.emit('message.sent', { message: { id: 1 } });
    expect(caseTwo).toHaveBeenCalledTimes(1);
  });

  it('disconnect leaves every channel whatever its holders, and a new subscription starts from one', async () => {
    const { service, client } = await connected();
    // Case 1 gets two holders and case 2 one, yet disconnect must unsubscribe each channel exactly
    // once.
    service.subscribeMediationChannel(1, {});
    service.subscribeMediationChannel(1, {});
    service.subscribeMediationChannel(2, {});
    service.disconnect();
    expect(client.unsubscribe.mock.calls).toEqual([['private-mediation.1'], ['private-mediation.2']]);
    expect(log).toHaveBeenCalledWith('[WS] Bağlantı kapatıldı');

    await service.connect();
    const next = clients()[1];
    service.subscribeMediationChannel(1, {});
    // One leave is enough here only if the two earlier holders of case 1 were forgotten on
    // disconnect. Had they survived, the new subscription would be a third and this leave would
    // not unsubscribe.
    service.unsubscribeMediationChannel(1);
    expect(next.unsubscribe.mock.calls).toEqual([['private-mediation.1']]);
  });
});

it('a disconnect while a connect is still loading leaves no client, and the next sign-in connects afresh', async () => {
  await setItem('auth_token', 'tok-1');
  const service = new WebSocketService();
  const stale = service.connect();
  // Runs while the connect above is still pending, since that promise is not awaited yet. The
  // pending call must notice the disconnect and make no client.
  service.disconnect();
  await stale;
  expect(clients()).toHaveLength(0);
  expect(service.pusher).toBeNull();

  const stillLoading = service.connect();
  service.disconnect();
  await setItem('auth_token', 'tok-2');
  await service.connect();
  // The abandoned connect is awaited too, so a client it made late would be counted by the check
  // that follows. The surviving client must carry tok-2, the token stored after the disconnect.
  await stillLoading;
  const client = onlyClient();
  expect(service.pusher).toBe(client);
  expect((client.options.auth as { headers: { Authorization: string } }).headers.Authorization).toBe('Bearer tok-2');
});

it('reconnect closes the connection and opens a new one with the token stored now', async () => {
  const { service, client } = await connected('tok-1');
  await setItem('auth_token', 'tok-2');
  // The token changed while the old client was open. A plain connect would keep that client, so
  // closing it first is what lets the new token take effect.
  await service.reconnect();
  expect(client.disconnect).toHaveBeenCalled();
  expect(service.pusher).toBe(clients()[1]);
  expect((clients()[1].options.auth as { headers: object }).headers).toEqual({
    Authorization: 'Bearer tok-2',
    Accept: 'application/json',
  });
});
