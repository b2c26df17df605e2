/** The shared answer of a permission check: `blocked` is denied for good (only the system settings can change it). */
export type Permission = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

export interface Coordinates {
  lat: number;
  lng: number;
}

export interface CurrentPositionOptions {
  accuracy: 'low' | 'medium' | 'high';
  /** Metres the device must move before a new fix counts; 0 takes any fix. */
  distanceFilter: number;
}

export interface Geolocation {
  /** Whether the device's location services are switched on. */
  servicesEnabled(): Promise<boolean>;
  permission(): Promise<Permission>;
  /** Shows the system prompt when the platform still may; answers the permission afterwards. */
  requestPermission(): Promise<Permission>;
  /** A fresh fix; rejects when none can be had. Callers put their own time limit on it. */
  current(options: CurrentPositionOptions): Promise<Coordinates>;
  /** The last fix the device holds, without asking for a new one. */
  lastKnown(): Promise<Coordinates | null>;
}
