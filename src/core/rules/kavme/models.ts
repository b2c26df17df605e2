/*
 * Turns the service's JSON for the part library and for a user's choices into read-only objects,
 * with lookups over them. KavLibrary.fromJson builds its pieces through the small readers and
 * hands the library's default choices to KavConfig.fromJson. A reader puts a fallback in place of
 * null, while a strict one throws ReadError, so the caller gets no half-read object. References
 * between parts, categories, slots and palettes are not checked during the read; a lookup that
 * finds nothing answers null, undefined or an empty list. A KavConfig is changed by making a new
 * one.
 */
import { isJsonObject, textForm, valueAt, type JsonObject, type JsonValue } from '@/core/api/json';
import { objectOf, optionalText, ReadError } from '@/core/api/models/read';

// The part library the service publishes and a user's avatar configuration. Text values are read leniently
// (any JSON value as its text form); the fields marked strict fail the whole read on a value of the wrong type.

const text = (raw: JsonObject, key: string, fallback: string): string => {
  // Null alone selects the fallback. Values such as false or 0 are real values here and go on to
  // textForm.
  const v = valueAt(raw, key);
  return v === null ? fallback : textForm(v);
};

/**
 * A value that is not an array gives an empty list instead of an error, so a malformed list costs
 * its entries but not the whole read.
 */
const texts = (v: JsonValue): string[] => (Array.isArray(v) ? v.map((e) => textForm(e ?? null)) : []);

/**
 * Null takes the fallback, but a number written as text, such as "12", is not converted: it throws
 * with the model and key in the error.
 */
function strictNumber(model: string, raw: JsonObject, key: string, fallback: number): number {
  const v = valueAt(raw, key);
  if (v === null) return fallback;
  if (typeof v === 'number') return v;
  throw new ReadError(model, key, 'a number');
}

/**
 * The fraction is cut toward zero, so 2.9 gives 2, and a null gives 1. Cutting -0.4 gives negative
 * zero, which the final "|| 0" turns into plain 0.
 */
const strictInt = (model: string, raw: JsonObject, key: string): number =>
  Math.trunc(strictNumber(model, raw, key, 1)) || 0;

/** The objects of a strict array (array or null); entries that are not objects are skipped. */
function strictObjects(model: string, raw: JsonObject, key: string): JsonObject[] {
  const v = valueAt(raw, key);
  if (v === null) return [];
  if (!Array.isArray(v)) throw new ReadError(model, key, 'an array or null');
  return v.filter(isJsonObject);
}

export type KavSlot = { readonly key: string; readonly label: string; readonly palette: string };
export type KavColor = {
  readonly id: string;
  readonly label: string;
  readonly base: string;
  readonly shade: string;
  readonly light: string;
};
export type KavCategory = {
  readonly id: string;
  readonly label: string;
  readonly required: boolean;
  readonly slots: readonly string[];
  readonly stickerOnly: boolean;
};
/**
 * `eyes` has three states after a read: undefined when the library gives none, an empty object
 * when the value has the wrong shape, and otherwise an object whose sides may each be undefined.
 */
export type KavPart = {
  readonly id: string;
  readonly category: string;
  readonly label: string;
  readonly slots: readonly string[];
  readonly layers: Readonly<Record<string, string>>;
  readonly defs: string;
  readonly mirror: boolean;
  readonly hides: readonly string[];
  readonly sleeve?: string;
  readonly eyes?: { readonly left?: string; readonly right?: string };
  readonly browTransform: string;
  readonly tags: readonly string[];
};
export type KavCaption = {
  readonly x: number;
  readonly y: number;
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly fontSize: number;
  readonly fill: string;
  readonly stroke: string;
  readonly strokeWidth: number;
  readonly rotate: number;
};
export type KavStickerItem = {
  readonly id: string;
  readonly caption: string;
  readonly pose?: string;
  readonly expression?: string;
};
export type KavStickerSet = {
  readonly characterTransform: string;
  readonly caption: KavCaption;
  readonly items: readonly KavStickerItem[];
};

// The drawing's own colours from the library format, not the app's UI colours.
// eslint-disable-next-line no-restricted-syntax -- the format's fallback colour for a picture, not a UI colour
export const KAV_BLACK = '#000000';
// eslint-disable-next-line no-restricted-syntax -- the format's default caption fill, drawn into stickers
const CAPTION_FILL = '#7A1F3D';
// eslint-disable-next-line no-restricted-syntax -- the format's default caption outline, drawn into stickers
const CAPTION_STROKE = '#FFFFFF';

/**
 * Handed out whole when a sticker set has no caption object. readCaption repeats these numbers and
 * the font name as fallbacks for single fields, so a change here must be made there too.
 */
export const defaultCaption: KavCaption = {
  x: 256,
  y: 488,
  fontFamily: 'Geist',
  fontWeight: 800,
  fontSize: 66,
  fill: CAPTION_FILL,
  stroke: CAPTION_STROKE,
  strokeWidth: 16,
  rotate: -4,
};

/**
 * Fallbacks build on each other: the label falls back to the id, and shade and light fall back to
 * the base already read. A colour with nothing but a base is therefore drawn flat, and one without
 * a base starts from KAV_BLACK.
 */
