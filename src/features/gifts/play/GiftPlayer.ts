import { type Gift } from '../catalog/Gift';
import { type FxSender, GiftFx, GiftFxController, type GiftFxSounds, particleLayers } from '../fx';

export type { FxSender } from '../fx';

export interface PlayingEffect {
  id: number;
  glyph: string;
  /** The gift's name and count, or a tip's amount. */
  label: string;
  sender: FxSender | undefined;
  durationMs: number;
  isCentered: boolean;
}

/** A gift's animation: its own description, or the fallback of its emoji and tier. */
export const fxOf = (gift: Gift): GiftFx =>
  gift.fx
    ? GiftFx.fromJson(gift.fx, gift.emoji, gift.tier)
    : GiftFx.fallback(gift.emoji, gift.tier, { seed: gift.fxSeed });

/** How long a gift's effect runs. */
export const effectLength = (gift: Gift) => fxOf(gift).dur;
export const COIN_BURST_MS = GiftFx.coinBurst().dur;

/** The most effects warmed: each costs the stage's worker (or its idle moments) some time. */
const WARM_MOST = 3;

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * Plays gift effects on one stage: the effect controller paints them, and each is also named for screen readers
 * while it runs; a transaction already played is dropped as a repeat (the room's signal of one's own gift), and
 * the stage is busy while any effect runs.
 */
export class GiftPlayer {
  readonly fx: GiftFxController;
  private effects: readonly PlayingEffect[] = [];
  private readonly seen = new Set<string>();
  private readonly timers = new Map<number, unknown>();
  private nextId = 1;
  private isDisposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly clock: Timers = globalThis,
    sounds?: GiftFxSounds,
  ) {
    this.fx = new GiftFxController({ layers: particleLayers, sounds });
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.effects;

  get isBusy(): boolean {
    // The painted effect runs for the same length as its named one.
    return this.effects.length > 0;
  }

  play = (gift: Gift, count: number, sender: FxSender | undefined, o: { txnId?: string; center?: boolean } = {}) => {
    const label = count >= 2 ? `${gift.name} ×${count}` : gift.name;
    const fx = fxOf(gift);
    const isNew = this.start(gift.emoji, label, sender, fx.dur, o.center === true, o.txnId);
    if (isNew)
      this.fx.play({ key: gift.key, name: gift.name, fx }, count, sender, { center: o.center, txnId: o.txnId });
    return isNew;
  };

  /** Has the stage make ready, before any gift plays, the dearest effects of the top tier of `gifts` (the heaviest first plays). */
  warm = (gifts: readonly Gift[]) => {
    const top = Math.max(0, ...gifts.map((g) => g.tier));
    this.fx.warmWith(
      gifts
        .filter((g) => g.tier === top)
        // the dearest first: the biggest gift's first play is the heaviest
        .sort((a, b) => b.price_minor - a.price_minor)
        .slice(0, WARM_MOST)
        .map(fxOf),
    );
  };

  /** The coins of a money tip. */
  playCoinBurst = (label: string, sender: FxSender | undefined, txnId?: string) => {
    const isNew = this.start('💸', label, sender, COIN_BURST_MS, false, txnId);
    if (isNew) this.fx.playFx(GiftFx.coinBurst(), 'tip', label, sender, txnId);
    return isNew;
  };

  stop = () => {
    this.fx.stop();
    this.timers.forEach((h) => this.clock.clearTimeout(h));
    this.timers.clear();
    this.set([]);
  };

  dispose = () => {
    this.stop();
    this.fx.dispose();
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
  sounds?: GiftFxSounds,
): void {
  const player = new GiftPlayer(clock, sounds);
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
