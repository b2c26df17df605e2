import { roundHalfAway } from '@/core/roundHalfAway';

import { FxLayer, type GiftFx } from './GiftFx';
import { Mulberry32 } from './Mulberry32';
import { _Run } from './run';
import { type FxSurface, type FxTextLayout } from './surface';

const TEXT_CACHE = 40;

/** The intensity of a combo of `count` gifts. */
export const comboLevel = (count: number): number => Math.min(Math.log2(count) + 1, 5);

const milestone = (k: string, n: number, sh: string, c: number[], sp: number, szMin: number, gr: number) =>
  ({ k, n, sh, c, sp, szMin, gr }) as const;

// A frame draws an effect and an effect keeps the scene that draws on its frames: the three types live here
// together, so the files that draw import them one way.

/** The running state of a staged scene, which draws in place of the hero and the backdrop. */
export interface FxSceneRun {
  draw(d: FxFrame): void;
  /** The shake its last drawn frame asked for. */
  readonly shake: number;
}

/** What a scene and the overlays read of one frame of one effect. */
export interface FxFrame {
  readonly ctl: { readonly dpr: number };
  readonly canvas: FxSurface;
  readonly effect: _Effect;
  readonly t: number;
  readonly dt: number;
  readonly w: number;
  readonly h: number;
  readonly unit: number;
  readonly mini: boolean;
  readonly alpha: number;
  readonly cx: number;
  readonly cy: number;
}

/** A running gift effect. */
export class _Effect {
  count: number;
  k: number;
  evolved: boolean;
  dur: number;
  readonly runs: _Run[];
  readonly texts = new Map<string, FxTextLayout>();
  readonly scene: FxSceneRun | undefined;

  constructor(
    readonly fx: GiftFx,
    count: number,
    readonly comboKey: string | undefined,
    readonly label: string,
    readonly reduceMotion: boolean,
    readonly start: number,
    readonly senderName: string | undefined,
    /** Makes the runner of the effect's scene, when it has one. */
    makeScene?: (rng: Mulberry32, dur: number) => FxSceneRun,
  ) {
    this.count = Math.max(count, 1);
    this.k = comboLevel(this.count);
    this.evolved = this.count >= 99;
    this.dur = reduceMotion && !fx.isMini ? Math.min(fx.dur, 3000) : fx.dur;
    const layers: FxLayer[] = [...fx.L];
    const at = (p: number) => roundHalfAway(p * this.dur);
    const added: [boolean, ReturnType<typeof milestone>, number, number, number][] = [
      [this.count > 9, milestone('ring', 2, 'ring', [0, 1], 1.3, 1, 0), 1.4, at(0.3), 1800],
      [this.count > 49, milestone('firework', 3, 'star', [0, 1, 2], 1.2, 0.8, 0.35), 1.4, at(0.45), 2600],
      [this.evolved, milestone('hexwave', 2, 'hex', [0, 1, 2], 1.4, 1, 0), 1.4, at(0.6), 2400],
    ];
    for (const [when, m, szMax, t0, life] of added) {
      if (when) layers.push(new FxLayer(m.k, m.n, m.sh, [], m.c, m.sp, m.szMin, szMax, m.gr, t0, life));
    }
    this.scene = fx.scene && makeScene ? makeScene(new Mulberry32((fx.seed + 99991) >>> 0), this.dur) : undefined;
    const own = fx.L.length;
    this.runs = layers.map((layer, i) => new _Run(layer, new Mulberry32((fx.seed + 7919 * (i + 1)) >>> 0), i >= own));
  }

  /** Folds a repeat of the same gift from the same sender into this effect. */
  merge(count: number, now: number): void {
    this.count = count;
    this.k = comboLevel(count);
    this.evolved = count >= 99;
    this.dur = Math.min(this.dur + 1200, now - this.start + this.fx.dur);
  }

  /** The laid-out text cached under `key`, which must name everything the text and its style depend on. */
  text(key: string, build: () => FxTextLayout): FxTextLayout {
    const hit = this.texts.get(key);
    if (hit) return hit;
    if (this.texts.size > TEXT_CACHE) this.texts.clear();
    const made = build();
    this.texts.set(key, made);
    return made;
  }
}
