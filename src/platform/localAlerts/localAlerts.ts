import { type Permission } from '../geolocation/geolocation';

export type { Permission } from '../geolocation/geolocation';

export interface AlertChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default';
}

export interface LocalAlertShown {
  /** The same news keeps the same id, so it replaces an earlier alert rather than repeating it. */
  id: number;
  title: string;
  body: string;
  /** Handed back on a tap. */
  payload: string;
  channel: AlertChannel;
  /** The accent of the alert, "#RRGGBB". */
  colour: string;
}

/** Notifications the app raises itself, in channels, with a payload handed back when the user taps one. */
export interface LocalAlertsPlatform {
  /** Sets up the tap handler; answers the payload of the alert whose tap launched the app, if any. */
  initialize(onTap: (payload: string) => void): Promise<string | undefined>;
  /** Creates the channels once on the device; a platform without channels ignores them. */
  createChannels(channels: readonly AlertChannel[]): Promise<void>;
  show(alert: LocalAlertShown): Promise<void>;
  permission(): Promise<Permission>;
  requestPermission(): Promise<Permission>;
}
