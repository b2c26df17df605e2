/*
 * Holds the tables of Gold themes, scenes and rings and the immutable value that records which of
 * them a member has picked. The union types and the check for known keys both come from the
 * tables, so a new row extends them together. Untrusted JSON enters through GoldStyle.of, which
 * replaces what it doesn't recognise, and leaves through toJson. In between, a change goes through
 * copyWith, which builds a new object and leaves the old one as it was.
 */
import { isJsonObject, type JsonObject } from '@/core/api';
import { goldColours } from '@/theme';

export const goldThemes = [
  ['gold-rush', 'Gold rush'],
  ['midnight', 'Midnight'],
  ['aurora', 'Aurora'],
  ['lagos-sunset', 'Lagos sunset'],
  ['ocean', 'Ocean'],
  ['rose', 'Rose'],
  ['forest', 'Forest'],
  ['neon', 'Neon'],
  ['royal', 'Royal'],
] as const;

/**
 * The third item holds the glyphs, which particles take in turn by index. The satisfies clause
 * checks the shape of the rows without widening the keys to string, which GoldScene depends on.
 */
export const goldScenes = [
  ['none', 'None', []],
  ['sparkles', 'Sparkles', ['\u2726', '\u2727', '\u2728']],
  ['stars', 'Stars', ['\u2605', '\u2606', '\u2726']],
  ['bubbles', 'Bubbles', ['\u25CB', '\u25EF', '\u25CB']],
  ['hearts', 'Hearts', ['\u2665', '\u2764', '\u2661']],
  ['confetti', 'Confetti', ['\u25B2', '\u25A0', '\u25CF', '\u25C6']],
  ['honeycomb', 'Honeycomb', ['\u2B22', '\u2B21', '\u2B22']],
  ['snow', 'Snow', ['\u2744', '\u2745', '\u2746']],
] as const satisfies readonly (readonly [string, string, readonly string[]])[];

export const goldRings = [
  ['none', 'None'],
  ['gold', 'Gold'],
  ['rainbow', 'Rainbow'],
  ['pulse', 'Pulse'],
  ['aurora', 'Aurora'],
] as const;

export type GoldTheme = (typeof goldThemes)[number][0];
export type GoldScene = (typeof goldScenes)[number][0];
export type GoldRing = (typeof goldRings)[number][0];

/** The gradient of each ring that has one. */
export const ringColors: Readonly<Partial<Record<GoldRing, readonly string[]>>> = goldColours.rings;

/**
 * Compares strictly with the first item of each row, so a number, null or a missing field is
 * simply not a key, and a match narrows the value to the table's own union.
 */
const isKey = <K extends string>(table: readonly (readonly [K, ...unknown[]])[], v: unknown): v is K =>
  table.some(([key]) => key === v);

export const glyphsOf = (scene: string): readonly string[] => goldScenes.find(([key]) => key === scene)?.[2] ?? [];

/** "#" and six upper-case hexadecimal digits of a colour's red, green and blue. */
export const hexOf = (colour: string) => `#${colour.replace(/^#/, '').slice(0, 6).toUpperCase().padStart(6, '0')}`;

/** The opaque colour of "#" and six hexadecimal digits; none for anything else. */
export const hexColor = (text: string | undefined | null): string | undefined =>
  typeof text === 'string' && /^#[0-9A-Fa-f]{6}$/.test(text) ? text.toUpperCase() : undefined;

type Keep = typeof keep;
/**
 * A unique symbol equals no theme or accent, which leaves undefined free to mean "clear this" in
 * copyWith.
 */
const keep = Symbol('keep');

/** A Gold member's look: theme, accent, scene and ring. */
export class GoldStyle {
  /**
   * Nothing is checked here; the checks on raw values are in the static reader below.
   */
  constructor(
    readonly theme: GoldTheme | undefined,
    readonly accent: string | undefined,
    readonly scene: GoldScene,
    readonly ring: GoldRing,
  ) {}

  /**
   * Each field falls back alone, so one bad value doesn't cost the others: an unknown theme beside
   * the accent "#ffcc00" gives no theme and "#FFCC00". Only input that isn't a JSON object gives
   * no look.
   */
  static of(json: JsonObject | undefined | null): GoldStyle | undefined {
    if (!isJsonObject(json)) return undefined;
    return new GoldStyle(
      isKey(goldThemes, json.theme) ? json.theme : undefined,
      typeof json.accent === 'string' ? hexColor(json.accent) : undefined,
      isKey(goldScenes, json.scene) ? json.scene : 'none',
      isKey(goldRings, json.ring) ? json.ring : 'none',
    );
  }

  /**
   * A missing theme or accent is written as null, which the reader turns back into undefined. The
   * accent passes through hexOf because the constructor takes any string: "#ffcc0080" would be
   * written as "#FFCC00".
   */
  toJson(): JsonObject {
    return {
      theme: this.theme ?? null,
      accent: this.accent === undefined ? null : hexOf(this.accent),
      scene: this.scene,
      ring: this.ring,
    };
  }

  /** A changed copy; a theme or accent given as undefined clears it, one not given keeps it. */
  copyWith(
    change: { theme?: GoldTheme | undefined; accent?: string | undefined; scene?: GoldScene; ring?: GoldRing } = {},
  ): GoldStyle {
    // The "in" test tells a key given as undefined from a key left out; reading the value alone
    // would give undefined for both.
    const theme: GoldTheme | undefined | Keep = 'theme' in change ? change.theme : keep;
    const accent: string | undefined | Keep = 'accent' in change ? change.accent : keep;
    // For scene and ring, undefined keeps the present value, as their cleared state is the key
    // "none".
    return new GoldStyle(
      theme === keep ? this.theme : theme,
      accent === keep ? this.accent : accent,
      change.scene ?? this.scene,
      change.ring ?? this.ring,
    );
  }

  /** The wash's two colours: the theme's, else the accent twice, else none. */
  get colors(): readonly [string, string] | undefined {
    if (this.theme !== undefined) return goldColours.themes[this.theme];
    return this.accent === undefined ? undefined : [this.accent, this.accent];
  }

  get isEmpty(): boolean {
    return this.theme === undefined && this.accent === undefined && this.scene === 'none' && this.ring === 'none';
  }

  /**
   * Accents are compared without regard to case, since one set by the constructor or copyWith may
   * not be upper case.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof GoldStyle &&
      other.theme === this.theme &&
      other.accent?.toUpperCase() === this.accent?.toUpperCase() &&
      other.scene === this.scene &&
      other.ring === this.ring
    );
  }
}
