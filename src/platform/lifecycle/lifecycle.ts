/**
 * Where the application stands: in front and in use (resumed), in front but not taking input (inactive),
 * out of sight (hidden), in the background (paused), or being torn down (detached).
 */
export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface Lifecycle {
  current(): LifecycleState;
  subscribe(listener: (state: LifecycleState) => void): () => void;
  /**
   * The page or app is being left (a reload, a closed tab, the app sent to the background): the earliest word of
   * it, while a request can still be started.
   */
  onLeaving?(listener: () => void): () => void;
}
