// Time in the foreground on this phone, per local day, as the preference store keeps it. The counts belong to
// the phone, not to an account: every account signed in here adds to them, and they survive restarts.
import { type Lifecycle, type LifecycleState } from '@/platform/lifecycle';
import { type Prefs } from '@/platform/prefs';

const two = (n: number) => String(n).padStart(2, '0');

export const tickMs = 15_000;
const tickSeconds = tickMs / 1000;
export const breakKey = 'zo_time_break';
export const toldKey = 'zo_time_told';

/** A stored whole number of seconds; 0 when absent or unreadable. */
const seconds = (stored: string | undefined): number =>
  stored !== undefined && /^\d+$/.test(stored) ? Number(stored) : 0;

export interface ScreenTimeDeps {
  prefs: Prefs;
  lifecycle: Lifecycle;
  /** Given the break interval in minutes. */
  onBreak: (minutes: number) => void;
  /** Given the daily limit in minutes. */
  onDaily: (minutes: number) => void;
  now?: () => Date;
}

/**
 * Counts 15 s a tick while the app is resumed, and fires the break reminder after each interval of use and the
 * daily reminder once a local day when the day's use reaches the limit.
 */
export class ScreenTime {
  /** Minutes; undefined is off. The owner may change either at any time. */
  breakEveryMin: number | undefined;
  dailyLimitMin: number | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopLifecycle: (() => void) | undefined;
  private isResumed = true;
  /** Ticks run one after another, so no read of the store sees a write half done. */
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly deps: ScreenTimeDeps) {}

  /** The key of a local day's seconds, "zo_time_2025-03-07" for 7 March 2025. */
  static dayKey(now: Date = new Date()): string {
    return `zo_time_${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  }

  /** Whole minutes counted today; 0 when nothing is stored or the stored value is not a whole number. */
  static async minutesToday(prefs: Prefs, now: Date = new Date()): Promise<number> {
    return Math.floor(seconds(await prefs.get(ScreenTime.dayKey(now))) / 60);
  }

  start = (): void => {
    this.stopLifecycle ??= this.deps.lifecycle.subscribe(this.didChangeAppLifecycleState);
    this.timer ??= setInterval(() => {
      this.queue = this.queue.then(this._count).catch((e: unknown) => console.warn(`screen time: ${String(e)}`));
    }, tickMs);
  };

  stop = (): void => {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  };

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  didChangeAppLifecycleState = (state: LifecycleState): void => {
    this.isResumed = state === 'resumed';
  };

  /** One tick: what counts is whether the app is resumed as it fires. */
  _count = async (): Promise<void> => {
    if (!this.isResumed) return;
    const { prefs } = this.deps;
    const day = ScreenTime.dayKey(this.deps.now?.() ?? new Date());
    const today = seconds(await prefs.get(day)) + tickSeconds;
    await prefs.set(day, String(today));
    const sinceBreak = seconds(await prefs.get(breakKey)) + tickSeconds;
    await prefs.set(breakKey, String(sinceBreak));
    const every = this.breakEveryMin;
    if (every !== undefined && sinceBreak >= every * 60) {
      await prefs.set(breakKey, '0');
      this.deps.onBreak(every);
    }
    const limit = this.dailyLimitMin;
    if (limit !== undefined && today >= limit * 60 && (await prefs.get(toldKey)) !== day) {
      await prefs.set(toldKey, day);
      this.deps.onDaily(limit);
    }
  };
}
