// Module doubles of the push-notice and channel services for tests that drive the
// stores or screens without them. Use inside a jest.mock factory:
//   jest.mock('@/services/notification-service', () => jest.requireActual('@/testing/service-mocks').notificationServiceModule());

/** The push-notice service: permission granted, `deviceToken` as the device's token, no notices. */
export function notificationServiceModule(deviceToken: string | null = null) {
  return {
    notificationService: {
      initialize: jest.fn(async () => true),
      registerDeviceToken: jest.fn(async () => deviceToken),
      unregisterDeviceToken: jest.fn(async () => undefined),
      releaseLaunchNavigation: jest.fn(),
      onNotification: jest.fn(() => () => undefined),
    },
  };
}

/** The channel service: connecting succeeds at once and nothing ever arrives. */
export function websocketServiceModule() {
  return {
    websocketService: { connect: jest.fn(async () => undefined), disconnect: jest.fn() },
  };
}

/** The channel service as a case screen uses it: connecting succeeds at once, subscriptions are recorded, nothing arrives. */
export function caseChannelServiceModule() {
  return {
    websocketService: {
      connect: jest.fn(async () => undefined),
      subscribeMediationChannel: jest.fn(),
      unsubscribeMediationChannel: jest.fn(),
      disconnect: jest.fn(),
    },
  };
}
