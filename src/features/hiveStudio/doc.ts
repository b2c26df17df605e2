// The studio document: clips cut from sources, overlays, framing, looks and the audio block, as one JSON object
// shared with the web editor. Every record keeps the object it was read from and writes unknown keys back in
// their places, so parts made on the web survive a round trip through the phone.
import { secureRandom, type SecureRandom } from '@/platform/secureRandom';

import { StudioAudio } from './audioBlock';
import { type JsonMap, cloneJson, isMap, num, real, roundHalfAway, text, writeOver } from './json';

export { cloneJson };
export type { JsonMap };

/**
 * The limit of 252 in uidChars holds for exactly 36 characters, so a change of this length needs a
 * new limit there.
 */
const ID_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** A new 8-character id of lower-case letters and digits. */
export function uidChars(random: SecureRandom = secureRandom): string {
  let out = '';
  // One draw of 16 bytes is normally enough; another follows only when fewer than eight of them
  // could be used.
  while (out.length < 8) {
    // 252 is the largest multiple of 36 below 256: higher bytes are drawn again, so every character is as likely.
    for (const b of random.bytes(16)) {
      if (b < 252 && out.length < 8) out += ID_ALPHABET[b % 36];
    }
  }
  return out;
}

/**
 * The keys are stored in documents. Without its key here, a saved aspect would be read as 9:16 by
 * isAspect's callers.
 */
export const ASPECTS = {
  '9:16': { width: 1080, height: 1920, label: 'Viro 9:16' },
  '4:5': { width: 1080, height: 1350, label: 'Feed 4:5' },
  '1:1': { width: 1080, height: 1080, label: 'Square 1:1' },
  '16:9': { width: 1920, height: 1080, label: 'Wide 16:9' },
} as const;
export type Aspect = keyof typeof ASPECTS;
/**
 * Only own keys count, so an inherited name such as "toString" is not taken for an aspect.
 */
const isAspect = (v: unknown): v is Aspect => typeof v === 'string' && Object.hasOwn(ASPECTS, v);

/**
 * The order here is the order in which readAdjust builds its result. A name added here reads as 0
 * from documents that lack it.
 */
export const ADJUST_NAMES = [
  'exposure',
  'brightness',
  'contrast',
  'saturation',
  'vibrance',
  'warmth',
  'tint',
  'highlights',
  'shadows',
  'fade',
  'sharpen',
  'vignette',
  'grain',
] as const;

// The document stores its text colours as "#" and six hex digits; these are data for the web editor too.
const WHITE = '#FFFFFF'; // eslint-disable-line no-restricted-syntax -- a stored document value, not a drawn colour
const OUTLINE = '#17120F'; // eslint-disable-line no-restricted-syntax -- a stored document value, not a drawn colour

const int = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? roundHalfAway(v) : d);
/**
 * An empty text also reads as null, because text() treats it as absent.
 */
const optText = (v: unknown): string | null => text(v) ?? null;
/**
 * Only a literal true counts; 1 and "true" read as false.
 */
const bool = (v: unknown) => v === true;
/**
 * Copies the array but not its entries, which stay shared with the object that was read.
 */
const list = (v: unknown): unknown[] => (Array.isArray(v) ? [...v] : []);
/**
 * Gives back the same object, not a copy. A record that keeps it as extra therefore shares it with
 * the parsed JSON.
 */
const mapOf = (v: unknown): JsonMap => (isMap(v) ? v : {});

/**
 * A media item that clips cut from. A clip names it by putting this key in its src.
 */
export class Source {
  constructor(
    public key: string,
    public mediaId: string | null,
    public name: string,
    public duration: number,
    public w: number,
    public h: number,
    public type: string,
    public size: number,
    public extra: JsonMap = {},
  ) {}

  static fromJson(value: unknown): Source {
    const m = mapOf(value);
    return new Source(
      text(m.key) ?? uidChars(),
      optText(m.media_id),
      text(m.name) ?? '',
      int(m.duration, 0),
      int(m.w, 0),
      int(m.h, 0),
      text(m.type) ?? 'video/mp4',
      int(m.size, 0),
      m,
    );
  }

  toJson(): JsonMap {
    // extra still holds the known keys as they were read, so the current fields must be written
    // over it for changes to show.
    return writeOver(this.extra, {
      key: this.key,
      media_id: this.mediaId,
      name: this.name,
      duration: this.duration,
      w: this.w,
      h: this.h,
      type: this.type,
      size: this.size,
    });
  }

  /**
   * The width check keeps the default 0 out of the division. 1080 by 1900 gives 1.759, within 0.02
   * of 1.778, and passes; 1080 by 1890 gives 1.75 and does not.
   */
  get portrait916(): boolean {
    return this.w >= 1 && Math.abs(this.h / this.w - 16 / 9) < 0.02;
  }
}

