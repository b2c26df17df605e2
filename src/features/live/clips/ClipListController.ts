/*
 * Loads clips, turns the JSON into LiveClip objects and publishes them through StateStore. A load
 * ends by arming one timer for the next load if a clip still waits, so polling stops by itself
 * when none does. dispose ends the cycle and makes a running load drop its answer.
 */
import { StateStore } from '@/core/StateStore';
import { type JsonApi, path } from '@/core/api';

import { listOf } from '../replays/replay';
import { LiveClip } from './liveClip';

export const clipPollMs = 15_000;

export interface ListTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ClipListState {
  readonly clips: readonly LiveClip[] | undefined;
  readonly error: unknown;
}

/** The user's clips of one live (none: of every live), loaded again every 15 s while one of them waits. */
export class ClipListController extends StateStore<ClipListState> {
  private timer: unknown = null;
  private isDisposed = false;

  constructor(
    private readonly api: JsonApi,
    private readonly liveId: string | undefined,
    private readonly timers: ListTimers = globalThis,
  ) {
    super({ clips: undefined, error: undefined });
  }

  load = async (): Promise<void> => {
    try {
      const at = this.liveId === undefined ? '/me/clips' : path`/lives/${this.liveId}/clips`;
      const clips = listOf(await this.api.get(at), (j) => LiveClip.fromJson(j));
      if (this.isDisposed) return;
      // The list from /me/clips is taken as it comes; a live's answer can hold other people's
      // clips, so it is filtered.
      this.set({ clips: this.liveId === undefined ? clips : clips.filter((c) => c.isMine), error: undefined });
    } catch (error) {
      if (this.isDisposed) return;
      // Sets error alone, so rows from an earlier load stay.
      this.set({ error });
    }
    // A load by hand can run while a poll is pending; the old timer goes first so that polls don't
    // pile up.
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    // Reached after a failure too: known waiting clips keep the poll going, while a failed first
    // load has none and arms no timer.
    if (!this.isDisposed && (this.getSnapshot().clips ?? []).some((c) => c.waiting)) {
      this.timer = this.timers.setTimeout(() => {
        this.timer = null;
        void this.load();
      }, clipPollMs);
    }
  };

  /** Takes a removed clip out of the list. */
  removed = (id: string) => this.set({ clips: (this.getSnapshot().clips ?? []).filter((c) => c.id !== id) });

  dispose = () => {
    this.isDisposed = true;
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  };
}
