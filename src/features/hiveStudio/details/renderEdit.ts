// The web studio's edit as the share sends it: what the stage shows of each clip beyond its cut, for the render to
// put into the video the same way. Values are kept inside the bounds the service takes, as the editor keeps them.
import { type ClipEdit, EDIT_BOUNDS, isHexColor, type RenderAspect, type RenderEdit } from '@/core/rules/studioRender';

import { ASPECTS, type StudioClip, type StudioDoc } from '../doc';
import { clipMatrix, clipVignette } from '../looks';
import { backgroundOf } from '../stage/stageLayout';
import { clipLen } from '../timeline';

const clamp = (v: number, [lo, hi]: readonly [number, number]) => Math.min(Math.max(v, lo), hi);
const fadeMs = (ms: number, lengthMs: number) => Math.round(clamp(ms, [0, Math.min(EDIT_BOUNDS.fadeMs, lengthMs)]));
const off = [-EDIT_BOUNDS.offset, EDIT_BOUNDS.offset] as const;

/** The clip's look as the stage draws it: the colour matrix's three colour rows, and the ring's strength. */
function lookOf(c: StudioClip): Pick<ClipEdit, 'color' | 'vignette'> {
  const m = clipMatrix(c.look?.id, c.adjust, c.look?.amount ?? 1);
  const w = [-EDIT_BOUNDS.weight, EDIT_BOUNDS.weight] as const;
  const o = [-EDIT_BOUNDS.colorOffset, EDIT_BOUNDS.colorOffset] as const;
  const rows = m && [0, 1, 2].flatMap((r) => [m[r * 5], m[r * 5 + 1], m[r * 5 + 2], m[r * 5 + 4]]);
  return {
    color: rows ? rows.map((v, i) => clamp(v, i % 4 === 3 ? o : w)) : null,
    vignette: clamp(clipVignette(c.look?.id, c.look?.amount ?? 1), [0, 1]),
  };
}

function clipEdit(c: StudioClip): ClipEdit {
  const f = c.frame;
  const length = clipLen(c);
  return {
    fit: f.fit === 'fit' ? 'fit' : 'fill',
    x: clamp(f.x, off),
    y: clamp(f.y, off),
    scale: clamp(f.scale, EDIT_BOUNDS.scale),
    rotate: f.rotate % 360,
    flip_h: f.flipH,
    flip_v: f.flipV,
    speed: clamp(c.speed > 0 ? c.speed : 1, EDIT_BOUNDS.speed),
    volume: clamp(c.volume, EDIT_BOUNDS.volume),
    fade_in_ms: fadeMs(c.fadeIn, length),
    fade_out_ms: fadeMs(c.fadeOut, length),
    ...lookOf(c),
  };
}

/** A "#" colour of the document as the render takes it, six hex digits; what the stage cannot read is black. */
function groundColour(text: string): string {
  const ground = backgroundOf(text);
  if (ground.kind !== 'color') return 'black';
  const [r, g, b] = (ground.color.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  const hex = `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  return isHexColor(hex) ? hex : 'black';
}

/** The edit of a document, one framing per clip in timeline order; a ground the stage cannot read is black. */
export function renderEditOf(doc: StudioDoc): RenderEdit {
  const aspect: RenderAspect = Object.hasOwn(ASPECTS, doc.aspect) ? (doc.aspect as RenderAspect) : '9:16';
  const b = doc.background;
  const background = b === 'blur' || b === 'black' ? b : groundColour(b);
  return {
    aspect,
    background,
    clips: doc.clips.map(clipEdit),
    audio_fade_in_ms: Math.round(clamp(doc.audio.fadeIn, [0, EDIT_BOUNDS.fadeMs])),
    audio_fade_out_ms: Math.round(clamp(doc.audio.fadeOut, [0, EDIT_BOUNDS.fadeMs])),
  };
}
