import { type Gift } from '../catalog/Gift';

/** Who sent an effect: the account id folds repeats, the name shows in the banner. */
export interface FxSender {
  id: string;
  name: string;
}

export interface PlayingEffect {
  id: number;
  glyph: string;
  /** The gift's name and count, or a tip's amount. */
  label: string;
  sender: FxSender | undefined;
  durationMs: number;
  isCentered: boolean;
}

const clampDur = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isFinite(v) ? Math.min(30_000, Math.max(600, Math.trunc(v))) : fallback;

/** How long a gift's effect runs: its own length, or the fallback length of its tier. */
export const effectLength = (gift: Gift) => clampDur(gift.fx?.dur, 900 * gift.tier + 2400);
export const COIN_BURST_MS = 2300;

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * Plays gift effects on one stage: each runs for its length, a transaction already played is dropped as a
 * repeat (the room's signal of one's own gift), and the stage is busy while any effect runs.
 */
export class GiftPlayer {
  private effects: readonly PlayingEffect[] = [];
  private readonly seen = new Set<string>();
  private readonly timers = new Map<number, unknown>();
  private nextId = 1;
  private isDisposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly clock: Timers = globalThis) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.effects;

  get isBusy(): boolean {
    return this.effects.length > 0;
  }

  play = (gift: Gift, count: number, sender: FxSender | undefined, o: { txnId?: string; center?: boolean } = {}) => {
    const label = count >= 2 ? `${gift.name} ×${count}` : gift.name;
    return this.start(gift.emoji, label, sender, effectLength(gift), o.center === true, o.txnId);
  };

  /** The coins of a money tip. */
  playCoinBurst = (label: string, sender: FxSender | undefined, txnId?: string) =>
    this.start('💸', label, sender, COIN_BURST_MS, false, txnId);

  stop = () => {
    this.timers.forEach((h) => this.clock.clearTimeout(h));
    this.timers.clear();
    this.set([]);
  };

  dispose = () => {
    this.stop();
    this.isDisposed = true;
    this.listeners.clear();
  };

  private start(
    glyph: string,
    label: string,
    sender: FxSender | undefined,
    ms: number,
    center: boolean,
    txnId?: string,
  ) {
    if (this.isDisposed) return false;
    if (txnId !== undefined) {
      if (this.seen.has(txnId)) return false;
      this.seen.add(txnId);
    }
    const id = this.nextId++;
    this.set([...this.effects, { id, glyph, label, sender, durationMs: ms, isCentered: center }]);
    this.timers.set(
      id,
      this.clock.setTimeout(() => {
        this.timers.delete(id);
        this.set(this.effects.filter((e) => e.id !== id));
      }, ms),
    );
    return true;
  }

  private set(next: readonly PlayingEffect[]) {
    this.effects = next;
    this.listeners.forEach((l) => l());
  }
}

/** Over the whole screen: the player is let go once idle, and after 25 seconds at the latest. */
export const OVER_SCREEN_MAX_MS = 25_000;

export function playOverScreen(
  show: (player: GiftPlayer) => () => void,
  start: (player: GiftPlayer) => void,
  clock: Timers = globalThis,
): void {
  const player = new GiftPlayer(clock);
  let isFinished = false;
  const remove = show(player);
  let timer: unknown;
  const finish = () => {
    if (isFinished) return;
    isFinished = true;
    unsubscribe();
    clock.clearTimeout(timer);
    remove();
    player.dispose();
  };
  const unsubscribe = player.subscribe(() => {
    if (!player.isBusy) finish();
  });
  start(player);
  if (!player.isBusy) {
    finish();
    return;
  }
  timer = clock.setTimeout(() => {
    if (isFinished) return;
    player.stop();
    finish();
  }, OVER_SCREEN_MAX_MS);
}
