// What sharing the screen needs besides the media room: the user's consent to capture it and, where the system
// stops a backgrounded app's capture, a foreground service that holds a notification while the share runs.

/** The notification the foreground service shows while the screen is shared. */
export interface ForegroundNotice {
  title: string;
  text: string;
  importance: 'default';
  icon: { name: string; type: string };
  holdWifiLock: boolean;
  showBadge: boolean;
  askBatteryExemption: boolean;
}

export interface ScreenCapture {
  /** Asks to capture the screen (any capture, not only the whole screen); false when refused. */
  requestPermission(): Promise<boolean>;
  /** Prepares the background service with its notice; false where it cannot run. Rejects on a failure. */
  initialize(notice: ForegroundNotice): Promise<boolean>;
  isBackgroundOn(): boolean;
  enableBackground(): Promise<void>;
  disableBackground(): Promise<void>;
}
