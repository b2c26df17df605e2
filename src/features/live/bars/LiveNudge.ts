import { StateStore } from '@/core/StateStore';
import { type GiftNudge, type GiftNudges, LiveNudgeWatch } from '@/features/wallet';

import { nudgeMayTick, type NudgeTickInput } from './roomRules';

export const NUDGE_SHOWN_MS = 45_000;

/**
 * The gift nudge of one live room: each second of watching is counted toward the service's check, and a nudge
 * it gives shows for 45 s unless the user closes it or acts on it first.
 */
export class LiveNudge extends StateStore<{ nudge: GiftNudge | null }> {
  private readonly watch: LiveNudgeWatch;
  private hide: ReturnType<typeof setTimeout> | undefined;

  constructor(
    liveId: string,
    private readonly nudges: () => GiftNudges,
    now: () => number = Date.now,
  ) {
    super({ nudge: null });
    this.watch = new LiveNudgeWatch(liveId, now);
  }

  /** One second of watching; answers the nudge when this tick brought one. */
  tick = async (
    gate: Omit<NudgeTickInput, 'watchDone'>,
    hostId: string,
    stillHere: () => boolean,
  ): Promise<GiftNudge | undefined> => {
    if (!nudgeMayTick({ ...gate, watchDone: this.watch.done })) return undefined;
    const nudge = await this.watch.tick(this.nudges(), hostId);
    if (!nudge || !stillHere() || !this.isOpen) return undefined;
    this.set({ nudge });
    if (this.hide !== undefined) clearTimeout(this.hide);
    this.hide = setTimeout(() => {
      this.hide = undefined;
      this.set({ nudge: null });
    }, NUDGE_SHOWN_MS);
    return nudge;
  };

  /** The close button: the service hears it was dismissed. */
  close = (): void => {
    const nudge = this.getSnapshot().nudge;
    if (!nudge) return;
    this.clearHide();
    this.nudges().act(nudge.id, 'dismiss');
    this.set({ nudge: null });
  };

  /** The nudge's action: it goes, and the caller acts on the nudge it answers. */
  take = (): GiftNudge | undefined => {
    const nudge = this.getSnapshot().nudge;
    if (!nudge) return undefined;
    this.clearHide();
    this.set({ nudge: null });
    return nudge;
  };

  dispose = (): void => {
    this.clearHide();
    this.closeStore();
  };

  private clearHide() {
    if (this.hide !== undefined) clearTimeout(this.hide);
    this.hide = undefined;
  }
}
