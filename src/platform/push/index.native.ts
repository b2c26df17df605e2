// The device's push service is FCM through Firebase's own client, which alone can start from settings the
// service hands out at run time when the app ships without a usable google-services.json. expo-notifications
// is used here only for the notification permission (POST_NOTIFICATIONS on Android 13+) and to draw messages
// that arrive while the app is in front; it never asks for a push token.
import { getApp, initializeApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  type Messaging,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import { type Permission, type Push, type PushData, type PushOptions } from './push';

export type * from './push';

function toPermission(r: Notifications.NotificationPermissionsStatus): Permission {
  if (r.granted) return 'granted';
  return r.canAskAgain ? 'denied' : 'blocked';
}

/** The key under which a message drawn in front keeps its push data, so its tap is told from a local alert's. */
const PUSH_KEY = 'push';
const PUSH_ID_KEY = 'push_id';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** What opening a message delivers: its data, and an id that keeps one message from opening twice. */
interface Opening {
  id: string | undefined;
  data: PushData;
}

const openingOf = (m: RemoteMessage): Opening => ({ id: m.messageId, data: { ...m.data } });

/** A tap on a message this form drew while the app was in front; undefined for anything else. */
function openingOfResponse(response: Notifications.NotificationResponse | null): Opening | undefined {
  const data: unknown = response?.notification.request.content.data;
  if (!isRecord(data) || !isRecord(data[PUSH_KEY])) return undefined;
  const id = data[PUSH_ID_KEY];
  return { id: typeof id === 'string' ? id : undefined, data: { ...data[PUSH_KEY] } };
}

async function startMessaging(fallback: PushOptions | undefined): Promise<Messaging | undefined> {
  try {
    // The default app exists only when the build packaged a google-services.json.
    return getMessaging(getApp());
  } catch (packagedError) {
    if (!fallback) return undefined;
    if (fallback.apiKey === '' || fallback.appId === '' || fallback.senderId === '' || fallback.projectId === '') {
      throw new Error('push settings lack an api key, app id, sender id or project id', { cause: packagedError });
    }
    // Firebase's messaging works only on the default app, so the run-time settings become the default app.
    // The client insists on a database and a storage location, which push does not use.
    const app = await initializeApp({
      apiKey: fallback.apiKey,
      appId: fallback.appId,
      messagingSenderId: fallback.senderId,
      projectId: fallback.projectId,
      databaseURL: '',
      storageBucket: '',
    });
    return getMessaging(app);
  }
}

/**
 * The device form over one Firebase messaging instance; a fresh one per call so tests start clean. Openings
 * fan out from one subscription of each source, and each message opens once, whether it comes as the launch
 * message, an opened message or a tap on its copy drawn in front.
 */
export function firebasePush(): Push {
  let messaging: Messaging | undefined;
  let isPresenting = false;
  let isLaunchAnswered = false;
  const opened = new Set<string>();
  const openListeners = new Set<(data: PushData) => void>();
  let stopSources: (() => void) | undefined;

  const isFirstOpening = (o: Opening): boolean => {
    if (o.id === undefined) return true;
    if (opened.has(o.id)) return false;
    opened.add(o.id);
    return true;
  };

  const deliver = (o: Opening | undefined) => {
    if (o && isFirstOpening(o)) openListeners.forEach((l) => l(o.data));
  };

  const listenToSources = (m: Messaging) => {
    const stopFcm = onNotificationOpenedApp(m, (message) => deliver(openingOf(message)));
    const drawn = Notifications.addNotificationResponseReceivedListener((r) => deliver(openingOfResponse(r)));
    return () => {
      stopFcm();
      drawn.remove();
    };
  };

  // FCM draws nothing while the app is in front; a message with a notification is drawn here instead.
  const drawInFront = (message: RemoteMessage) => {
    const n = message.notification;
    if (!n || (!n.title && !n.body)) return;
    const channelId = n.android?.channelId;
    Notifications.scheduleNotificationAsync({
      content: {
        title: n.title ?? null,
        body: n.body ?? null,
        data: { [PUSH_KEY]: { ...message.data }, [PUSH_ID_KEY]: message.messageId ?? null },
        sound: 'default',
      },
      trigger: channelId ? { channelId } : null,
    }).catch((e: unknown) => console.warn(`push: ${String(e)}`));
  };

  return {
    async initialize(fallback) {
      messaging ??= await startMessaging(fallback);
      return messaging !== undefined;
    },
    async presentInForeground() {
      if (!messaging || isPresenting) return;
      isPresenting = true;
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
      });
      onMessage(messaging, drawInFront);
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
    async token() {
      if (!messaging) return undefined;
      const t = await getToken(messaging);
      return t === '' ? undefined : t;
    },
    onTokenRefresh(listener) {
      if (!messaging) return () => undefined;
      return onTokenRefresh(messaging, (t) => {
        if (t !== '') listener(t);
      });
    },
    onOpened(listener) {
      if (!messaging) return () => undefined;
      openListeners.add(listener);
      stopSources ??= listenToSources(messaging);
      return () => {
        openListeners.delete(listener);
        if (openListeners.size === 0) {
          stopSources?.();
          stopSources = undefined;
        }
      };
    },
    async initialMessage() {
      if (!messaging || isLaunchAnswered) return undefined;
      isLaunchAnswered = true;
      const launch = await getInitialNotification(messaging);
      const o = launch ? openingOf(launch) : openingOfResponse(await Notifications.getLastNotificationResponseAsync());
      return o && isFirstOpening(o) ? o.data : undefined;
    },
  };
}

export const push: Push = firebasePush();