function readColor(raw: JsonObject): KavColor {
  const id = textForm(valueAt(raw, 'id'));
  const base = text(raw, 'base', KAV_BLACK);
  return { id, label: text(raw, 'label', id), base, shade: text(raw, 'shade', base), light: text(raw, 'light', base) };
}

/**
 * Mixes both kinds of reading. Lists and layers of the wrong shape become empty, while the fields
 * read by optionalText follow its stricter rule. `mirror` is on for a literal true and nothing
 * else, so 1 or "true" leaves it off.
 */
function readPart(raw: JsonObject): KavPart {
  const id = textForm(valueAt(raw, 'id'));
  const layers = valueAt(raw, 'layers');
  const eyes = valueAt(raw, 'eyes');
  let eyesRead: KavPart['eyes'];
  // Null leaves eyesRead undefined, so "no eyes given" stays distinct from the empty object that a
  // wrongly shaped value gets.
  if (eyes !== null) {
    eyesRead = isJsonObject(eyes)
      ? { left: optionalText('KavPart.eyes', eyes, 'left'), right: optionalText('KavPart.eyes', eyes, 'right') }
      : {};
  }
  return {
    id,
    category: textForm(valueAt(raw, 'category')),
    label: text(raw, 'label', id),
    slots: texts(valueAt(raw, 'slots')),
    layers: isJsonObject(layers)
      ? Object.fromEntries(Object.entries(layers).map(([k, v]) => [k, textForm(v ?? null)]))
      : {},
    defs: optionalText('KavPart', raw, 'defs') ?? '',
    mirror: valueAt(raw, 'mirror') === true,
    hides: texts(valueAt(raw, 'hides')),
    sleeve: optionalText('KavPart', raw, 'sleeve'),
    eyes: eyesRead,
    browTransform: optionalText('KavPart', raw, 'brow_transform') ?? '',
    tags: texts(valueAt(raw, 'tags')),
  };
}

/**
 * Each field falls back by itself, so a caption with just a y of 400 keeps x 256, size 66 and the
 * other defaults. A number field holding text fails the read of the whole library.
 */
function readCaption(v: JsonValue): KavCaption {
  if (!isJsonObject(v)) return defaultCaption;
  const n = (key: string, fallback: number) => strictNumber('KavCaption', v, key, fallback);
  return {
    x: n('x', 256),
    y: n('y', 488),
    fontFamily: optionalText('KavCaption', v, 'font_family') ?? 'Geist',
    fontWeight: n('font_weight', 800),
    fontSize: n('font_size', 66),
    fill: optionalText('KavCaption', v, 'fill') ?? CAPTION_FILL,
    stroke: optionalText('KavCaption', v, 'stroke') ?? CAPTION_STROKE,
    strokeWidth: n('stroke_width', 16),
    rotate: n('rotate', -4),
  };
}

/**
 * An item that is not an object is dropped without notice, but an `items` value that is neither
 * null nor an array throws.
 */
function readStickers(v: JsonValue): KavStickerSet {
  const raw = objectOf(v);
  return {
    characterTransform: optionalText('KavStickerSet', raw, 'character_transform') ?? '',
    caption: readCaption(valueAt(raw, 'caption')),
    items: strictObjects('KavStickerSet', raw, 'items').map((item) => ({
      id: textForm(valueAt(item, 'id')),
      caption: text(item, 'caption', ''),
      pose: optionalText('KavStickerItem', item, 'pose'),
      expression: optionalText('KavStickerItem', item, 'expression'),
    })),
  };
}

/**
 * A user's choices: a part id or null for each category, and a colour id for each slot. Instances
 * share their maps with the copies made by withPart and withColor, so a map must not be changed in
 * place once it is in a config.
 */
export class KavConfig {
  private constructor(
    readonly v: number,
    readonly parts: Readonly<Record<string, string | null>>,
    readonly colors: Readonly<Record<string, string>>,
  ) {}

  /**
   * Keeps the two objects it is given without copying them, so the caller must not alter them
   * afterwards.
   */
  static of(v: number, parts: Record<string, string | null>, colors: Record<string, string>): KavConfig {
    return new KavConfig(v, parts, colors);
  }

  /**
   * Parts are strict and colours lenient: a number as a part throws, while a number as a colour
   * becomes its text. A `parts` or `colors` value that is not an object leaves that map empty.
   */
  static fromJson(json: JsonValue | undefined): KavConfig {
    const raw = objectOf(json);
    const parts: Record<string, string | null> = {};
    const p = valueAt(raw, 'parts');
    if (isJsonObject(p)) {
      for (const [k, value] of Object.entries(p)) {
        if (value !== null && typeof value !== 'string') throw new ReadError('KavConfig', 'parts', 'texts or nulls');
        parts[k] = value;
      }
    }
    const c = valueAt(raw, 'colors');
    const colors: Record<string, string> = {};
    if (isJsonObject(c)) for (const [k, value] of Object.entries(c)) colors[k] = textForm(value ?? null);
    return new KavConfig(strictInt('KavConfig', raw, 'v'), parts, colors);
  }

