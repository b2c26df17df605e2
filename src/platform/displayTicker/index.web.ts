/*
 * Drives a callback from `requestAnimationFrame`; `id` is both the pending request and the running
 * flag.
 */
import { useEffect, useState } from 'react';

import { type DisplayTicker, type UseDisplayTicker } from './displayTicker';

export type { DisplayTicker, UseDisplayTicker } from './displayTicker';

// The page's own frame clock: one callback per painted frame, none while the tab is hidden.
class FrameTicker implements DisplayTicker {
  private id: number | undefined;
  private onTick: () => boolean = () => false;
  private readonly frame = () => {
    // The next frame is booked before the tick, so a stop made inside `onTick` cancels it; booked
    // afterwards, it would start the loop again.
    this.id = requestAnimationFrame(this.frame);
    if (!this.onTick()) this.stop();
  };
  use(onTick: () => boolean) {
    this.onTick = onTick;
  }
  start = () => {
    // A second start while running would add another loop, and `stop` could cancel only one.
    if (this.id === undefined) this.id = requestAnimationFrame(this.frame);
  };
  stop = () => {
    if (this.id !== undefined) cancelAnimationFrame(this.id);
    this.id = undefined;
  };
  get isRunning() {
    return this.id !== undefined;
  }
}

export const useDisplayTicker: UseDisplayTicker = (onTick) => {
  const [ticker] = useState(() => new FrameTicker());
  useEffect(() => ticker.use(onTick));
  useEffect(() => ticker.stop, [ticker]);
  return ticker;
};
