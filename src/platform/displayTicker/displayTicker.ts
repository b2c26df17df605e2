/** A callback on every displayed frame while started. */
export interface DisplayTicker {
  start(): void;
  stop(): void;
  readonly isRunning: boolean;
}

/**
 * A ticker that calls the latest `onTick` given to the hook on every displayed frame while it runs; it stops
 * when `onTick` answers false.
 */
export type UseDisplayTicker = (onTick: () => boolean) => DisplayTicker;
