// Our layer over the device's notification facility (expo-notifications).
// The module is loaded on first use, never at import: it is unusable inside
// Expo Go, where it is never loaded at all, and it throws at import where no
// native side exists.
import Constants, { ExecutionEnvironment } from 'expo-constants';

export type PushPermission = 'granted' | 'denied' | 'undetermined';

/** A tapped notice: the identifier of its request and the data the server put in it. */
export interface PushResponse {
  identifier: string | null;
  data: Record<string, unknown>;
}

export interface AndroidChannelSettings {
  name: string;
  description?: string;
  importance: 'max' | 'high';
  vibrationPattern: number[];
  lightColor: string;
}

export interface PushFacility {
  /** Every notice that arrives while the app is in front shows as banner and list entry, with sound and badge. */
  installForegroundPolicy(): void;
  getPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  setAndroidChannel(id: string, settings: AndroidChannelSettings): Promise<void>;
  addResponseListener(listener: (response: PushResponse) => void): void;
  addReceiveListener(listener: () => void): void;
  /** The tap that launched the app, if any. */
  getLaunchResponse(): Promise<PushResponse | null>;
  /** The native push token's data (an FCM token on Android). */
  getDevicePushToken(): Promise<unknown>;
  presentNow(title: string, body: string, data: Record<string, unknown>): Promise<void>;
  cancelAllScheduled(): Promise<void>;
  getBadgeCount(): Promise<number>;
  setBadgeCount(count: number): Promise<void>;
}

/** Whether the app runs inside the generic store-distributed host (Expo Go) rather than its own build. */
export const runsInGenericHost = Constants.executionEnvironment === ExecutionEnvironment.StoreClient;

type NotificationsModule = typeof import('expo-notifications');

function permissionOf(status: { status: string }): PushPermission {
  return status.status === 'granted' || status.status === 'denied' ? status.status : 'undetermined';
}

function responseOf(response: {
  notification: { request: { identifier?: string | null; content: { data?: unknown } } };
}): PushResponse {
  const { identifier, content } = response.notification.request;
  const data = content.data;
  return {
    identifier: typeof identifier === 'string' ? identifier : null,
    data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {},
  };
}

/** Loads the facility; null where the module cannot be loaded. */
export function loadPushFacility(): PushFacility | null {
  let Notifications: NotificationsModule;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    Notifications = require('expo-notifications');
  } catch {
    return null;
  }

  return {
    installForegroundPolicy() {
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
      });
    },
    async getPermission() {
      return permissionOf(await Notifications.getPermissionsAsync());
    },
    async requestPermission() {
      return permissionOf(await Notifications.requestPermissionsAsync());
    },
    async setAndroidChannel(id, settings) {
      await Notifications.setNotificationChannelAsync(id, {
        name: settings.name,
        ...(settings.description !== undefined ? { description: settings.description } : {}),
        importance:
          settings.importance === 'max' ? Notifications.AndroidImportance.MAX : Notifications.AndroidImportance.HIGH,
        vibrationPattern: settings.vibrationPattern,
        lightColor: settings.lightColor,
      });
    },
    addResponseListener(listener) {
      Notifications.addNotificationResponseReceivedListener((response) => listener(responseOf(response)));
    },
    addReceiveListener(listener) {
      Notifications.addNotificationReceivedListener(() => listener());
    },
    async getLaunchResponse() {
      const response = await Notifications.getLastNotificationResponseAsync();
      return response ? responseOf(response) : null;
    },
    async getDevicePushToken() {
      return (await Notifications.getDevicePushTokenAsync()).data;
    },
    async presentNow(title, body, data) {
      await Notifications.scheduleNotificationAsync({ content: { title, body, data, sound: true }, trigger: null });
    },
    async cancelAllScheduled() {
      await Notifications.cancelAllScheduledNotificationsAsync();
    },
    getBadgeCount() {
      return Notifications.getBadgeCountAsync();
    },
    async setBadgeCount(count) {
      await Notifications.setBadgeCountAsync(count);
    },
  };
}
