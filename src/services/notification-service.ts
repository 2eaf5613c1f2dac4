// Push notices: permission, the Android channels, the device token on the
// server, the screen a tapped notice opens, and in-app listeners for notices
// that arrive while the app is open.
import { router, type Href } from 'expo-router';

import { isApiError } from '@/api/client';
import { deviceTokensApi } from '@/api/device-tokens-api';
import {
  loadPushFacility,
  runsInGenericHost,
  type AndroidChannelSettings,
  type PushFacility,
  type PushResponse,
} from '@/platform/push';

export type NoticeType =
  | 'new_message'
  | 'new_case'
  | 'reminder'
  | 'phase_advanced'
  | 'phase_transition'
  | 'analysis_recovered'
  | 'ai_calming'
  | 'calming'
  | 'ai_imdat'
  | 'imdat'
  | 'new_path_request'
  | 'new_path_rejected'
  | 'compromise_mismatch'
  | 'compromise_selected'
  | 'case_resolved'
  | 'case_closed'
  | 'relationship_ended';

/** The data of a push notice as the backend sends it. */
export interface NoticeData {
  type: NoticeType | (string & {});
  caseId?: string;
}

export type NoticeTarget =
  | { pathname: '/conflict-detail' | '/resolved-detail' | '/results'; params: { caseId: string } }
  | { pathname: '/results' | '/(tabs)' };

const CONVERSATION_NOTICES: ReadonlySet<string> = new Set<NoticeType>([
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
]);

const ANDROID_CHANNELS: [string, AndroidChannelSettings][] = [
  ['default', { name: 'default', importance: 'max', vibrationPattern: [0, 250, 250, 250], lightColor: '#FF231F7C' }],
  [
    'tavirel-messages',
    {
      name: 'TAVIREl Mesajlar',
      description: 'Partner mesajları ve çözüm bildirimleri',
      importance: 'high',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#708D81',
    },
  ],
];

/** The screen a tapped notice opens. Only a non-empty text names a case. */
export function hedefEkran(type: unknown, caseId: unknown): NoticeTarget {
  const namedCase = typeof caseId === 'string' && caseId.length > 0 ? caseId : null;
  if (typeof type === 'string' && CONVERSATION_NOTICES.has(type)) {
    return namedCase ? { pathname: '/conflict-detail', params: { caseId: namedCase } } : { pathname: '/(tabs)' };
  }
  if (type === 'compromise_selected') {
    return namedCase ? { pathname: '/results', params: { caseId: namedCase } } : { pathname: '/results' };
  }
  if (type === 'case_resolved') {
    return namedCase ? { pathname: '/resolved-detail', params: { caseId: namedCase } } : { pathname: '/(tabs)' };
  }
  return { pathname: '/(tabs)' };
}

// Failures of token requests carry the request itself (the device token, the
// session's bearer header) in their cause; the log gets only what went wrong.
function failureText(error: unknown): string {
  if (isApiError(error)) return error.status ? `${error.status} ${error.description}` : error.description;
  return error instanceof Error ? error.message : String(error);
}

export class NotificationService {
  isInitialized = false;
  registeredToken: string | null = null;
  sonIslenenYanit: string | null = null;
  dinleyiciler = new Set<() => void>();

  private notifications: PushFacility | null = null;
  private launchNavigationReleased = false;
  private heldNavigation: (() => void) | null = null;

  getNotifications(): PushFacility | null {
    if (this.notifications || runsInGenericHost) return this.notifications;
    const loaded = loadPushFacility();
    if (loaded) {
      loaded.installForegroundPolicy();
      this.notifications = loaded;
    }
    return loaded;
  }

  async initialize(): Promise<boolean> {
    if (this.isInitialized) return true;
    if (runsInGenericHost) {
      this.isInitialized = true;
      return true;
    }
    const notifications = this.getNotifications();
    if (!notifications) return false;

    try {
      let permission = await notifications.getPermission();
      if (permission !== 'granted') permission = await notifications.requestPermission();
      if (permission !== 'granted') {
        console.log('Notification permissions not granted');
        return false;
      }
      for (const [id, settings] of ANDROID_CHANNELS) {
        await notifications.setAndroidChannel(id, settings);
      }
      notifications.addResponseListener((response) => this.handleNotificationResponse(response));
      notifications.addReceiveListener(() => this.dinleyicileriUyar());
    } catch (error) {
      console.error('Notification initialization error:', error);
      return false;
    }

    try {
      const launch = await notifications.getLaunchResponse();
      if (launch) this.handleNotificationResponse(launch);
    } catch {
      // The app starts normally without its launching notice.
    }
    this.isInitialized = true;
    return true;
  }

