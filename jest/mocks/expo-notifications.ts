// Hand-written stand-in: the real module throws at import under the Android preset.
type Listener = (value: unknown) => void;
/**
 * These sets live as long as the module, so a listener left by one test still hears notices in the
 * next one in the same file until it is removed or __reset runs.
 */
const received = new Set<Listener>();
const responses = new Set<Listener>();

/**
 * The function itself is the key: registering the same one twice keeps a single entry, and the
 * first remove() ends both subscriptions.
 */
const subscription = (set: Set<Listener>, fn: Listener) => {
  set.add(fn);
  return { remove: () => set.delete(fn) };
};

export const AndroidImportance = { DEFAULT: 3, HIGH: 4, MAX: 5, LOW: 2, MIN: 1, NONE: 0 };
export const setNotificationHandler = jest.fn();
export const setNotificationChannelAsync = jest.fn(async () => null);
export const getPermissionsAsync = jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true }));
export const requestPermissionsAsync = jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true }));
export const getDevicePushTokenAsync = jest.fn(async () => ({ type: 'android', data: 'test-device-token' }));
export const getExpoPushTokenAsync = jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[test]' }));
export const getLastNotificationResponseAsync = jest.fn(async () => null);
export const addNotificationReceivedListener = jest.fn((fn: Listener) => subscription(received, fn));
export const addNotificationResponseReceivedListener = jest.fn((fn: Listener) => subscription(responses, fn));
export const removeNotificationSubscription = jest.fn((sub: { remove(): void }) => sub.remove());
export const scheduleNotificationAsync = jest.fn(async () => 'id');
export const dismissAllNotificationsAsync = jest.fn(async () => undefined);

/** Test helpers: deliver a notice to the registered listeners. */
export function __emitReceived(notification: unknown) {
  // Listeners run synchronously in the order they were added, and one that throws keeps the later
  // ones from being called.
  received.forEach((fn) => fn(notification));
}
export function __emitResponse(response: unknown) {
  responses.forEach((fn) => fn(response));
}
/**
 * Forgets the listeners only; call counts and answers overridden on the jest.fn mocks stay until
 * they are reset through Jest.
 */
export function __reset() {
  received.clear();
  responses.clear();
}