export class ClipLook {
  constructor(
    public id: string,
    public amount = 1.0,
  ) {}

  static fromJson(value: unknown): ClipLook | null {
    // Without a text id there is no look, so the clip gets null instead of a look with made-up
    // values.
    if (!isMap(value) || typeof value.id !== 'string') return null;
    return new ClipLook(value.id, real(value.amount, 1.0));
  }

  toJson(): JsonMap {
    return { id: this.id, amount: this.amount };
  }
}

export interface FrameFields {
  fit: 'fill' | 'fit';
  x: number;
  y: number;
  scale: number;
  rotate: number;
  flipH: boolean;
  flipV: boolean;
  extra: JsonMap;
}

export class Frame implements FrameFields {
  fit: 'fill' | 'fit' = 'fill';
  x = 0;
  y = 0;
  scale = 1;
  rotate = 0;
  flipH = false;
  flipV = false;
  extra: JsonMap = {};

  constructor(fields: Partial<FrameFields> = {}) {
    // Runs after the field defaults above are set, so a field left out keeps its default. One
    // passed as an explicit undefined would overwrite it.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Frame {
    const m = mapOf(value);
    return new Frame({
      fit: m.fit === 'fit' ? 'fit' : 'fill',
      x: real(m.x, 0),
      y: real(m.y, 0),
      scale: real(m.scale, 1),
      rotate: real(m.rotate, 0),
      flipH: bool(m.flipH),
      flipV: bool(m.flipV),
      extra: m,
    });
  }

  toJson(): JsonMap {
    const { fit, x, y, scale, rotate, flipH, flipV } = this;
    return writeOver(this.extra, { fit, x, y, scale, rotate, flipH, flipV });
  }

  /**
   * Keyframes have no field of their own and live in extra.keys, so a frame rebuilt without extra
   * loses them. { x: [] } counts as none, { x: [{ t: 0 }] } as some.
   */
  get hasKeys(): boolean {
    const keys = this.extra.keys;
    return isMap(keys) && Object.values(keys).some((v) => Array.isArray(v) && v.length > 0);
  }

  /**
   * True when nothing moves, scales, turns, flips or animates the picture. The fit is not part of
   * the test.
   */
  get isPlain(): boolean {
    return (
      this.x === 0 &&
      this.y === 0 &&
      this.scale === 1 &&
      this.rotate === 0 &&
      !this.flipH &&
      !this.flipV &&
      !this.hasKeys
    );
  }
}

/**
 * Builds a new object on each call, so that no two clips share one set of adjustments.
 */
const zeroAdjust = (): Record<string, number> => Object.fromEntries(ADJUST_NAMES.map((n) => [n, 0]));

/**
 * Known names come first, in their fixed order, and a value that is no finite number reads as 0.
 * The second pass then adds unknown names, but only those with finite numbers.
 */
function readAdjust(value: unknown): Record<string, number> {
  const m = mapOf(value);
  const out = zeroAdjust();
  for (const n of ADJUST_NAMES) out[n] = num(m[n]) ?? 0;
  for (const [k, v] of Object.entries(m)) {
    const n = num(v);
    if (!(ADJUST_NAMES as readonly string[]).includes(k) && n !== undefined) out[k] = n;
  }
  return out;
}

export interface ClipFields {
  speed: number;
  volume: number;
  look: ClipLook | null;
  adjust: Record<string, number>;
  fx: unknown[];
  frame: Frame;
  transition: JsonMap | null;
  fadeIn: number;
  fadeOut: number;
  extra: JsonMap;
}

/**
 * One cut from a source, linked by src. Reading does not check that src matches a source or that
 * end lies after start; such values are kept as they are.
 */
export class StudioClip implements ClipFields {
  speed = 1;
  volume = 1;
  look: ClipLook | null = null;
  adjust: Record<string, number> = zeroAdjust();
  fx: unknown[] = [];
  frame = new Frame();
  transition: JsonMap | null = null;
  fadeIn = 0;
  fadeOut = 0;
  extra: JsonMap = {};