  async getDeviceToken(): Promise<string | null> {
    const notifications = this.getNotifications();
    if (!notifications) return null;
    try {
      const data = await notifications.getDevicePushToken();
      return typeof data === 'string' ? data : null;
    } catch (error) {
      console.log('[Bildirim] FCM jetonu alınamadı:', failureText(error));
      return null;
    }
  }

  async registerDeviceToken(): Promise<string | null> {
    const token = await this.getDeviceToken();
    if (!token) return null;
    try {
      await deviceTokensApi.register(token, 'android');
      this.registeredToken = token;
      return token;
    } catch (error) {
      console.log('[Bildirim] Jeton sunucuya kaydedilemedi:', failureText(error));
      return null;
    }
  }

  async unregisterDeviceToken(): Promise<void> {
    const token = this.registeredToken ?? (await this.getDeviceToken());
    if (!token) return;
    try {
      await deviceTokensApi.unregister(token);
      this.registeredToken = null;
    } catch (error) {
      console.log('[Bildirim] Jeton silinemedi:', failureText(error));
    }
  }

  onNotification(listener: () => void): () => void {
    this.dinleyiciler.add(listener);
    return () => {
      this.dinleyiciler.delete(listener);
    };
  }

  handleNotificationResponse(response: PushResponse): void {
    const identifier = response.identifier ?? null;
    if (identifier !== null && identifier === this.sonIslenenYanit) return;
    this.sonIslenenYanit = identifier;
    const data = response.data as Partial<Record<keyof NoticeData, unknown>>;
    const target = hedefEkran(data.type, data.caseId);
    // Through unknown: the generated route types only know screens that exist
    // when they were generated, and these targets are fixed by the route table.
    this.jumpFromNotification(() => router.push(target as unknown as Href));
  }

  /**
   * Lets notice taps navigate. Called once by the app shell after the start
   * gate's replace has taken effect; runs the navigation held until then.
   */
  releaseLaunchNavigation(): void {
    if (this.launchNavigationReleased) return;
    this.launchNavigationReleased = true;
    const held = this.heldNavigation;
    this.heldNavigation = null;
    held?.();
  }

  // Until the shell releases navigation, the start gate's own replace is still
  // to come and would throw away a pushed screen, so the jump waits for it
  // (a later tap replacing an earlier one).
  private jumpFromNotification(navigate: () => void): void {
    const jump = () => {
      if (router.canDismiss()) router.dismissAll();
      navigate();
    };
    if (this.launchNavigationReleased) jump();
    else this.heldNavigation = jump;
  }

  private dinleyicileriUyar(): void {
    for (const listener of [...this.dinleyiciler]) {
      try {
        listener();
      } catch {
        // One failing listener must not keep the others from hearing of the notice.
      }
    }
  }

  async showNotification(title: string, body: string, data: Record<string, unknown> = {}): Promise<void> {
    const notifications = this.getNotifications();
    if (!notifications) return;
    try {
      await notifications.presentNow(title, body, data);
    } catch (error) {
      console.error('Failed to show notification:', error);
    }
  }

  async cancelAllNotifications(): Promise<void> {
    try {
      await this.getNotifications()?.cancelAllScheduled();
    } catch {
      // Nothing of the service fails towards its caller.
    }
  }

  async getBadgeCount(): Promise<number> {
    const notifications = this.getNotifications();
    if (!notifications) return 0;
    try {
      return await notifications.getBadgeCount();
    } catch {
      return 0;
    }
  }

  async setBadgeCount(count: number): Promise<void> {
    try {
      await this.getNotifications()?.setBadgeCount(count);
    } catch {
      // Nothing of the service fails towards its caller.
    }
  }
}

export const notificationService = new NotificationService();
