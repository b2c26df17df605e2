import { Listeners } from '@/core/Listeners';
import { RecordingSurface } from '@/features/effects/fx';
import { type Haptics } from '@/platform/haptics';

import { _Atlas } from './atlas';
import { _Effect } from './Effect';
import { _Draw, type FxLayerKinds } from './draw';
import { type GiftFx, type GiftFxSource } from './GiftFx';
import { noLayerKinds, silentScene } from './layerKinds';
import { Mulberry32 } from './Mulberry32';
import { giftScene } from './scene';
import { type FxSurface } from './surface';

/** Who sent a gift effect: `id` folds repeats into combos, `name` is shown in the banner. */
export interface FxSender {
  readonly id: string;
  readonly name: string;
}

/** What `play` needs of a gift of the catalogue. */
export interface FxGift {
  readonly key: string;
  readonly name: string;
  readonly fx: GiftFx;
}

/** Plays an effect's sound cues; the controller does not wait for it. */
export interface GiftFxSounds {
  play(key: string, fx: GiftFx, dur: number): void;
}

export interface GiftFxControllerDeps {
  /** The controller's clock in ms; a stopwatch started with the controller when absent. */
  readonly now?: () => number;
  readonly haptics?: Haptics;
  /** Runs `run` after `ms` ms (the later beats of a heavy haptic). */
  readonly later?: (ms: number, run: () => void) => void;
  readonly sounds?: GiftFxSounds;
  /** The particle layer kinds; none are drawn without them. */
  readonly layers?: FxLayerKinds;
  /** The unseeded source of the screen shake. */
  readonly shakeRandom?: () => number;
}

/** A request waiting in the queue. */
interface _Req {
  readonly fx: GiftFx;
  readonly key: string;
  readonly label: string;
  readonly tier: number;
  count: number;
  readonly sender: FxSender | undefined;
  readonly at: number;
}

/**
 * A call that changes what the stage plays, as plain data with the controller's time at it: a stage drawn on
 * another thread replays each on a controller of its own, which then plays the same effects at the same times.
 */
export type FxCall =
  | {
      readonly kind: 'play';
      readonly at: number;
      readonly fx: GiftFxSource;
      readonly key: string;
      readonly label: string;
      readonly sender: FxSender | undefined;
      readonly txnId: string | undefined;
      readonly center: boolean;
      readonly count: number;
    }
  | { readonly kind: 'stop' }
  | { readonly kind: 'configure'; readonly reduceMotion: boolean; readonly dpr: number }
  | { readonly kind: 'warm'; readonly fxs: readonly GiftFxSource[] };

export interface FxSize {
  readonly width: number;
  readonly height: number;
}

const QUEUE = 12;
const TXN_MEMORY = 300;
const TXN_KEEP_AFTER = 150;
const COMBO_MS = 3000;
const MINI_SLOTS = 4;
/** How long before a warm frame the frames that make its particles are drawn. */
const WARM_LEAD_MS = [600, 300, 16];

/** At least one whole gift: a count that is not a finite number plays one, a fraction its whole part. */
const giftCount = (count: number): number => (Number.isFinite(count) ? Math.max(1, Math.trunc(count)) : 1);

function stopwatch(): () => number {
  const begin = globalThis.performance?.now() ?? Date.now();
  return () => (globalThis.performance?.now() ?? Date.now()) - begin;
}

/**
 * Turns gift play requests into running effects: repeats of a transaction dropped, one sender's repeats of a gift
 * folded into a combo, the rest queued by weight, four small effects and one full-stage effect at a time, and all
 * of them drawn on each frame.
 */
