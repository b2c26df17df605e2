/*
 * Turns an untrusted effect document into typed, read-only layers and answers questions about it.
 * `FxDef` walks the `items` list, `FxItem` picks a reader by the `t` field, and each reader fills
 * gaps through the small helpers at the top. Reading is lenient: a bad number, colour or choice
 * gets a default and an unknown layer is dropped. The exception is an optional text of the wrong
 * type, whose error passes up through every reader and stops the `FxDef` from being built.
 */
import { isJsonObject, type JsonObject, type JsonValue, valueAt } from '@/core/api/json';
import { effectColours } from '@/theme/effectColours';

/** An opaque sRGB colour, each channel from 0 to 1. */
export interface FxRgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export const FX_WHITE: FxRgb = { r: 1, g: 1, b: 1 };
export const FX_BLACK: FxRgb = { r: 0, g: 0, b: 0 };

/** A definition that holds a value of a type no reader may default; nothing of it is taken. */
export class FxDefError extends Error {
  constructor(key: string) {
    super(`effect definition: "${key}" is neither a text nor null`);
    this.name = 'FxDefError';
  }
}

/** "#" and six hexadecimal digits; anything else is no colour. */
export function fxColor(value: unknown): FxRgb | undefined {
  // The whole pattern is checked first because `parseInt` stops at the first bad digit and would
  // read "12zz" as 0x12.
  if (typeof value !== 'string' || !/^#[0-9A-Fa-f]{6}$/.test(value)) return undefined;
  const n = parseInt(value.slice(1), 16);
  // Each channel is eight bits of the number, scaled to 0..1. "#FF6A8A" gives 255, 106 and 138, so
  // r = 1, g = 106/255 and b = 138/255.
  return { r: ((n >> 16) & 255) / 255, g: ((n >> 8) & 255) / 255, b: (n & 255) / 255 };
}

/**
 * Numeric strings, NaN and infinities give the fallback. Zero and negative numbers pass, so a
 * caller that needs a range must check it itself.
 */
const _n = (json: JsonObject, key: string, fallback: number): number => {
  const v = valueAt(json, key);
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
};

/**
 * An empty text counts as missing here, unlike in `optionalText`, which keeps it.
 */
const _s = (json: JsonObject, key: string, fallback: string): string => {
  const v = valueAt(json, key);
  return typeof v === 'string' && v !== '' ? v : fallback;
};

/**
 * Only a literal `true` counts; the text "true" and the number 1 are both false.
 */
const _b = (json: JsonObject, key: string): boolean => valueAt(json, key) === true;

/** Taken as it is when a text (the empty text too), absent for null or missing; any other type spoils the document. */
function optionalText(json: JsonObject, key: string): string | undefined {
  const v = valueAt(json, key);
  if (v === null) return undefined;
  if (typeof v === 'string') return v;
  // Nothing between here and the `FxDef` constructor catches this, so one such value rejects the
  // whole document rather than its layer.
  throw new FxDefError(key);
}

/**
 * The same three names that `fxAnchor` resolves against the screen. It places any other name on
 * the face, so the two lists have to change together or `fxUsesFace` will answer wrongly.
 */
export const SCREEN_ANCHORS: ReadonlySet<string> = new Set(['screen_top', 'screen_bottom', 'screen_center']);

export class FxSticker {
  /**
   * The literal `kind` tells the members of `FxItem` apart, so a check on it narrows the type, as
   * `imageIds` and `fxUsesFace` rely on.
   */
  readonly kind = 'sticker';
  constructor(
    readonly glyph: string | undefined,
    readonly image: string | undefined,
    readonly art: string | undefined,
    readonly at: string,
    readonly anim: string,
    readonly show: string,
    readonly size: number,
    readonly dx: number,
    readonly dy: number,
    readonly rot: number,
    readonly mirror: boolean,
  ) {}

  /**
   * The arguments go by position and many neighbours share a type, so two swapped lines would
   * still compile. Keep them in the constructor's order.
   */
  static fromJson(json: JsonObject): FxSticker {
    return new FxSticker(
      optionalText(json, 'glyph'),
      optionalText(json, 'image'),
      optionalText(json, 'art'),
      _s(json, 'at', 'head_top'),
      _s(json, 'anim', 'none'),
      _s(json, 'show', 'always'),
      _n(json, 'size', 0.6),
      _n(json, 'dx', 0),
      _n(json, 'dy', 0),
      _n(json, 'rot', 0),
      _b(json, 'mirror'),
    );
  }
}

export class FxParticles {
  readonly kind = 'particles';
  constructor(
    readonly glyphs: readonly string[],
    readonly image: string | undefined,
    readonly from: string | undefined,
    readonly motion: string,
    readonly on: string,
    readonly rate: number,
    readonly size: number,
  ) {}

  static fromJson(json: JsonObject): FxParticles {
    const list = valueAt(json, 'glyphs');
    // Entries that are not texts, or are empty, are dropped one by one. A missing or malformed
    // list gives an empty array, never undefined.
    const glyphs = Array.isArray(list) ? list.filter((g): g is string => typeof g === 'string' && g !== '') : [];
    return new FxParticles(
      glyphs,
      optionalText(json, 'image'),
      optionalText(json, 'from'),
      _s(json, 'motion', 'fall'),
      _s(json, 'on', 'always'),
      _n(json, 'rate', 5),
      _n(json, 'size', 0.07),
    );
  }
}

export class FxText {
  readonly kind = 'text';
  constructor(
    readonly text: string,
    readonly pos: string,
    readonly font: string,
    readonly show: string,
    readonly size: number,
    readonly color: FxRgb,
    readonly bg: FxRgb | undefined,
  ) {}

  /**
   * An unreadable `color` becomes white, but an unreadable `bg` stays undefined, which keeps "no
   * background" distinct from a chosen one. The text itself is never empty: it falls back to one
   * space.
   */
  static fromJson(json: JsonObject): FxText {
    return new FxText(
      _s(json, 'text', ' '),
      _s(json, 'pos', 'bottom'),
      _s(json, 'font', 'bold'),
      _s(json, 'show', 'always'),
      _n(json, 'size', 0.07),
      fxColor(valueAt(json, 'color')) ?? FX_WHITE,
      fxColor(valueAt(json, 'bg')),
    );
  }
}

export class FxFrame {
  readonly kind = 'frame';
  constructor(
    readonly style: string,
    readonly color: FxRgb,
  ) {}

  static fromJson(json: JsonObject): FxFrame {
    return new FxFrame(_s(json, 'style', 'vignette'), fxColor(valueAt(json, 'color')) ?? FX_WHITE);
  }
}

/**
 * Worked out once while the module loads, so `FX_WHITE` has to be declared above it. White stands
 * in if the theme's value is not in the "#RRGGBB" form.
 */
const TINT_DEFAULT: FxRgb = fxColor(effectColours.tintDefault) ?? FX_WHITE;

export class FxTint {
  readonly kind = 'tint';
  constructor(
    readonly color: FxRgb,
    readonly amount: number,
    readonly blend: string,
  ) {}

  static fromJson(json: JsonObject): FxTint {
    return new FxTint(
      fxColor(valueAt(json, 'color')) ?? TINT_DEFAULT,
      _n(json, 'amount', 0.2),
      _s(json, 'blend', 'overlay'),
    );
  }
}

export type FxItem = FxSticker | FxParticles | FxText | FxFrame | FxTint;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share one name, as the records do
export const FxItem = {
  // Gives undefined for anything that is not an object or whose `t` is unknown, so a document with
  // newer layer kinds still yields the layers known here. A new kind needs a case here and a place
  // in the union.
  fromJson(value: unknown): FxItem | undefined {
    if (!isJsonObject(value as JsonValue)) return undefined;
    const json = value as JsonObject;
    switch (valueAt(json, 't')) {
      case 'sticker':
        return FxSticker.fromJson(json);
      case 'particles':
        return FxParticles.fromJson(json);
      case 'text':
        return FxText.fromJson(json);
      case 'frame':
        return FxFrame.fromJson(json);
      case 'tint':
        return FxTint.fromJson(json);
      default:
        return undefined;
    }
  },
};

export class FxGame {
  constructor(
    readonly title: string,
    readonly options: readonly string[],
    readonly at: string,
  ) {}

  /** A game with no answer left is no game. */
  static fromJson(value: unknown): FxGame | undefined {
    if (!isJsonObject(value as JsonValue)) return undefined;
    const json = value as JsonObject;
    const list = valueAt(json, 'options');
    const options = Array.isArray(list)
      ? list.filter((o): o is string => typeof o === 'string' && o.trim() !== '')
      : [];
    if (options.length === 0) return undefined;
    return new FxGame(_s(json, 'title', 'Tap to play'), options, _s(json, 'at', 'head_top'));
  }
}

/** The parsed effect document: its layers in document order and its game. Throws `FxDefError` when unreadable. */
export class FxDef {
  readonly items: readonly FxItem[];
  readonly game: FxGame | undefined;

  /**
   * Layers are read before the game, and both only once. The raw JSON is kept as `json` for
   * whoever needs parts that are not parsed here.
   */
  constructor(readonly json: JsonObject) {
    const list = valueAt(json, 'items');
    const items: FxItem[] = [];
    if (Array.isArray(list)) {
      for (const entry of list) {
        const item = FxItem.fromJson(entry);
        if (item) items.push(item);
      }
    }
    this.items = items;
    this.game = FxGame.fromJson(valueAt(json, 'game'));
  }

  /**
   * Builds a new set on each read, in the order the ids are first met. Layers using "b", "a" and
   * "b" again give "b", "a".
   */
  get imageIds(): ReadonlySet<string> {
    const ids = new Set<string>();
    for (const item of this.items) {
      if ((item.kind === 'sticker' || item.kind === 'particles') && item.image !== undefined) ids.add(item.image);
    }
    return ids;
  }
}

/**
 * Text accepts the short names `top`, `bottom` and `center` besides the screen anchors. `FxText`
 * defaults to `bottom`, so a text without a position does not need the face.
 */
const CENTRED_TEXT_POSITIONS = new Set(['top', 'bottom', 'center', 'screen_top', 'screen_bottom', 'screen_center']);

/** Whether anything is placed against the face, so the camera can ask the user to keep theirs in the middle. */
export function fxUsesFace(def: FxDef): boolean {
  for (const item of def.items) {
    if (item.kind === 'sticker' && !SCREEN_ANCHORS.has(item.at)) return true;
    if (item.kind === 'text' && !CENTRED_TEXT_POSITIONS.has(item.pos)) return true;
    // Particles without `from` are not tied to any anchor, so they are passed over. Stickers
    // always have one, `head_top` by default.
    if (item.kind === 'particles' && item.from !== undefined && !SCREEN_ANCHORS.has(item.from)) return true;
  }
  return def.game !== undefined && !SCREEN_ANCHORS.has(def.game.at);
}

/** The lens table, in its order: id and label. */
export const FX_LENSES: readonly (readonly [id: string, label: string])[] = [
  ['none', 'None'],
  ['bw', 'B&W'],
  ['noir', 'Noir'],
  ['sepia', 'Sepia'],
  ['vintage', '90s'],
  ['film', 'Film'],
  ['teal', 'Cinematic'],
  ['golden', 'Golden'],
  ['cool', 'Moonlight'],
  ['duotone', 'Duotone'],
  ['dream', 'Dreamy'],
  ['pop', 'Pop art'],
  ['splash', 'One colour'],
  ['thermal', 'Heat vision'],
  ['toon', 'Cartoon'],
  ['sketch', 'Sketch'],
  ['neon', 'Neon edges'],
  ['vhs', 'VHS'],
  ['rgb', 'RGB split'],
  ['glitch', 'Glitch'],
  ['pixel', '8-bit'],
  ['kaleido', 'Kaleidoscope'],
  ['fisheye', 'Fisheye'],
  ['mirror', 'Twin face'],
  ['invert', 'Negative'],
];

/**
 * Ids from `FX_LENSES` that `fxWebOnly` does not report. Adding one here stops the user being told
 * that the lens shows only on the web, so it must be drawable by the runtime first.
 */
export const MATRIX_LENSES: ReadonlySet<string> = new Set([
  'bw',
  'noir',
  'sepia',
  'vintage',
  'film',
  'teal',
  'golden',
  'cool',
  'duotone',
  'dream',
  'pop',
  'invert',
]);

/**
 * Any value but null counts, even an empty object, `false` or 0.
 */
const present = (json: JsonObject, key: string) => valueAt(json, key) !== null;

/** What the document holds that only the web renderer shows, named for the user, in a fixed order. */
export function fxWebOnly(json: JsonObject): string[] {
  const out: string[] = [];
  const warps = valueAt(json, 'warps');
  if (Array.isArray(warps) && warps.length > 0) out.push('face shapes');
  if (present(json, 'eyes')) out.push('eye colour');
  const base = valueAt(json, 'base');
  if (isJsonObject(base)) {
    if (present(base, 'look') || present(base, 'lip')) out.push('makeup');
    const sliders = valueAt(base, 'sliders');
    // Sliders at zero or below change nothing worth naming: `{ smooth: 0 }` adds no entry, while
    // `{ eyes: 4 }` does.
    if (isJsonObject(sliders) && Object.values(sliders).some((v) => typeof v === 'number' && v > 0)) out.push('beauty');
  }
  if (present(json, 'paint')) out.push('face paint');
  if (present(json, 'hair')) out.push('hair colour');
  if (present(json, 'bg')) out.push('the new background');
  if (present(json, 'portrait')) out.push('portrait blur');
  const color = valueAt(json, 'color');
  if (isJsonObject(color)) {
    const mode = valueAt(color, 'mode');
    if (typeof mode === 'string' && mode !== 'none' && !MATRIX_LENSES.has(mode)) {
      // A mode missing from the table is named by its id, so "laser" reads "the laser lens" while
      // "thermal" reads "the Heat vision lens".
      const label = FX_LENSES.find(([id]) => id === mode)?.[1] ?? mode;
      out.push(`the ${label} lens`);
    }
    // Checked apart from the mode, so it is named even when the lens itself is not.
    if (valueAt(color, 'keep') === 'person') out.push('keeping you in colour');
  }
  return out;
}
