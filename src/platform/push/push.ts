import { type Permission } from '../geolocation/geolocation';

export type { Permission } from '../geolocation/geolocation';

/** The data map of a push message. */
export type PushData = Readonly<Record<string, unknown>>;

/** The push service's settings for when the configuration packaged with the app cannot be used. */
export interface PushOptions {
  apiKey: string;
  appId: string;
  senderId: string;
  projectId: string;
}

/** The platform's push-messaging service. */
export interface Push {
  /**
   * Starts the service from the packaged configuration, or from `fallback` when that cannot be used; answers
   * whether push can be used. Throws on a failure it cannot fall back from.
   */
  initialize(fallback: PushOptions | undefined): Promise<boolean>;
  /** Messages that arrive while the app is in front are shown with alert, badge and sound. */
  presentInForeground(): Promise<void>;
  permission(): Promise<Permission>;
  /** Asks for alerts, badges and sound. */
  requestPermission(): Promise<Permission>;
  /** The device's push token, or undefined; throws when the service cannot give one. */
  token(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Push notifications the user opens while the app runs. */
  onOpened(listener: (data: PushData) => void): () => void;
  /** The push notification whose tap launched the app, if any. */
  initialMessage(): Promise<PushData | undefined>;
}
