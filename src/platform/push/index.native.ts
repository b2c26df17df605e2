// The push service of Android is FCM. Firebase's own client is not part of this build, so the device form
// registers for FCM through expo-notifications' device push token (on Android that is the FCM registration
// token) under the configuration packaged with the app; it cannot be configured at run time.
import * as Notifications from 'expo-notifications';

import { type Permission, type Push, type PushData } from './push';

export type * from './push';

function toPermission(r: Notifications.NotificationPermissionsStatus): Permission {
  if (r.granted) return 'granted';
  return r.canAskAgain ? 'denied' : 'blocked';
}

/** Only taps on push messages: local alerts have their own tap handler. */
function pushDataOf(response: Notifications.NotificationResponse | null): PushData | undefined {
  const request = response?.notification.request;
  if (!request || request.trigger === null || !('type' in request.trigger) || request.trigger.type !== 'push') {
    return undefined;
  }
  const data: unknown = request.content.data;
  return typeof data === 'object' && data !== null ? { ...data } : {};
}

export const push: Push = {
  initialize: async () => true,
  presentInForeground: async () => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },
  permission: async () => toPermission(await Notifications.getPermissionsAsync()),
  requestPermission: async () =>
    toPermission(
      await Notifications.requestPermissionsAsync({
        ios: {
          allowAlert: true,
          allowBadge: true,
          allowSound: true,
          allowProvisional: false,
          allowCriticalAlerts: false,
        },
      }),
    ),
  token: async () => {
    const t = await Notifications.getDevicePushTokenAsync();
    return typeof t.data === 'string' && t.data !== '' ? t.data : undefined;
  },
  onTokenRefresh: (listener) => {
    const sub = Notifications.addPushTokenListener((t) => {
      if (typeof t.data === 'string' && t.data !== '') listener(t.data);
    });
    return () => sub.remove();
  },
  onOpened: (listener) => {
    const sub = Notifications.addNotificationResponseReceivedListener((r) => {
      const data = pushDataOf(r);
      if (data) listener(data);
    });
    return () => sub.remove();
  },
  initialMessage: async () => pushDataOf(await Notifications.getLastNotificationResponseAsync()),
};