  constructor(
    public key: string,
    public src: string,
    public start: number,
    public end: number,
    fields: Partial<ClipFields> = {},
  ) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): StudioClip {
    // The transition and the entries of fx are not parsed, only carried along, so they are written
    // back as they came. They remain shared with the object that was read.
    const m = mapOf(value);
    return new StudioClip(text(m.key) ?? uidChars(), text(m.src) ?? '', int(m.start, 0), int(m.end, 0), {
      speed: real(m.speed, 1),
      volume: real(m.volume, 1),
      look: ClipLook.fromJson(m.look),
      adjust: readAdjust(m.adjust),
      fx: list(m.fx),
      frame: Frame.fromJson(m.frame),
      transition: isMap(m.transition) ? m.transition : null,
      fadeIn: int(m.fadeIn, 0),
      fadeOut: int(m.fadeOut, 0),
      extra: m,
    });
  }

  toJson(): JsonMap {
    // writeOver replaces whole values and does not merge inside them. An adjustment dropped by
    // readAdjust is therefore gone from the written clip, although extra still holds it.
    return writeOver(this.extra, {
      key: this.key,
      src: this.src,
      start: this.start,
      end: this.end,
      speed: this.speed,
      volume: this.volume,
      look: this.look?.toJson() ?? null,
      adjust: { ...this.adjust },
      fx: [...this.fx],
      frame: this.frame.toJson(),
      transition: this.transition,
      fadeIn: this.fadeIn,
      fadeOut: this.fadeOut,
    });
  }

  /** A deep copy, under the given key or a new one. */
  copy(key?: string): StudioClip {
    // toJson alone would leave the transition and the fx entries shared with this clip; the clone
    // separates them.
    const json = cloneJson(this.toJson());
    // Set before reading, because fromJson takes the key from the JSON. An empty key given here
    // also ends as a new id, since text() counts it as absent.
    json.key = key ?? uidChars();
    return StudioClip.fromJson(json);
  }

  /**
   * Unknown adjustments count too: { odd: 3 } alone makes the clip adjusted.
   */
  get adjusted(): boolean {
    return Object.values(this.adjust).some((v) => v !== 0);
  }

  /**
   * A transition object whose id is missing, null or "none" counts as no transition, yet it is
   * still written back.
   */
  get hasTransition(): boolean {
    const t = this.transition;
    return t !== null && 'id' in t && t.id !== null && t.id !== 'none';
  }
}

export interface StyleFields {
  font: string;
  size: number;
  color: string;
  stroke: string | null;
  strokeW: number;
  bg: string | null;
  shadow: boolean;
  align: string;
  weight: number;
  italic: boolean;
  preset: string | null;
  extra: JsonMap;
}

/**
 * The defaults below style a newly made text: outlined, with shadow and preset. fromJson has its
 * own for absent keys (no stroke, width 0, no shadow, no preset), so a stored style without them
 * does not gain an outline. Change the two sets separately.
 */
export class OverlayStyle implements StyleFields {
  font = 'geist';
  size = 0.055;
  color = WHITE;
  stroke: string | null = OUTLINE;
  strokeW = 0.08;
  bg: string | null = null;
  shadow = true;
  align = 'center';
  weight = 800;
  italic = false;
  preset: string | null = 'classic';
  extra: JsonMap = {};

  constructor(fields: Partial<StyleFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): OverlayStyle {
    const m = mapOf(value);
    return new OverlayStyle({
      font: text(m.font) ?? 'geist',
      size: real(m.size, 0.055),
      color: text(m.color) ?? WHITE,
      stroke: optText(m.stroke),
      strokeW: real(m.strokeW, 0),
      bg: optText(m.bg),
      shadow: bool(m.shadow),
      align: text(m.align) ?? 'center',
      weight: int(m.weight, 800),
      italic: bool(m.italic),
      preset: optText(m.preset),
      extra: m,
    });
  }

  toJson(): JsonMap {
    const { font, size, color, stroke, strokeW, bg, shadow, align, weight, italic, preset } = this;
    return writeOver(this.extra, { font, size, color, stroke, strokeW, bg, shadow, align, weight, italic, preset });
  }
}

export type OverlayKind = 'text' | 'sticker';

export interface OverlayFields {
  x: number;
  y: number;
  scale: number;
  rotate: number;
  opacity: number;
  text: string | null;
  style: OverlayStyle | null;
  sticker: string | null;
  animOut: string | null;
  loop: string | null;
  animMs: number;
  extra: JsonMap;
}

/**
 * A text or a sticker shown from start to end. The kind decides which of text, style and sticker
 * toJson writes from the fields.
 */
export class StudioOverlay implements OverlayFields {
  x = 0.5;
  y = 0.5;
  scale = 1;
  rotate = 0;
  opacity = 1;
  text: string | null = null;
  style: OverlayStyle | null = null;
  sticker: string | null = null;
  animOut: string | null = null;
  loop: string | null = null;
  animMs = 450;
  extra: JsonMap = {};

