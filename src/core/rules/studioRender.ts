// What the web studio asks the service's render to do to a shared hive beyond cutting and mixing: the frame size,
// the ground around a clip, each clip's framing, speed, volume and fades, and the fades of the whole mix. The
// studio writes it and the service reads it back with the same bounds, so a body from anyone else is checked too.

/** The size a hive is rendered at for each aspect: two thirds of the studio's frame sizes. */
export const RENDER_SIZES = {
  '9:16': { width: 720, height: 1280 },
  '4:5': { width: 720, height: 900 },
  '1:1': { width: 720, height: 720 },
  '16:9': { width: 1280, height: 720 },
} as const;
export type RenderAspect = keyof typeof RENDER_SIZES;

export const renderSizeOf = (aspect: string) =>
  Object.hasOwn(RENDER_SIZES, aspect) ? RENDER_SIZES[aspect as RenderAspect] : RENDER_SIZES['9:16'];

export interface ClipEdit {
  fit: 'fill' | 'fit';
  /** Offsets as fractions of the frame's width and height. */
  x: number;
  y: number;
  scale: number;
  /** Degrees, clockwise. */
  rotate: number;
  flip_h: boolean;
  flip_v: boolean;
  speed: number;
  volume: number;
  fade_in_ms: number;
  fade_out_ms: number;
  /**
   * The clip's look and adjustments as the stage draws them: red, green and blue rows of three input weights and
   * an offset on the 0 to 255 scale; null for none.
   */
  color: number[] | null;
  /** The look's darkening ring, 0 for none to 1. */
  vignette: number;
}

export interface RenderEdit {
  aspect: RenderAspect;
  /** "blur", "black" or a colour as "#" and six hex digits. */
  background: string;
  /** One per clip, in timeline order. */
  clips: ClipEdit[];
  audio_fade_in_ms: number;
  audio_fade_out_ms: number;
}

/** The ranges the editor keeps values in, a little wider; anything outside is refused. */
export const EDIT_BOUNDS = {
  offset: 4,
  scale: [0.05, 20],
  rotate: 3600,
  speed: [0.1, 10],
  volume: [0, 4],
  fadeMs: 60_000,
  weight: 8,
  colorOffset: 1024,
} as const;

export const editProblemText = 'Check the framing and try again.';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown, lo: number, hi: number): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v >= lo && v <= hi;
const whole = (v: unknown, hi: number): v is number =>
  typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 && v <= hi;

function readClip(v: unknown): ClipEdit | undefined {
  if (!isRecord(v)) return undefined;
  const b = EDIT_BOUNDS;
  const { fit, x, y, scale, rotate, flip_h: fh, flip_v: fv, speed, volume, fade_in_ms: fi, fade_out_ms: fo } = v;
  if (fit !== 'fill' && fit !== 'fit') return undefined;
  if (!num(x, -b.offset, b.offset) || !num(y, -b.offset, b.offset) || !num(scale, ...b.scale)) return undefined;
  if (!num(rotate, -b.rotate, b.rotate) || typeof fh !== 'boolean' || typeof fv !== 'boolean') return undefined;
  if (!num(speed, ...b.speed) || !num(volume, ...b.volume)) return undefined;
  if (!whole(fi, b.fadeMs) || !whole(fo, b.fadeMs)) return undefined;
  const color = v.color ?? null;
  const vignette = v.vignette ?? 0;
  if (color !== null && !isColorRows(color)) return undefined;
  if (!num(vignette, 0, 1)) return undefined;
  return {
    ...{ fit, x, y, scale, rotate, flip_h: fh, flip_v: fv, speed, volume, fade_in_ms: fi, fade_out_ms: fo },
    ...{ color: color === null ? null : [...color], vignette },
  };
}

const isColorRows = (v: unknown): v is number[] =>
  Array.isArray(v) &&
  v.length === 12 &&
  v.every((x, i) =>
    i % 4 === 3
      ? num(x, -EDIT_BOUNDS.colorOffset, EDIT_BOUNDS.colorOffset)
      : num(x, -EDIT_BOUNDS.weight, EDIT_BOUNDS.weight),
  );

/** The edit of a body with `clipCount` clips, or undefined when it is not one (a wrong count, an unbounded value). */
export function readRenderEdit(v: unknown, clipCount: number): RenderEdit | undefined {
  if (!isRecord(v) || !Array.isArray(v.clips) || v.clips.length !== clipCount) return undefined;
  const { aspect, background, audio_fade_in_ms: ai, audio_fade_out_ms: ao } = v;
  if (typeof aspect !== 'string' || !Object.hasOwn(RENDER_SIZES, aspect)) return undefined;
  if (background !== 'blur' && background !== 'black' && !(typeof background === 'string' && isHexColor(background)))
    return undefined;
  if (!whole(ai, EDIT_BOUNDS.fadeMs) || !whole(ao, EDIT_BOUNDS.fadeMs)) return undefined;
  const clips: ClipEdit[] = [];
  for (const c of v.clips) {
    const read = readClip(c);
    if (!read) return undefined;
    clips.push(read);
  }
  return { aspect: aspect as RenderAspect, background, clips, audio_fade_in_ms: ai, audio_fade_out_ms: ao };
}

export const isHexColor = (text: string) => /^#[0-9a-fA-F]{6}$/.test(text);
