/*
 * Loads the replays of a live and asks again on a timer until nothing is left to wait for or the
 * limit is reached. start runs the first tick; each tick stores its answer and then either arms
 * one timer for the next tick or ends the polling. State is replaced as a whole in set, which then
 * tells the listeners, so views can subscribe and read snapshots. dispose must be called when the
 * owner goes away, to stop the timer and silence a late answer.
 */
import { type JsonApi, path } from '@/core/api';

import { listOf, Replay } from './replay';

export interface PanelTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * At the limit the waits add up to 10 × 3 s + 50 × 8 s = 430 s, plus the time the requests take.
 */
export const panelTiming = { fastMs: 3000, slowMs: 8000, fastPolls: 10, maxPolls: 60 } as const;

export interface PanelState {
  /** None until the first answer. */
  readonly replays: readonly Replay[] | undefined;
  /**
   * Waits finished so far, which is also the number of requests after the first.
   */
  readonly polls: number;
  /**
   * True from construction until a tick arms no further timer.
   */
  readonly isPolling: boolean;
}

/**
 * The replays of one live for its host, polled while one is processing or an expected one has not appeared:
 * 3 s apart ten times, then 8 s apart, 60 waits at most.
 */
export class ReplayPanelController {
  private state: PanelState = { replays: undefined, polls: 0, isPolling: true };
  private readonly listeners = new Set<() => void>();
  private timer: unknown = null;
  private isDisposed = false;

  constructor(
    private readonly api: JsonApi,
    private readonly liveId: string,
    private readonly isExpected: boolean,
    private readonly timers: PanelTimers = globalThis,
  ) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  getSnapshot = () => this.state;

  start = () => void this.tick();

  private tick = async () => {
    try {
      const replays = listOf(await this.api.get(path`/lives/${this.liveId}/replays`), (j) => Replay.fromJson(j));
      // Clearing the timer cannot recall a request already under way, so its answer is dropped
      // here.
      if (this.isDisposed) return;
      this.set({ replays });
    } catch {
      if (this.isDisposed) return;
      // A failed first request counts as an empty list, ending the loading state; a later failure
      // leaves the shown list alone.
      if (this.state.replays === undefined) this.set({ replays: [] });
    }
    // Read back from the state, so a failed poll decides by the last known list. A failed replay
    // does not keep the polling alive; a processing one does, as does an empty list when one is
    // expected.
    const list = this.state.replays ?? [];
    const waits = list.some((r) => r.status === 'processing') || (this.isExpected && list.length === 0);
    const n = this.state.polls;
    if (waits && n < panelTiming.maxPolls) {
      // Armed after the answer is in, so a slow request delays the next one and the two do not
      // overlap. With n = 9 the wait is 3 s, with n = 10 it is 8 s.
      this.timer = this.timers.setTimeout(
        () => {
          this.timer = null;
          // Counted before the request, so waitText gives up its spinner when the last poll
          // starts, not when it is answered.
          this.set({ polls: n + 1 });
          void this.tick();
        },
        n < panelTiming.fastPolls ? panelTiming.fastMs : panelTiming.slowMs,
      );
      return;
    }
    this.set({ isPolling: false });
  };

  /** What the panel draws while it has no replay to show. */
  get waitText(): { text: string; spinner: boolean } | null {
    const { replays, polls } = this.state;
    if (replays && replays.length > 0) return null;
    if (!this.isExpected) return null;
    return polls < panelTiming.maxPolls
      ? { text: 'Saving your replay…', spinner: true }
      : {
          text: "Your replay is taking longer than usual. It will show on your profile's Live tab when it's ready.",
          spinner: false,
        };
  }

  /**
   * Swaps in the replay with the same id and keeps the order; an unknown id leaves the entries as
   * they are.
   */
  changed = (r: Replay) => this.set({ replays: (this.state.replays ?? []).map((x) => (x.id === r.id ? r : x)) });
  deleted = (id: string) => this.set({ replays: (this.state.replays ?? []).filter((x) => x.id !== id) });

  dispose = () => {
    this.isDisposed = true;
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  };

  private set(next: Partial<PanelState>) {
    this.state = { ...this.state, ...next };
    this.listeners.forEach((l) => l());
  }
}
