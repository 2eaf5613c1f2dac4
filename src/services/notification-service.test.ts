/*
 * Runs NotificationService against mocked device notifications, a mocked router and a fake HTTP
 * layer, and checks what each of them is asked to do. Tests catch the listeners the service
 * registers with the device and call them by hand, then read the router's pushes or the recorded
 * requests. Taps navigate only after releaseLaunchNavigation, so most navigation tests start from
 * ready(), while those about the launching notice call initialize and the release separately. The
 * mocks are shared by the whole file and get their default answers again before each test. The
 * last group loads fresh copies of the modules to see the service work with no facility at all.
 */
import { installHttpFake, type HttpFake } from '@/api/testing/http-fake';
import { setItem } from '@/platform/secure-storage';
import { NotificationService } from './notification-service';

type MockListener = (value: unknown) => void;

// The device's notification facility as the app sees it through expo-notifications.
const mockNotifications = {
  AndroidImportance: { MAX: 7, HIGH: 6 },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  cancelAllScheduledNotificationsAsync: jest.fn(),
  getBadgeCountAsync: jest.fn(),
  setBadgeCountAsync: jest.fn(),
};
// Jest lifts this call above the imports and lets its factory name outer variables only if they
// begin with "mock". The constant is read when the module is first required, which must therefore
// happen after this file's constants are set.
jest.mock('expo-notifications', () => mockNotifications);

const mockRouter = { push: jest.fn(), dismissAll: jest.fn(), canDismiss: jest.fn() };
jest.mock('expo-router', () => ({
  // A getter, so that mockRouter is read on use. A plain property would read it when expo-router
  // is first required, possibly before the constant has its value.
  get router() {
    return mockRouter;
  },
}));

const permission = (status: string) => ({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' });
/**
 * The identifier is what the service uses to recognise a notice it has already handled; the
 * default null stands for a notice without one.
 */
const tap = (data: unknown, identifier: string | null = null) => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: { date: 0, request: { identifier, content: { data }, trigger: null } },
});

/**
 * Returns the function the service registered, and fails unless it registered exactly once.
 * Calling it is therefore a check in itself, even where the result is not used.
 */
function listenerOf(mock: jest.Mock): MockListener {
  expect(mock).toHaveBeenCalledTimes(1);
  return mock.mock.calls[0][0];
}
const tapListener = () => listenerOf(mockNotifications.addNotificationResponseReceivedListener);
const receiveListener = () => listenerOf(mockNotifications.addNotificationReceivedListener);

let http: HttpFake;
let log: jest.SpyInstance;
let errorLog: jest.SpyInstance;

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the defaults are set again below.
  // Otherwise a "denied" or a rejection from one test would still answer in the next.
  jest.clearAllMocks();
  mockNotifications.getPermissionsAsync.mockResolvedValue(permission('granted'));
  mockNotifications.requestPermissionsAsync.mockResolvedValue(permission('granted'));
  mockNotifications.setNotificationChannelAsync.mockResolvedValue(null);
  mockNotifications.getLastNotificationResponseAsync.mockResolvedValue(null);
  mockNotifications.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-token-1' });
  mockNotifications.scheduleNotificationAsync.mockResolvedValue('local-1');
  // With nothing to dismiss, a tap goes straight to push; the test on stacked screens turns this
  // to true.
  mockRouter.canDismiss.mockReturnValue(false);
  jest.requireMock('expo-secure-store').__reset();
  http = installHttpFake();
  // Silences the console and records it, since several tests check which lines are written.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
  errorLog.mockRestore();
});

/**
 * A service whose taps navigate at once. Without the release they would be held, and with no
 * launching notice the release itself opens nothing.
 */
async function ready() {
  const service = new NotificationService();
  await expect(service.initialize()).resolves.toBe(true);
  service.releaseLaunchNavigation();
  return service;
}