  /**
   * Copies both maps, so changes to the returned JSON do not reach this config.
   */
  toJson(): JsonObject {
    return { v: this.v, parts: { ...this.parts }, colors: { ...this.colors } };
  }

  /** The chosen part of a category; null for none. */
  partOf(category: string): string | null {
    // Keys come from outside, so an own-key check is needed: without it, a category called
    // "constructor" would find the member inherited from Object.prototype.
    return Object.hasOwn(this.parts, category) ? (this.parts[category] ?? null) : null;
  }

  colorOf(slot: string): string | undefined {
    return Object.hasOwn(this.colors, slot) ? this.colors[slot] : undefined;
  }

  /**
   * Passing null records an explicit "none" under the category and does not remove the key. partOf
   * answers null in both cases.
   */
  withPart(category: string, partId: string | null): KavConfig {
    return new KavConfig(this.v, { ...this.parts, [category]: partId }, this.colors);
  }

  withColor(slot: string, colorId: string): KavConfig {
    return new KavConfig(this.v, this.parts, { ...this.colors, [slot]: colorId });
  }

  /**
   * Compares over the union of both key sets, so a key held by one side still counts. Going
   * through partOf makes { hat: null } equal to an empty map. Key order plays no part.
   */
  same(other: KavConfig): boolean {
    if (this.v !== other.v) return false;
    const keys = new Set([...Object.keys(this.parts), ...Object.keys(other.parts)]);
    for (const k of keys) if (this.partOf(k) !== other.partOf(k)) return false;
    const slots = new Set([...Object.keys(this.colors), ...Object.keys(other.colors)]);
    for (const k of slots) if (this.colorOf(k) !== other.colorOf(k)) return false;
    return true;
  }
}

export class KavLibrary {
  private readonly index: ReadonlyMap<string, KavPart>;

  private constructor(
    readonly libraryVersion: number,
    readonly slots: readonly KavSlot[],
    readonly palettes: Readonly<Record<string, readonly KavColor[]>>,
    readonly layers: readonly string[],
    readonly categories: readonly KavCategory[],
    readonly parts: readonly KavPart[],
    readonly stickers: KavStickerSet,
    readonly defaults: KavConfig,
  ) {
    // a later part with the same id wins
    this.index = new Map(parts.map((p) => [p.id, p]));
  }

  static fromJson(json: JsonValue | undefined): KavLibrary {
    const raw = objectOf(json);
    const slotsRaw = objectOf(valueAt(raw, 'slots'));
    const slots = Object.entries(slotsRaw).map(([key, v]) => {
      const s = objectOf(v);
      return { key, label: text(s, 'label', key), palette: text(s, 'palette', key) };
    });
    const palettes: Record<string, KavColor[]> = {};
    // A null palette becomes an empty list; any other value that is not an array throws and names
    // the palette's key in the error.
    for (const [key, v] of Object.entries(objectOf(valueAt(raw, 'palettes')))) {
      if (v !== null && !Array.isArray(v)) throw new ReadError('KavLibrary', `palettes.${key}`, 'an array or null');
      palettes[key] = (v ?? []).filter(isJsonObject).map(readColor);
    }
    const categories = strictObjects('KavLibrary', raw, 'categories').map((c) => {
      const id = textForm(valueAt(c, 'id'));
      return {
        id,
        label: text(c, 'label', id),
        required: valueAt(c, 'required') === true,
        slots: texts(valueAt(c, 'slots')),
        stickerOnly: valueAt(c, 'sticker_only') === true,
      };
    });
    // Without a defaults object the config is read from {}, which gives version 1 and no choices.
    const defaults = valueAt(raw, 'defaults');
    return new KavLibrary(
      strictInt('KavLibrary', raw, 'library_version'),
      slots,
      palettes,
      texts(valueAt(raw, 'layers')),
      categories,
      strictObjects('KavLibrary', raw, 'parts').map(readPart),
      readStickers(valueAt(raw, 'stickers')),
      KavConfig.fromJson(isJsonObject(defaults) ? defaults : {}),
    );
  }

  /**
   * Filters again on each read and returns a new array, so two reads are never the same object.
   */
  get editable(): readonly KavCategory[] {
    return this.categories.filter((c) => !c.stickerOnly);
  }

  /**
   * Reads the full list in library order. Parts that share an id all appear here, while part()
   * finds just the last of them.
   */
  partsOf(category: string): readonly KavPart[] {
    return this.parts.filter((p) => p.category === category);
  }

  /**
   * Accepts null and undefined so that the result of KavConfig.partOf can be passed straight in.
   */
  part(id: string | null | undefined): KavPart | undefined {
    return id == null ? undefined : this.index.get(id);
  }

  /**
   * Goes from slot to palette key to colours. A slot read without a palette uses its own key as
   * the palette key. An unknown slot, or a slot naming a palette the library lacks, gives an empty
   * list.
   */
  paletteFor(slot: string): readonly KavColor[] {
    const s = this.slots.find((x) => x.key === slot);
    if (!s || !Object.hasOwn(this.palettes, s.palette)) return [];
    return this.palettes[s.palette];
  }
}
