/** Keeps the app's window out of screenshots and screen recordings while a secret is shown. */
export interface ScreenSecure {
  /** Whether this platform can keep the screen out of captures at all, so the app only promises what holds. */
  readonly canBlockCaptures: boolean;
  /** Never fails: without protection the screen is simply shown as it is. */
  set(on: boolean): Promise<void>;
}