describe('initialize', () => {
  it('creates both Android channels, installs the foreground policy and listens', async () => {
    const service = await ready();
    // Comparing the whole list of calls fixes the number and order of the channels too. The
    // importances 7 and 6 are MAX and HIGH of the mock above.
    expect(mockNotifications.setNotificationChannelAsync.mock.calls).toEqual([
      ['default', { name: 'default', importance: 7, vibrationPattern: [0, 250, 250, 250], lightColor: '#FF231F7C' }],
      [
        'tavirel-messages',
        {
          name: 'TAVIREl Mesajlar',
          description: 'Partner mesajları ve çözüm bildirimleri',
          importance: 6,
          vibrationPattern: [0, 250, 250, 250],
          lightColor: '#708D81',
        },
      ],
    ]);
    // Takes the handler the service installed and runs it, as the device would for a notice
    // arriving in the foreground.
    const policy = mockNotifications.setNotificationHandler.mock.calls[0][0];
    await expect(policy.handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
    tapListener();
    receiveListener();

    // A second call succeeds without repeating the set-up: the permission has still been read only
    // once.
    await expect(service.initialize()).resolves.toBe(true);
    expect(mockNotifications.getPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('asks for a permission not yet given', async () => {
    mockNotifications.getPermissionsAsync.mockResolvedValue(permission('undetermined'));
    // The stored status is not enough here, so the true comes from the default answer to the
    // request, which is granted.
    await expect(new NotificationService().initialize()).resolves.toBe(true);
    expect(mockNotifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('a refused permission gives false, sets nothing up, and the next call asks again', async () => {
    mockNotifications.getPermissionsAsync.mockResolvedValue(permission('denied'));
    mockNotifications.requestPermissionsAsync.mockResolvedValue(permission('denied'));
    const service = new NotificationService();
    await expect(service.initialize()).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('Notification permissions not granted');
    expect(mockNotifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(mockNotifications.addNotificationResponseReceivedListener).not.toHaveBeenCalled();
    expect(mockNotifications.addNotificationReceivedListener).not.toHaveBeenCalled();

    // Only the answer to the request changes; the status read first is still denied. Two requests
    // in total show that the first refusal was not remembered.
    mockNotifications.requestPermissionsAsync.mockResolvedValue(permission('granted'));
    await expect(service.initialize()).resolves.toBe(true);
    expect(mockNotifications.requestPermissionsAsync).toHaveBeenCalledTimes(2);
  });

  it('a failed set-up gives false and leaves the service uninitialised', async () => {
    const failure = new Error('kanal yok');
    // Permission is granted by default, so this failure strikes after that check, in the middle of
    // the set-up.
    mockNotifications.setNotificationChannelAsync.mockRejectedValue(failure);
    const service = new NotificationService();
    await expect(service.initialize()).resolves.toBe(false);
    expect(errorLog).toHaveBeenCalledWith('Notification initialization error:', failure);
    expect(service.isInitialized).toBe(false);
  });

  it('a launching notice that cannot be read does not fail the start', async () => {
    // Reading the launching notice is optional: its failure is swallowed, unlike that of a
    // channel, which makes initialize give false.
    mockNotifications.getLastNotificationResponseAsync.mockRejectedValue(new Error('okunamadı'));
    const service = new NotificationService();
    await expect(service.initialize()).resolves.toBe(true);
    expect(service.isInitialized).toBe(true);
  });
});

describe('a tapped notice', () => {
  const home = { pathname: '/(tabs)' };
  const conversation = (caseId: string) => ({ pathname: '/conflict-detail', params: { caseId } });
  // Types that open the conversation when the notice carries a case id, and the home screen when
  // it does not.
  const conversationTypes = [
    'new_message',
    'new_case',
    'reminder',
    'phase_advanced',
    'phase_transition',
    'analysis_recovered',
    'ai_calming',
    'calming',
    'ai_imdat',
    'imdat',
    'new_path_request',
    'new_path_rejected',
    'compromise_mismatch',
  ];

  // Each row gives a name, the type, the case id and the expected target. The 13 conversation
  // types yield two rows each, 26 in all, and ten more follow. A case id counts only as a
  // non-empty text, so the number 42 and '' both lead home. case_closed and relationship_ended go
  // home even with an id, as do unknown and absent types.
  it.each<[string, unknown, unknown, object]>([
    ...conversationTypes.flatMap((type): [string, unknown, unknown, object][] => [
      [type, type, '42', conversation('42')],
      [`${type} without a case`, type, undefined, home],
    ]),
    ['new_message with the number 42', 'new_message', 42, home],
    ['new_message with an empty case id', 'new_message', '', home],
    [
      'compromise_selected with a case',
      'compromise_selected',
      '42',
      { pathname: '/results', params: { caseId: '42' } },
    ],
    ['compromise_selected without a case', 'compromise_selected', undefined, { pathname: '/results' }],
    ['case_resolved', 'case_resolved', '7', { pathname: '/resolved-detail', params: { caseId: '7' } }],
    ['case_resolved without a case', 'case_resolved', undefined, home],
    ['case_closed', 'case_closed', '7', home],
    ['relationship_ended', 'relationship_ended', '7', home],
    ['an unknown type', 'something_new', '7', home],
    ['no type', undefined, '7', home],
  ])('%s opens its screen', async (_name, type, caseId, target) => {
    await ready();
    tapListener()(tap({ type, caseId }));
    // One call in the list means the tap pushed a single screen, with no stop at another on the
    // way.
    expect(mockRouter.push.mock.calls).toEqual([[target]]);
  });

  it('closes the screens stacked above the first one before it pushes', async () => {
    mockRouter.canDismiss.mockReturnValue(true);
    await ready();
    tapListener()(tap({ type: 'new_message', caseId: '42' }));
    expect(mockRouter.dismissAll).toHaveBeenCalledTimes(1);
    // invocationCallOrder comes from one counter shared by all mocks, so the smaller number was
    // called first. Pushing first would let dismissAll close the new screen as well.
    expect(mockRouter.dismissAll.mock.invocationCallOrder[0]).toBeLessThan(mockRouter.push.mock.invocationCallOrder[0]);
  });

  it('is handled once by its identifier; taps without one are each handled', async () => {
    await ready();
    const deliver = tapListener();
    // Four taps give three pushes: the second "r-1" is dropped as a repeat, while the two without
    // an identifier cannot be told apart from new ones and both open.
    deliver(tap({ type: 'new_message', caseId: '1' }, 'r-1'));
    deliver(tap({ type: 'new_message', caseId: '1' }, 'r-1'));
    deliver(tap({ type: 'new_message', caseId: '2' }, null));
    deliver(tap({ type: 'new_message', caseId: '3' }, null));
    expect(mockRouter.push.mock.calls).toEqual([[conversation('1')], [conversation('2')], [conversation('3')]]);
  });
});

describe('the notice that launched the app', () => {
  it('waits for the shell to release navigation, then opens once', async () => {
    mockNotifications.getLastNotificationResponseAsync.mockResolvedValue(
      tap({ type: 'case_resolved', caseId: '9' }, 'launch'),
    );
    // Not made through ready(), which would release navigation before the held state could be
    // seen.
    const service = new NotificationService();
    await service.initialize();
    expect(mockRouter.push).not.toHaveBeenCalled();

    service.releaseLaunchNavigation();
    // The first release hands over the held notice and forgets it, so the second one finds nothing
    // to open.
    service.releaseLaunchNavigation();
    expect(mockRouter.push.mock.calls).toEqual([[{ pathname: '/resolved-detail', params: { caseId: '9' } }]]);

    // The tap listener reports the launching notice again; later taps open at once.
    tapListener()(tap({ type: 'case_resolved', caseId: '9' }, 'launch'));
    // Still one push: the identifier "launch" was noted when the notice was read at start, so its
    // second report is ignored.
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    tapListener()(tap({ type: 'new_message', caseId: '3' }, 'later'));
    expect(mockRouter.push).toHaveBeenLastCalledWith({ pathname: '/conflict-detail', params: { caseId: '3' } });
  });

  it('of taps before the release, the latest one opens', async () => {
    const service = new NotificationService();
    await service.initialize();
    tapListener()(tap({ type: 'new_message', caseId: '1' }, 'a'));
    tapListener()(tap({ type: 'new_message', caseId: '2' }, 'b'));
    // Just one tap is held at a time: case 2 has replaced case 1, and the release opens that one
    // alone.
    service.releaseLaunchNavigation();
    expect(mockRouter.push.mock.calls).toEqual([[{ pathname: '/conflict-detail', params: { caseId: '2' } }]]);
  });

  it('a release with nothing held navigates nowhere', async () => {
    const service = new NotificationService();
    // Released before initialize, with no launching notice set, so neither step has anything to
    // open.
    service.releaseLaunchNavigation();
    await service.initialize();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});

describe('in-app listeners', () => {
  it('hear every arriving notice until removed; a failing one does not stop the others', async () => {
    const service = await ready();
    const failing = jest.fn(() => {
      throw new Error('dinleyici bozuk');
    });
    const kept = jest.fn();
    const removed = jest.fn();
    // The failing listener is added first, so its error is thrown before the others have had their
    // turn.
    service.onNotification(failing);
    service.onNotification(kept);
    const remove = service.onNotification(removed);

    receiveListener()({});
    // Removed between two notices, this listener hears one of them while the other two hear both.
    remove();
    receiveListener()({});

    expect(failing).toHaveBeenCalledTimes(2);
    expect(kept).toHaveBeenCalledTimes(2);
    expect(removed).toHaveBeenCalledTimes(1);
    // With no arguments given, this demands a call without any: listeners learn that a notice
    // arrived, not what it held.
    expect(kept).toHaveBeenCalledWith();
  });
});

describe('the device token', () => {
  // Each row changes the device's answer through its arrange step, which runs after the defaults
  // are set. Whatever goes wrong, the result is null and not a rejection.
  it.each<[string, () => void, string | null]>([
    ['the native token', () => {}, 'fcm-token-1'],
    [
      'no token when its data is not a text',
      () => mockNotifications.getDevicePushTokenAsync.mockResolvedValue({ type: 'web', data: { endpoint: 'x' } }),
      null,
    ],
    [
      'no token when the device fails to give one',
      () => mockNotifications.getDevicePushTokenAsync.mockRejectedValue(new Error('FIS_AUTH_ERROR')),
      null,
    ],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    await expect(new NotificationService().getDeviceToken()).resolves.toBe(expected);
  });

  it('logs a device that fails to give one', async () => {
    mockNotifications.getDevicePushTokenAsync.mockRejectedValue(new Error('FIS_AUTH_ERROR'));
    await new NotificationService().getDeviceToken();
    // The line carries the error's message as text, not the error object.
    expect(log).toHaveBeenCalledWith('[Bildirim] FCM jetonu alınamadı:', 'FIS_AUTH_ERROR');
  });

  it('is registered with the server and removed again', async () => {
    const service = new NotificationService();
    // Registering needs no initialize: the service here is fresh and has set up neither channels
    // nor listeners.
    await expect(service.registerDeviceToken()).resolves.toBe('fcm-token-1');
    expect(service.registeredToken).toBe('fcm-token-1');
    await service.unregisterDeviceToken();
    // Cleared once the server has accepted the removal; a refused removal leaves it in place, as a
    // later test shows.
    expect(service.registeredToken).toBeNull();
    expect(http.requests.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      { method: 'POST', url: '/device-tokens', body: { token: 'fcm-token-1', platform: 'android' } },
      { method: 'DELETE', url: '/device-tokens', body: { token: 'fcm-token-1' } },
    ]);
  });

  it('removes, after a restart, the token the device gives now', async () => {
    mockNotifications.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-token-2' });
    // A new instance remembers no registered token, as after a restart, so it asks the device and
    // sends what it gets.
    await new NotificationService().unregisterDeviceToken();
    expect(http.requests.map(({ method, body }) => [method, body])).toEqual([['DELETE', { token: 'fcm-token-2' }]]);
  });

  it('sends nothing when the device gives no token', async () => {
    // Without a token both calls end before any request: there is nothing to register and nothing
    // to name in a removal.
    mockNotifications.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: null });
    const service = new NotificationService();
    await expect(service.registerDeviceToken()).resolves.toBeNull();
    await service.unregisterDeviceToken();
    expect(http.requests).toEqual([]);
  });

  it('keeps what it had when the server refuses, and logs neither token', async () => {
    // Stores a session token so that the last check can tell whether a failed request's details
    // reach the log with it.
    await setItem('auth_token', 'session-secret');
    const service = new NotificationService();
    // This one succeeds, leaving fcm-token-1 as the registered token before the server begins to
    // refuse.
    await service.registerDeviceToken();

    http.answer(500, { message: 'Sunucu hatası' });
    mockNotifications.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-token-2' });
    await expect(service.registerDeviceToken()).resolves.toBeNull();
    // The device now gives fcm-token-2, but the server did not take it, so the field still names
    // the token last accepted.
    expect(service.registeredToken).toBe('fcm-token-1');
    await expect(service.unregisterDeviceToken()).resolves.toBeUndefined();
    // A refused removal does not reject, and it keeps the token, so that a later call can still
    // name it.
    expect(service.registeredToken).toBe('fcm-token-1');

    // Takes the first argument of each call: one line for the failed registration, then one for
    // the failed removal.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      '[Bildirim] Jeton sunucuya kaydedilemedi:',
      '[Bildirim] Jeton silinemedi:',
    ]);
    // The whole calls are turned into text, so the arguments after the first are searched too. The
    // status 500 must be there to explain the failure; neither the session token nor a device
    // token may be.
    const written = JSON.stringify(log.mock.calls);
    expect(written).toContain('500');
    expect(written).not.toMatch(/session-secret|fcm-token/);
  });
});

it('shows a local notice at once, with sound', async () => {
  const service = new NotificationService();
  await service.showNotification('Başlık', 'Metin', { type: 'reminder' });
  // A null trigger means the notice is shown at once instead of being scheduled for later.
  expect(mockNotifications.scheduleNotificationAsync).toHaveBeenCalledWith({
    content: { title: 'Başlık', body: 'Metin', data: { type: 'reminder' }, sound: true },
    trigger: null,
  });
  const failure = new Error('gösterilemedi');
  mockNotifications.scheduleNotificationAsync.mockRejectedValue(failure);
  // The failure is logged and not thrown, so a caller may await this without a catch.
  await service.showNotification('Başlık', 'Metin', {});
  expect(errorLog).toHaveBeenCalledWith('Failed to show notification:', failure);
});

describe('without a usable facility', () => {
  // jest.doMock outlives the isolation, so each row puts the file's own mocks back.
  afterEach(() => {
    jest.doMock('expo-notifications', () => mockNotifications);
    jest.dontMock('expo-constants');
    jest.dontMock('@/platform/push');
  });

  // The facility is required late, so the whole row runs inside the isolation;
  // modules cached by earlier tests would otherwise win over the row's mocks.
  async function inIsolation(
    mocks: Record<string, () => unknown>,
    run: (service: NotificationService, isolatedHttp: HttpFake) => Promise<void>,
  ) {
    // Empties the module registry first, so that nothing loaded by earlier tests is reused by the
    // row.
    jest.resetModules();
    await jest.isolateModulesAsync(async () => {
      // doMock is not lifted by Jest and affects only later requires, so the mocks must be in
      // place before the service is required below.
      for (const [name, factory] of Object.entries(mocks)) jest.doMock(name, factory);
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { NotificationService: Service } = require('./notification-service');
      // Taken from the same isolated registry as the service. The fake imported at the top belongs
      // to another copy of the modules and would not see this service's requests.
      const isolatedHttp: HttpFake = require('@/api/testing/http-fake').installHttpFake();
      /* eslint-enable @typescript-eslint/no-require-imports */
      await run(new Service(), isolatedHttp);
    });
  }

  // The last column is what initialize gives: true inside the host app, where doing without the
  // facility counts as a normal start, and false where the module fails to load or on the web.
  it.each<[string, Record<string, () => unknown>, boolean]>([
    [
      'inside the generic host app the facility is never loaded',
      {
        'expo-constants': () => ({
          __esModule: true,
          default: { executionEnvironment: 'storeClient' },
          ExecutionEnvironment: { StoreClient: 'storeClient' },
        }),
      },
      true,
    ],
    [
      'where the module cannot be loaded',
      {
        'expo-notifications': () => {
          // Thrown from the factory, so the error appears at the moment the module is required.
          throw new Error('Cannot find native module');
        },
      },
      false,
    ],
    ['on the web', { '@/platform/push': () => jest.requireActual('@/platform/push.web') }, false],
  ])('%s, every operation still runs and no token is registered', async (_name, mocks, initialized) => {
    // Everything is awaited inside the callback, because a late require after it returned would no
    // longer see the isolated modules.
    await inIsolation(mocks, async (service, isolatedHttp) => {
      await expect(service.initialize()).resolves.toBe(initialized);
      await expect(service.registerDeviceToken()).resolves.toBeNull();
      await expect(service.unregisterDeviceToken()).resolves.toBeUndefined();
      await expect(service.getBadgeCount()).resolves.toBe(0);
      await expect(service.showNotification('a', 'b', {})).resolves.toBeUndefined();
      expect(isolatedHttp.requests).toEqual([]);
    });
    // In the host app row the file's own mock is still what expo-notifications would load, so its
    // untouched functions show that the facility was not used.
    expect(mockNotifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
    expect(mockNotifications.setNotificationHandler).not.toHaveBeenCalled();
  });
});
