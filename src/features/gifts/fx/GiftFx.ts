import { giftFxColours } from '@/theme/giftFxColours';

import { _clamp, _hex, _int, _num, _str, isObject, list } from './readers';
import { SceneSpec } from './SceneSpec';
import { SfxCue } from './SfxCue';

export { SceneAct, SceneCast, SceneSpec } from './SceneSpec';
export { SfxCue } from './SfxCue';

/** The big glyph in the middle: its glyph, how it enters and its size factor. */
export class FxHero {
  constructor(
    readonly g: string,
    readonly m: string,
    readonly s: number,
  ) {}

  static fromJson(json: unknown, emoji: string): FxHero {
    const o = isObject(json) ? json : {};
    return new FxHero(_str(o.g, emoji), _str(o.m, 'pop'), _clamp(_num(o.s, 1), 0.2, 6));
  }
}

export class FxBg {
  constructor(
    readonly k: string,
    readonly a: number,
  ) {}

  static fromJson(json: unknown): FxBg {
    const o = isObject(json) ? json : {};
    return new FxBg(_str(o.k, 'none'), _clamp(_num(o.a, 0.5), 0, 1));
  }
}

/** One particle layer. */
export class FxLayer {
  constructor(
    readonly k: string,
    readonly n: number,
    readonly sh: string,
    readonly g: readonly string[],
    readonly c: readonly number[],
    readonly sp: number,
    readonly szMin: number,
    readonly szMax: number,
    readonly gr: number,
    readonly t0: number,
    readonly life: number,
  ) {}

  static fromJson(json: unknown): FxLayer {
    const o = isObject(json) ? json : {};
    const g = list(o.g).filter((e): e is string => typeof e === 'string' && e !== '');
    const rawC = list(o.c);
    const c = rawC.length === 0 ? [0] : rawC.map((e) => _int(e, 0));
    let szMin = 1;
    let szMax = 1;
    if (Array.isArray(o.sz) && o.sz.length > 0) {
      szMin = _num(o.sz[0], 1);
      szMax = o.sz.length > 1 ? _num(o.sz[1], szMin) : szMin;
    }
    return new FxLayer(
      _str(o.k, 'burst'),
      _clamp(_int(o.n, 12), 0, 400),
      _str(o.sh, 'dot'),
      g,
      c,
      _clamp(_num(o.sp, 1), 0.05, 6),
      szMin,
      szMax,
      _num(o.gr, 0),
      _clamp(_int(o.t0, 0), 0, 60000),
      _clamp(_int(o.life, 2000), 100, 60000),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      k: this.k,
      n: this.n,
      sh: this.sh,
      ...(this.g.length > 0 ? { g: [...this.g] } : {}),
      c: [...this.c],
      sp: this.sp,
      sz: [this.szMin, this.szMax],
      gr: this.gr,
      t0: this.t0,
      life: this.life,
    };
  }
}

export const DEFAULT_PALETTE: readonly number[] = [0xffa12c55, 0xffffc94d, 0xffffffff, 0xff7a1f3d];

interface GiftFxFields {
  readonly v: number;
  readonly seed: number;
  readonly tier: number;
  readonly dur: number;
  readonly zone: string;
  readonly pal: readonly number[];
  readonly hero: FxHero;
  readonly bg: FxBg;
  readonly L: readonly FxLayer[];
  readonly shake: number;
  readonly banner: boolean;
  readonly sfx: readonly SfxCue[];
  readonly scene: SceneSpec | undefined;
}

/**
 * What an effect was read from, as plain data: another thread (the web's off-page stage) reads the same effect
 * from it, as no class crosses to a worker.
 */
export interface GiftFxSource {
  readonly json: unknown;
  readonly emoji: string;
  readonly tier: number;
  /** Played over the whole stage whatever its zone says. */
  readonly isFull: boolean;
}

/** One gift's animation, read leniently from the "fx" object of its catalogue entry; reading never fails. */
export class GiftFx implements GiftFxFields {
  readonly v: number;
  readonly seed: number;
  readonly tier: number;
  /** Length in ms. */
  readonly dur: number;
  /** "mini" takes one of the stacked slots; every other value plays over the whole stage. */
  readonly zone: string;
  /** 32-bit ARGB colours, never empty. */
  readonly pal: readonly number[];
  readonly hero: FxHero;
  readonly bg: FxBg;
  readonly L: readonly FxLayer[];
  readonly shake: number;
  readonly banner: boolean;
  readonly sfx: readonly SfxCue[];
  readonly scene: SceneSpec | undefined;
  readonly source: GiftFxSource;

  private constructor(f: GiftFxFields, source: GiftFxSource) {
    this.source = source;
    this.v = f.v;
    this.seed = f.seed;
    this.tier = f.tier;
    this.dur = f.dur;
    this.zone = f.zone;
    this.pal = f.pal;
    this.hero = f.hero;
    this.bg = f.bg;
    this.L = f.L;
    this.shake = f.shake;
    this.banner = f.banner;
    this.sfx = f.sfx;
    this.scene = f.scene;
  }

