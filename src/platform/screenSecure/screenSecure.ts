/** Keeps the app's window out of screenshots and screen recordings while a secret is shown. */
export interface ScreenSecure {
  /** Never fails: without protection the screen is simply shown as it is. */
  set(on: boolean): Promise<void>;
}
