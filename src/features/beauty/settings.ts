// The user's beauty settings: nine slider strengths, a makeup look with its colours, a colour look with its
// strength, a shadow lift and a worn effect that only travels through. Read leniently, never fails.
import { filterById, glowFilters, glowKeys, type GlowKey, makeupById, type Rgb, wornEffectIds } from '@/core/posting';

export type GlowSliders = Readonly<Partial<Record<GlowKey, number>>>;

export interface GlowSettingsFields {
  /** 0..100 each; a missing key counts as 0. */
  readonly sliders: GlowSliders;
  /** A makeup look id, or null. */
  readonly look: string | null;
  readonly lipColor: Rgb;
  readonly shadeColor: Rgb;
  /** A colour-look id; "none" when no look is chosen. */
  readonly filter: string;
  /** 0..100. */
  readonly filterAmount: number;
  /** A worn-effect id, or null; only arrives in JSON and goes back out unchanged. */
  readonly effect: string | null;
  /** -50..50. */
  readonly lift: number;
  /** Milliseconds since the epoch of the last change; 0 = never changed. */
  readonly savedAt: number;
}

export interface GlowSettingsChange {
  sliders?: GlowSliders;
  look?: string | null;
  /** Sets `look` to null whatever `look` says. */
  clearLook?: boolean;
  lipColor?: Rgb;
  shadeColor?: Rgb;
  filter?: string;
  filterAmount?: number;
  lift?: number;
  savedAt?: number;
}

export const defaultLipColor: Rgb = Object.freeze([150, 40, 70] as const);
export const defaultShadeColor: Rgb = Object.freeze([120, 60, 70] as const);

