/**
 * The system's bars and screen orientation, for views that take the whole screen. Every call is best-effort:
 * a platform that refuses leaves things as they were, and nothing throws.
 */
export interface SystemBars {
  /** Hides the status and navigation bars; an edge swipe shows them for a moment. The web goes full screen. */
  hideBars(): Promise<void>;
  /** Shows the bars again, drawing edge to edge beneath them; the web leaves full screen. */
  showBars(): Promise<void>;
  /** Lets the screen turn only between the two landscape orientations. */
  lockLandscape(): Promise<void>;
  /** Gives the orientation back to the app's own setting. */
  restoreOrientation(): Promise<void>;
}