  /** `emoji` and `tier` are the gift's: the defaults of the hero glyph and of the effect's tier. */
  static fromJson(json: unknown, emoji: string, tier: number): GiftFx {
    const o = isObject(json) ? json : {};
    const t = _clamp(_int(o.tier, tier), 1, 6);
    const pal = Array.isArray(o.pal) && o.pal.length > 0 ? o.pal.map(_hex) : DEFAULT_PALETTE;
    const source = { json, emoji, tier, isFull: false };
    return new GiftFx(
      {
        v: _int(o.v, 1),
        seed: _int(o.seed, 1),
        tier: t,
        dur: _clamp(_int(o.dur, 3000), 600, 30000),
        zone: _str(o.zone, t > 2 ? 'full' : 'mini'),
        pal,
        hero: FxHero.fromJson(o.hero, emoji),
        bg: FxBg.fromJson(o.bg),
        L: list(o.L)
          .filter(isObject)
          .map((e) => FxLayer.fromJson(e)),
        shake: _clamp(_num(o.shake, 0), 0, 1),
        banner: o.banner === true || o.banner === 1,
        sfx: SfxCue.list(o.sfx),
        scene: isObject(o.scene) ? SceneSpec.fromJson(o.scene) : undefined,
      },
      source,
    );
  }

  /** The effect `source` describes, as `fromJson` and `withZone` made it. */
  static fromSource(source: GiftFxSource): GiftFx {
    const fx = GiftFx.fromJson(source.json, source.emoji, source.tier);
    return source.isFull ? fx.withZone() : fx;
  }

  /** The effect of a gift whose catalogue entry has no "fx". */
  static fallback(emoji: string, tier: number, { seed = 7 }: { seed?: number } = {}): GiftFx {
    const t = _clamp(Math.trunc(tier) || 1, 1, 6);
    const L: Record<string, unknown>[] = [
      { k: 'burst', n: 10 * t + 14, sh: 'star', c: [0, 1, 2], sp: 1.1, sz: [0.7, 1.4], gr: 0.2, t0: 100, life: 1800 },
      { k: 'ring', n: 2, sh: 'ring', c: [0, 1], sp: 1, sz: [1, 1], t0: 0, life: 1400 },
    ];
    if (t > 2) L.push({ k: 'sparkle', n: 10 * t, sh: 'star', c: [0, 2], sp: 1, sz: [0.6, 1.2], t0: 400, life: 2400 });
    if (t > 3) L.push({ k: 'hexwave', n: 1, sh: 'hex', c: [0, 1, 3], sp: 1, sz: [1, 1], t0: 900, life: 2400 });
    return GiftFx.fromJson(
      {
        seed,
        tier: t,
        dur: 900 * t + 2400,
        zone: t > 2 ? 'full' : 'mini',
        pal: [...giftFxColours.fallback],
        hero: { g: emoji, m: 'pop', s: 0.35 * t + 1 },
        bg: { k: t < 3 ? 'none' : 'glow', a: 0.6 },
        L,
        shake: t < 4 ? 0 : 0.5,
        banner: t > 3,
      },
      emoji,
      t,
    );
  }

  /** The effect of a money tip sent without a gift. */
  static coinBurst(): GiftFx {
    return GiftFx.fromJson(
      {
        seed: 20261021,
        tier: 2,
        dur: 2300,
        zone: 'full',
        pal: [...giftFxColours.coins],
        hero: { g: '💸', m: 'pop', s: 1.1 },
        bg: { k: 'glow', a: 0.45 },
        L: [
          { k: 'burst', n: 26, sh: 'coin', c: [0, 1], sp: 1.05, sz: [0.8, 1.4], gr: 0.45, t0: 120, life: 1900 },
          {
            k: 'fling',
            n: 8,
            sh: 'coin',
            g: ['💵', '🪙'],
            c: [0],
            sp: 0.9,
            sz: [0.7, 1.0],
            gr: 0.5,
            t0: 200,
            life: 1700,
          },
          { k: 'sparkle', n: 10, sh: 'star', c: [2, 0], sp: 1, sz: [0.6, 1.1], gr: 0, t0: 300, life: 1600 },
        ],
      },
      '💸',
      2,
    );
  }

  /** The same effect played over the whole stage. */
  withZone(): GiftFx {
    return new GiftFx({ ...this.fields(), zone: 'full' }, { ...this.source, isFull: true });
  }

  /** The effect's own cues, then its scene's. */
  get cues(): SfxCue[] {
    return [...this.sfx, ...(this.scene?.sfx ?? [])];
  }

  get isMini(): boolean {
    return this.zone === 'mini';
  }

  private fields(): GiftFxFields {
    return {
      v: this.v,
      seed: this.seed,
      tier: this.tier,
      dur: this.dur,
      zone: this.zone,
      pal: this.pal,
      hero: this.hero,
      bg: this.bg,
      L: this.L,
      shake: this.shake,
      banner: this.banner,
      sfx: this.sfx,
      scene: this.scene,
    };
  }
}
