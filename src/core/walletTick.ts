import { Listeners } from '@/core/Listeners';

/** The signal that money moved: its value means nothing beyond changing. */
class Tick {
  private n = 0;
  private readonly listeners = new Listeners();
  get value(): number {
    return this.n;
  }
  subscribe = (l: () => void): (() => void) => this.listeners.subscribe(l);
  bump(): void {
    this.n += 1;
    this.listeners.notify();
  }
}

let tick: Tick | undefined;

/** The process-wide tick, made on first use. */
export function walletTick(): Tick {
  tick ??= new Tick();
  return tick;
}

/** Tells an open wallet screen that money moved, so it reloads; listeners run before this returns. */
export function walletChanged(): void {
  walletTick().bump();
}