export class GiftFxController {
  private readonly _now: () => number;
  private _effects: _Effect[] = [];
  private readonly _pending: _Req[] = [];
  private readonly _seenTxns = new Set<string>();
  private readonly _comboAt = new Map<string, number>();
  /** Tells the painter to repaint, without rebuilding anything. */
  readonly _repaint = new Listeners();
  private readonly listeners = new Listeners();
  private readonly _shakeRng: () => number;
  private _lastTick = -1;
  private _slowFrames = 0;
  private _disposed = false;
  reduceMotion = false;
  dpr = 2;
  private _lastPaint = -1;
  readonly atlas = new _Atlas();
  readonly layers: FxLayerKinds;
  private readonly haptics?: Haptics;
  private readonly later: (ms: number, run: () => void) => void;
  private readonly sounds?: GiftFxSounds;
  private _warmSet: readonly GiftFx[] = [];
  private _isWarm = false;
  /** Tells the stage the effects to warm changed. */
  readonly _warmChanged = new Listeners();
  /** Hears every call that changes what plays (a stage drawing on another thread). */
  readonly _calls = new Set<(call: FxCall) => void>();

  constructor(deps: GiftFxControllerDeps = {}) {
    this._now = deps.now ?? stopwatch();
    this.haptics = deps.haptics;
    this.later = deps.later ?? ((ms, run) => void setTimeout(run, ms));
    this.sounds = deps.sounds;
    this.layers = deps.layers ?? noLayerKinds;
    this._shakeRng = deps.shakeRandom ?? Math.random;
  }

  /** The platform's reduce-motion setting and the screen's device pixel ratio, as the stage reads them. */
  configure = ({ reduceMotion, dpr }: { reduceMotion: boolean; dpr: number }): void => {
    this.reduceMotion = reduceMotion;
    this.dpr = dpr > 0 ? dpr : 2;
    this._tell({ kind: 'configure', reduceMotion, dpr });
  };

  /** The controller's clock, in ms. */
  get now(): number {
    return this._now();
  }

  private _tell(call: FxCall): void {
    this._calls.forEach((hear) => hear(call));
  }

  subscribe = (listener: () => void): (() => void) => this.listeners.subscribe(listener);

  /** Running effects, in start order. */
  get effects(): readonly _Effect[] {
    return this._effects;
  }

  get pendingCount(): number {
    return this._pending.length;
  }