  constructor(
    public id: string,
    public kind: OverlayKind,
    public start: number,
    public end: number,
    public animIn: string | null,
    fields: Partial<OverlayFields> = {},
  ) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): StudioOverlay {
    const m = mapOf(value);
    // An unknown kind becomes text and is also written back as text, because kind is one of the
    // record's own keys.
    const kind: OverlayKind = m.kind === 'sticker' ? 'sticker' : 'text';
    return new StudioOverlay(text(m.id) ?? uidChars(), kind, int(m.start, 0), int(m.end, 3000), optText(m.animIn), {
      x: real(m.x, 0.5),
      y: real(m.y, 0.5),
      scale: real(m.scale, 1),
      rotate: real(m.rotate, 0),
      opacity: real(m.opacity, 1),
      text: optText(m.text),
      style: kind === 'text' ? OverlayStyle.fromJson(m.style) : null,
      sticker: optText(m.sticker),
      animOut: optText(m.animOut),
      loop: optText(m.loop),
      animMs: int(m.animMs, 450),
      extra: m,
    });
  }

  toJson(): JsonMap {
    const own: JsonMap = {
      id: this.id,
      kind: this.kind,
      start: this.start,
      end: this.end,
      x: this.x,
      y: this.y,
      scale: this.scale,
      rotate: this.rotate,
      opacity: this.opacity,
    };
    // A text overlay is written with both text and style, even when they are null here. A sticker
    // leaves those two keys alone, so any stored ones pass through from extra.
    if (this.kind === 'text') {
      own.text = this.text ?? '';
      own.style = (this.style ?? new OverlayStyle()).toJson();
    } else {
      own.sticker = this.sticker;
    }
    // Added last so that in a newly made overlay the animation keys follow the content keys.
    Object.assign(own, { animIn: this.animIn, animOut: this.animOut, loop: this.loop, animMs: this.animMs });
    return writeOver(this.extra, own);
  }
}

export interface DocFields {
  version: number;
  aspect: Aspect;
  background: string;
  sources: Source[];
  clips: StudioClip[];
  overlays: StudioOverlay[];
  segments: unknown[];
  audio: StudioAudio;
  cover: number | null;
  title: string;
  extra: JsonMap;
}

/**
 * The fields' defaults make up a new, empty document. Its lists and records can be changed in
 * place, so take a copy() where the earlier state must be kept.
 */
export class StudioDoc implements DocFields {
  version = 1;
  aspect: Aspect = '9:16';
  background = 'blur';
  sources: Source[] = [];
  clips: StudioClip[] = [];
  overlays: StudioOverlay[] = [];
  segments: unknown[] = [];
  audio = new StudioAudio();
  cover: number | null = null;
  title = '';
  extra: JsonMap = {};

  constructor(fields: Partial<DocFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): StudioDoc {
    // Anything but an object, an array included, gives a new document.
    if (!isMap(value)) return new StudioDoc();
    const m = value;
    // Each list entry becomes a record, even a broken one: clips: [7] gives one clip with a new
    // key, an empty src and both times 0.
    return new StudioDoc({
      version: int(m.version, 1),
      aspect: isAspect(m.aspect) ? m.aspect : '9:16',
      background: text(m.background) ?? 'blur',
      sources: list(m.sources).map((s) => Source.fromJson(s)),
      clips: list(m.clips).map((c) => StudioClip.fromJson(c)),
      overlays: list(m.overlays).map((o) => StudioOverlay.fromJson(o)),
      segments: list(m.segments),
      audio: StudioAudio.fromJson(m.audio),
      cover: typeof m.cover === 'number' && Number.isFinite(m.cover) ? roundHalfAway(m.cover) : null,
      title: text(m.title) ?? '',
      extra: m,
    });
  }

  toJson(): JsonMap {
    // The version is written as it was read, not raised to the current default: a stored 2 stays
    // 2.
    return writeOver(this.extra, {
      version: this.version,
      aspect: this.aspect,
      background: this.background,
      sources: this.sources.map((s) => s.toJson()),
      clips: this.clips.map((c) => c.toJson()),
      overlays: this.overlays.map((o) => o.toJson()),
      segments: [...this.segments],
      audio: this.audio.toJson(),
      cover: this.cover,
      title: this.title,
    });
  }

  encode(): string {
    return JSON.stringify(this.toJson());
  }

  /**
   * Never fails on bad text: what cannot be parsed is read as an empty object and gives the same
   * defaults as a new document.
   */
  static decode(encoded: string): StudioDoc {
    let value: unknown;
    try {
      value = JSON.parse(encoded);
    } catch {
      value = {};
    }
    return StudioDoc.fromJson(value);
  }

  /** A deep copy, through the encoded form. */
  copy(): StudioDoc {
    // Unlike a clip's copy, this keeps the stored keys of clips and sources, so a key found in one
    // document also fits its copy.
    return StudioDoc.decode(this.encode());
  }

  /**
   * The first match wins if keys repeat; a clip whose src matches nothing gets undefined.
   */
  source(key: string): Source | undefined {
    return this.sources.find((s) => s.key === key);
  }

  /** Drops, in place, every source that no clip cuts from. */
  pruneSources(): void {
    const used = new Set(this.clips.map((c) => c.src));
    // Assigns a new array, so a reference taken to the old list does not change. The dropped
    // sources do not return on writing, since toJson replaces the stored list as a whole.
    this.sources = this.sources.filter((s) => used.has(s.key));
  }
}
