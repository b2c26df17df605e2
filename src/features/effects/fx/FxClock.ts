import { Listeners } from '@/core/Listeners';

/** The owner's time in milliseconds, which the painter redraws on: a value that tells its listeners it moved. */
export class FxClock {
  private ms = 0;
  private readonly listeners = new Listeners();

  get value(): number {
    return this.ms;
  }

  set = (ms: number): void => {
    this.ms = ms;
    this.listeners.notify();
  };

  subscribe = (listener: () => void): (() => void) => this.listeners.subscribe(listener);
}

/** Stores the time since `start` into the clock on every display frame until the returned stop is called. */
export function runFxTicker(clock: FxClock, frame: (cb: (t: number) => void) => number, cancel: (id: number) => void) {
  let start: number | undefined;
  let id = 0;
  const tick = (t: number) => {
    start ??= t;
    clock.set(t - start);
    id = frame(tick);
  };
  id = frame(tick);
  return () => cancel(id);
}