  get busy(): boolean {
    return this._effects.length > 0 || this._pending.length > 0;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** The unseeded random source: shake offsets and firework sparks. */
  get shakeRng(): () => number {
    return this._shakeRng;
  }

  play = (
    gift: FxGift,
    count: number,
    sender: FxSender | undefined,
    { center = false, txnId }: { center?: boolean; txnId?: string } = {},
  ): void => {
    this.playFx(gift.fx, gift.key, gift.name, sender, txnId, { center, count });
  };

  playFx = (
    fx: GiftFx,
    key: string,
    label: string,
    sender: FxSender | undefined,
    txnId?: string,
    { center = false, count = 1 }: { center?: boolean; count?: number } = {},
  ): void => {
    if (this._disposed) return;
    if (this._calls.size > 0) {
      this._tell({ kind: 'play', at: this._now(), fx: fx.source, key, label, sender, txnId, center, count });
    }
    if (txnId !== undefined && txnId !== '') {
      if (this._seenTxns.has(txnId)) return;
      this._seenTxns.add(txnId);
      if (this._seenTxns.size > TXN_MEMORY) {
        const kept = [...this._seenTxns].slice(TXN_KEEP_AFTER);
        this._seenTxns.clear();
        kept.forEach((id) => this._seenTxns.add(id));
      }
    }
    const spec = center && fx.isMini ? fx.withZone() : fx;
    const now = this._now();
    const req: _Req = { fx: spec, key, label, tier: spec.tier, count: giftCount(count), sender, at: now };
    const combo = sender ? `${sender.id}:${key}` : '';
    const recent = combo !== '' && now - (this._comboAt.get(combo) ?? -1e9) < COMBO_MS;
    const waiting = combo !== '' ? this._pending.find((r) => r.sender?.id === sender?.id && r.key === key) : undefined;
    if (waiting) {
      waiting.count += req.count;
    } else if (recent) {
      this._start(req);
    } else {
      this._pending.push(req);
      if (this._pending.length > QUEUE) {
        const light = this._pending.findIndex((r) => r.tier < 3);
        this._pending.splice(light >= 0 ? light : 0, 1);
      }
      this._pump();
    }
    this.listeners.notify();
  };

  /** The effects the stage makes ready before any gift plays (their sprites and shaders): the biggest it may get. */
  get warmSet(): readonly GiftFx[] {
    return this._warmSet;
  }

  /** Whether the stage has made the warm set ready. */
  get isWarm(): boolean {
    return this._isWarm;
  }

  warmWith = (fxs: readonly GiftFx[]): void => {
    this._warmSet = fxs;
    this._isWarm = false;
    this._tell({ kind: 'warm', fxs: fxs.map((fx) => fx.source) });
    this._warmChanged.notify();
  };

  /** The stage made `fxs` ready; a warm set changed meanwhile is still to do. */
  _warmed = (fxs: readonly GiftFx[]): void => {
    if (fxs === this._warmSet) this._isWarm = true;
  };

  /**
   * Draws `fx` as it looks `at` ms in, on this controller's sprites and layers, without playing it: no sound, no
   * haptic, nothing running changes. It asks for the sprites and shaders a first play would.
   */
  _paintWarm = (canvas: FxSurface, size: FxSize, fx: GiftFx, at: number): void => {
    if (!(size.width > 0) || !(size.height > 0)) return;
    const scenes = this.layers.scene ?? giftScene;
    const effect = new _Effect(fx, 1, undefined, '', false, 0, undefined, (rng, dur) =>
      fx.scene ? scenes(fx.scene, dur, fx.pal, rng) : silentScene,
    );
    const unit = Math.min(size.width, size.height) / 400;
    // draws of its own, so a held clock's seeded draws stay the plays'
    const rng = new Mulberry32(Math.round(at));
    const host = { atlas: this.atlas, dpr: this.dpr, layers: this.layers, shakeRng: () => rng.next() };
    const draw = (on: FxSurface, t: number) => {
      this.atlas.frame();
      new _Draw(host, on, effect, 0, Math.min(t, effect.dur), 1 / 60, size.width, size.height, unit).run();
    };
    // A particle is drawn from the frame after the one that makes it: earlier frames, drawn on nothing, make them.
    const blank = new RecordingSurface(false);
    for (const before of WARM_LEAD_MS) if (at > before) draw(blank, at - before);
    draw(canvas, at);
  };

  /** Drops every running effect and every queued request; seen transactions and combo times stay. */
  stop = (): void => {
    this._tell({ kind: 'stop' });
    this._effects = [];
    this._pending.length = 0;
    this._repaint.notify();
    this.listeners.notify();
  };

  dispose = (): void => {
    this._disposed = true;
    this._effects = [];
    this._pending.length = 0;
    this._repaint.clear();
    this._warmChanged.clear();
    this._calls.clear();
    this.listeners.clear();
  };

  /** Ends the effects past their length and starts what waits, as a paint does, drawing nothing: for a stage drawn elsewhere. */
  _retire = (): void => {
    const now = this._now();
    const kept = this._effects.filter((e) => now - e.start <= e.dur);
    if (kept.length < this._effects.length) this._ended(kept);
  };

  private _ended(kept: _Effect[]): void {
    this._effects = kept;
    this._pump();
    if (!this.busy) {
      queueMicrotask(() => {
        if (!this._disposed) this.listeners.notify();
      });
    }
  }

  private _miniCount(): number {
    return this._effects.filter((e) => e.fx.isMini).length;
  }

  private _busyFull(): boolean {
    return this._effects.some((e) => !e.fx.isMini);
  }

  private _pump(): void {
    if (this._pending.length === 0) return;
    this._pending.sort((a, b) => b.tier - a.tier || a.at - b.at);
    let i = 0;
    while (i < this._pending.length) {
      const r = this._pending[i];
      const mayStart = r.fx.isMini ? this._miniCount() < MINI_SLOTS : !this._busyFull();
      if (mayStart) {
        this._pending.splice(i, 1);
        this._start(r);
      } else {
        i += 1;
      }
    }
  }

  private _start(req: _Req): void {
    const now = this._now();
    const combo = req.sender ? `${req.sender.id}:${req.key}` : undefined;
    this._comboAt.set(combo ?? '', now);
    if (this._comboAt.size > 200) {
      for (const [k, at] of this._comboAt) if (at < now - COMBO_MS) this._comboAt.delete(k);
    }
    if (combo !== undefined) {
      const running = this._effects.find((e) => e.comboKey === combo && now - e.start < e.dur - 300);
      if (running) {
        running.merge(running.count + req.count, now);
        return;
      }
    }
    const { fx } = req;
    const scenes = this.layers.scene ?? giftScene;
    const effect = new _Effect(fx, req.count, combo, req.label, this.reduceMotion, now, req.sender?.name, (rng, dur) =>
      fx.scene ? scenes(fx.scene, dur, fx.pal, rng) : silentScene,
    );
    this._effects.push(effect);
    if (req.fx.cues.length > 0) this.sounds?.play(req.key, req.fx, Math.round(effect.dur));
    this._haptic(req.tier, req.count);
  }

  private _haptic(tier: number, count: number): void {
    const h = this.haptics;
    if (this.reduceMotion || !h) return;
    if (tier > 4 || count > 9) {
      h.play('heavy');
      this.later(110, () => h.play('heavy'));
      this.later(230, () => h.play('medium'));
    } else {
      h.play(tier < 3 ? 'light' : 'medium');
    }
  }

  /** Once per displayed frame: a device that keeps missing frames repaints only in every other 16 ms slot. */
  _tick = (): void => {
    const now = this._now();
    if (this._lastTick >= 0) {
      this._slowFrames =
        now - this._lastTick > 24 ? Math.min(this._slowFrames + 1, 60) : Math.max(this._slowFrames - 1, 0);
    }
    this._lastTick = now;
    if (this._slowFrames <= 20 || Math.floor(now / 16) % 2 === 0) this._repaint.notify();
  };

  /** Draws one frame of every running effect. */
  _paint = (canvas: FxSurface, size: FxSize): void => {
    this.atlas.frame();
    const now = this._now();
    const previous = this._lastPaint;
    this._lastPaint = now;
    const { width, height } = size;
    if (this._effects.length === 0) {
      this._lastPaint = -1;
      if (this._pending.length > 0 && width > 0 && height > 0) this._pump();
      return;
    }
    if (!(width > 0) || !(height > 0)) return;
    const dt = previous < 0 ? 1 / 60 : Math.min(0.05, (now - previous) / 1000);
    const unit = Math.min(width, height) / 400;
    let x = 0;
    let y = 0;
    if (!this.reduceMotion) {
      for (const e of this._effects) {
        const s = e.fx.shake;
        if (s > 0 && !e.scene) {
          const p = (now - e.start) / e.dur;
          if (p > 0.35 && p < 0.6) {
            const a = s * 7 * unit * Math.sin(((p - 0.35) / 0.25) * Math.PI);
            x += (this._shakeRng() - 0.5) * a;
            y += (this._shakeRng() - 0.5) * a;
          }
        }
        const q = e.scene?.shake ?? 0;
        if (q > 0) {
          x += (this._shakeRng() - 0.5) * q * 10 * unit;
          y += (this._shakeRng() - 0.5) * q * 10 * unit;
        }
      }
    }
    canvas.save();
    canvas.translate(x, y);
    const kept: _Effect[] = [];
    let minis = 0;
    for (const e of this._effects) {
      if (now - e.start > e.dur) continue;
      kept.push(e);
      const slot = e.fx.isMini ? minis++ : 0;
      new _Draw(this, canvas, e, slot, now - e.start, dt, width, height, unit).run();
    }
    canvas.restore();
    if (kept.length < this._effects.length) this._ended(kept);
    else this._effects = kept;
  };
}
