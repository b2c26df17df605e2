/**
 * A step of the browser's history held by a view laid over the page (the full-screen video), so the browser's
 * Back closes that view instead of leaving the screen beneath. On a phone the system back reaches the view
 * itself, so there the step holds nothing.
 */
export interface BackStep {
  /**
   * Adds the step; `onBack` runs once if the user goes back over it. The answer takes the step away again
   * when the view closes by other means, and does nothing after a Back already took it.
   */
  hold(onBack: () => void): () => void;
}
