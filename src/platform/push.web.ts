// The browser build gets no push notices: no permission and no device token,
// so every caller still runs its path to the end.
import type { PushFacility } from './push';

export type { AndroidChannelSettings, PushFacility, PushPermission, PushResponse } from './push';

export const runsInGenericHost = false;

const noPush: PushFacility = {
  installForegroundPolicy() {},
  async getPermission() {
    return 'denied';
  },
  async requestPermission() {
    return 'denied';
  },
  async setAndroidChannel() {},
  addResponseListener() {},
  addReceiveListener() {},
  async getLaunchResponse() {
    return null;
  },
  async getDevicePushToken() {
    return null;
  },
  async presentNow() {},
  async cancelAllScheduled() {},
  async getBadgeCount() {
    return 0;
  },
  async setBadgeCount() {},
};

export function loadPushFacility(): PushFacility | null {
  return noPush;
}