/** What "Auto glow" sets. */
export const autoGlow = Object.freeze({
  sliders: Object.freeze({
    smooth: 50,
    shape: 15,
    eyes: 12,
    nose: 8,
    contrast: 18,
    teeth: 30,
    lips: 20,
    shade: 10,
    contour: 20,
  }) as GlowSliders,
  lift: 1,
  lipColor: Object.freeze([176, 70, 84] as const) as Rgb,
  shadeColor: Object.freeze([130, 80, 70] as const) as Rgb,
});

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const clampInt = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, Math.round(v)));
/** A finite number to the nearest integer in range, else the fallback. */
const readInt = (v: unknown, lo: number, hi: number, fallback: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? clampInt(v, lo, hi) : fallback;

function readRgb(v: unknown, fallback: Rgb): Rgb {
  if (!Array.isArray(v) || v.length !== 3 || !v.every((c) => typeof c === 'number')) return fallback;
  return Object.freeze(v.map((c: number) => readInt(c, 0, 255, 0))) as unknown as Rgb;
}

export class GlowSettings implements GlowSettingsFields {
  readonly sliders: GlowSliders;
  readonly look: string | null;
  readonly lipColor: Rgb;
  readonly shadeColor: Rgb;
  readonly filter: string;
  readonly filterAmount: number;
  readonly effect: string | null;
  readonly lift: number;
  readonly savedAt: number;

  private constructor(f: GlowSettingsFields) {
    this.sliders = Object.freeze({ ...f.sliders });
    this.look = f.look;
    this.lipColor = f.lipColor;
    this.shadeColor = f.shadeColor;
    this.filter = f.filter;
    this.filterAmount = f.filterAmount;
    this.effect = f.effect;
    this.lift = f.lift;
    this.savedAt = f.savedAt;
    Object.freeze(this);
  }

  /** What the store holds before anything is loaded. */
  static readonly defaults: GlowSettings = new GlowSettings({
    sliders: {},
    look: null,
    lipColor: defaultLipColor,
    shadeColor: defaultShadeColor,
    filter: 'none',
    filterAmount: 100,
    effect: null,
    lift: 0,
    savedAt: 0,
  });

  /** Any decoded JSON value; each field that cannot be read takes its default. */
  static fromJson(json: unknown): GlowSettings {
    const o = isObject(json) ? json : {};
    const raw = isObject(o.sliders) ? o.sliders : {};
    const sliders: Partial<Record<GlowKey, number>> = {};
    for (const k of glowKeys) sliders[k] = readInt(raw[k], 0, 100, 0);
    const look = typeof o.look === 'string' && makeupById(o.look) ? o.look : null;
    const filter = typeof o.filter === 'string' && glowFilters.some((f) => f.id === o.filter) ? o.filter : 'none';
    const effect = typeof o.effect === 'string' && wornEffectIds.has(o.effect) ? o.effect : null;
    const savedAt = typeof o.saved_at === 'number' && Number.isFinite(o.saved_at) ? Math.trunc(o.saved_at) : 0;
    return new GlowSettings({
      sliders,
      look,
      lipColor: readRgb(o.lipColor, defaultLipColor),
      shadeColor: readRgb(o.shadeColor, defaultShadeColor),
      filter,
      filterAmount: readInt(o.filterAmount, 0, 100, 100),
      effect,
      lift: readInt(o.lift, -50, 50, 0),
      savedAt,
    });
  }

  toJson(): Record<string, unknown> {
    const sliders: Record<string, number> = {};
    for (const k of glowKeys) sliders[k] = this.v(k);
    return {
      v: 1,
      sliders,
      look: this.look,
      lipColor: [...this.lipColor],
      shadeColor: [...this.shadeColor],
      filter: this.filter,
      filterAmount: this.filterAmount,
      effect: this.effect,
      lift: this.lift,
      saved_at: this.savedAt,
    };
  }

  /** The worn effect is always carried over: nothing on the phone changes it. */
  copyWith(c: GlowSettingsChange): GlowSettings {
    return new GlowSettings({
      sliders: c.sliders ?? this.sliders,
      look: c.clearLook ? null : c.look !== undefined ? c.look : this.look,
      lipColor: c.lipColor ?? this.lipColor,
      shadeColor: c.shadeColor ?? this.shadeColor,
      filter: c.filter ?? this.filter,
      filterAmount: c.filterAmount ?? this.filterAmount,
      effect: this.effect,
      lift: c.lift ?? this.lift,
      savedAt: c.savedAt ?? this.savedAt,
    });
  }

  /** The slider's value, 0 when missing. */
  v(key: GlowKey): number {
    return this.sliders[key] ?? 0;
  }

  /** The slider's value as a fraction, 0 to 1. */
  f(key: GlowKey): number {
    return this.v(key) / 100;
  }

  /** Whether anything of beauty is on: a slider at 1 or more, a colour look, or a shadow lift. */
  get glowOn(): boolean {
    return glowKeys.some((k) => this.v(k) >= 1) || this.filter !== 'none' || this.lift !== 0;
  }

  /** The slider set to a whole number in 0..100; everything else, the makeup look too, stays. */
  withSlider(key: GlowKey, value: number): GlowSettings {
    return this.copyWith({ sliders: { ...this.sliders, [key]: clampInt(value, 0, 100) } });
  }

  /**
   * A makeup look sets every slider and both colours at once. None (or an unknown id) drops the look and every
   * slider but Smooth, and keeps the colours.
   */
  withLook(id: string | null): GlowSettings {
    const m = id === null ? undefined : makeupById(id);
    if (!m) return this.copyWith({ clearLook: true, sliders: { smooth: this.v('smooth') } });
    const sliders: Partial<Record<GlowKey, number>> = {};
    for (const k of glowKeys) sliders[k] = m.sliders[k] ?? 0;
    return this.copyWith({ look: m.id, sliders, lipColor: m.lipColor, shadeColor: m.shadeColor });
  }

  /** One tap of balanced values; the colour look and its strength stay. */
  auto(): GlowSettings {
    return this.copyWith({
      clearLook: true,
      sliders: autoGlow.sliders,
      lift: autoGlow.lift,
      lipColor: autoGlow.lipColor,
      shadeColor: autoGlow.shadeColor,
    });
  }

  /** Sliders, makeup look, lift and colours back to their defaults; the colour look stays. */
  resetGlow(): GlowSettings {
    return this.copyWith({
      sliders: {},
      clearLook: true,
      lift: 0,
      lipColor: defaultLipColor,
      shadeColor: defaultShadeColor,
    });
  }

  /** The colour look back to none at full strength; the rest stays. */
  resetFilter(): GlowSettings {
    return this.copyWith({ filter: 'none', filterAmount: 100 });
  }

  /** The chosen colour look's row ("none" when the id is unknown). */
  get filterLook() {
    return filterById(this.filter);
  }
}
