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

// One tap listener and one launch answer per process, however often the alerts start, so a tap opens once.
let onTapped: ((payload: string) => void) | undefined;
let isListening = false;
let isLaunchAnswered = false;

// expo-notifications takes no small icon per alert: Android draws every one with the app's default icon,
// "ic_stat_kavoru", which the app config's notification-icon plugin sets.
export const localAlerts: LocalAlertsPlatform = {
  async initialize(onTap) {
    onTapped = onTap;
    if (!isListening) {
      isListening = true;
      Notifications.addNotificationResponseReceivedListener((r) => {
        const payload = payloadOf(r);
        if (payload !== undefined) onTapped?.(payload);
      });
    }
    if (isLaunchAnswered) return undefined;
    const launch = payloadOf(await Notifications.getLastNotificationResponseAsync());
    isLaunchAnswered = true;
    return launch;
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
