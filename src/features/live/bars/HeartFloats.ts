import { Listeners } from '@/core/Listeners';

export const HEART_LIFE_MS = 1800;

export interface FloatHeart {
  readonly key: number;
  /** Sideways swing, from -15 to 15. */
  readonly drift: number;
  /** From 0.8 to 1.3. */
  readonly scale: number;
}

/** The hearts floating up the room; each leaves 1.8 s after it came. */
export class HeartFloats {
  private hearts: readonly FloatHeart[] = [];
  private readonly listeners = new Listeners();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private nextKey = 1;

  constructor(private readonly random: () => number = Math.random) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = () => this.hearts;

  float = (count: number): void => {
    const added: FloatHeart[] = [];
    for (let i = 0; i < count; i++) {
      added.push({ key: this.nextKey++, drift: -15 + 30 * this.random(), scale: 0.8 + 0.5 * this.random() });
    }
    if (added.length === 0) return;
    this.hearts = [...this.hearts, ...added];
    this.listeners.notify();
    const keys = new Set(added.map((h) => h.key));
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.hearts = this.hearts.filter((h) => !keys.has(h.key));
      this.listeners.notify();
    }, HEART_LIFE_MS);
    this.timers.add(timer);
  };

  dispose = (): void => {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.listeners.clear();
  };
}
