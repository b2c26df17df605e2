import * as Notifications from 'expo-notifications';

import { type AlertChannel, type LocalAlertsPlatform, type Permission } from './localAlerts';

export type * from './localAlerts';

const importance = {
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
} as const;

function toPermission(r: Notifications.NotificationPermissionsStatus): Permission {
  if (r.granted) return 'granted';
  return r.canAskAgain ? 'denied' : 'blocked';
}

/** The payload of a tapped local alert; taps on push messages belong to push. */
function payloadOf(response: Notifications.NotificationResponse | null): string | undefined {
  const request = response?.notification.request;
  if (!request) return undefined;
  if (request.trigger !== null && 'type' in request.trigger && request.trigger.type === 'push') return undefined;
  const payload: unknown = request.content.data?.payload;
  return typeof payload === 'string' ? payload : undefined;
}

const channelSettings = (c: AlertChannel): Notifications.NotificationChannelInput => ({
  name: c.name,
  description: c.description,
  importance: importance[c.importance],
  sound: 'default',
  enableVibrate: true,
  showBadge: true,
  enableLights: false,
  bypassDnd: false,
  audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
});

// The small icon ("ic_stat_kavoru") is set once for the app in the expo-notifications config plugin.
export const localAlerts: LocalAlertsPlatform = {
  async initialize(onTap) {
    Notifications.addNotificationResponseReceivedListener((r) => {
      const payload = payloadOf(r);
      if (payload !== undefined) onTap(payload);
    });
    return payloadOf(await Notifications.getLastNotificationResponseAsync());
  },
  async createChannels(channels) {
    for (const c of channels) await Notifications.setNotificationChannelAsync(c.id, channelSettings(c));
  },
  async show(alert) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(alert.id),
      content: {
        title: alert.title,
        body: alert.body,
        data: { payload: alert.payload },
        sound: 'default',
        vibrate: [0, 250, 250, 250],
        priority: Notifications.AndroidNotificationPriority.HIGH,
        color: alert.colour,
        autoDismiss: true,
        sticky: false,
      },
      trigger: { channelId: alert.channel.id },
    });
  },
  permission: async () => toPermission(await Notifications.getPermissionsAsync()),
  requestPermission: async () => toPermission(await Notifications.requestPermissionsAsync()),
};
