// The studio's arithmetic on a document: clip lengths after speed, timeline and source times, trims, splits,
// the audio mix, whether the phone may share a document, and the publish body. All times are integer ms.
import { HiveMix } from '@/features/hive';

import { type StudioClip, type StudioDoc } from './doc';
import { drawnAdjusts, lookById } from './looks';
import { type JsonMap, roundHalfAway } from './json';

export const MIN_CLIP_MS = 300;

const speedOf = (c: StudioClip) => (c.speed > 0 ? c.speed : 1);
const clamp = (x: number, lo: number, hi: number) => Math.min(Math.max(x, lo), hi);

export const clipLen = (c: StudioClip): number => Math.max(1, roundHalfAway((c.end - c.start) / speedOf(c)));

export const totalOf = (clips: readonly StudioClip[]): number => clips.reduce((sum, c) => sum + clipLen(c), 0);

export function startsOf(clips: readonly StudioClip[]): number[] {
  const out: number[] = [];
  let sum = 0;
  for (const c of clips) {
    out.push(sum);
    sum += clipLen(c);
  }
  return out;
}

export function sourceTime(c: StudioClip, ms: number): number {
  const t = roundHalfAway(c.start + ms * speedOf(c));
  return clamp(t, c.start, Math.max(c.start, c.end - 1));
}

export interface Spot {
  index: number;
  sourceMs: number;
}

export function locate(clips: readonly StudioClip[], ms: number): Spot | undefined {
  if (clips.length === 0) return undefined;
  let sum = 0;
  for (let i = 0; i < clips.length; i++) {
    const len = clipLen(clips[i]);
    if (ms < sum + len || i === clips.length - 1) {
      return { index: i, sourceMs: sourceTime(clips[i], clamp(ms - sum, 0, len)) };
    }
    sum += len;
  }
  return undefined;
}

export function timelineAt(clips: readonly StudioClip[], index: number, sourceMs: number): number {
  const c = clips[index];
  return startsOf(clips)[index] + clamp(roundHalfAway((sourceMs - c.start) / speedOf(c)), 0, clipLen(c));
}

/** The start and end of a trim, at least 300 ms apart and inside a known duration. */
export function clampTrim(duration: number, start: number, end: number): [number, number] {
  const latest = duration > MIN_CLIP_MS ? duration - MIN_CLIP_MS : 0;
  const s = clamp(start, 0, latest);
  // A source shorter than 300 ms, read from elsewhere, has no valid window: it keeps the shortest clip.
  const e = duration <= 0 ? s + MIN_CLIP_MS : clamp(end, s + MIN_CLIP_MS, Math.max(duration, s + MIN_CLIP_MS));
  return [s, e];
}

/** The clips with the one at that time cut in two, or undefined when a piece would be under 300 ms. */
export function splitAt(clips: readonly StudioClip[], ms: number): StudioClip[] | undefined {
  const spot = locate(clips, ms);
  if (!spot) return undefined;
  const clip = clips[spot.index];
  const cut = spot.sourceMs;
  if (!(cut - clip.start > MIN_CLIP_MS - 1 && clip.end - cut > MIN_CLIP_MS - 1)) return undefined;
  const first = clip.copy(clip.key);
  first.end = cut;
  first.transition = null;
  first.fadeOut = 0;
  const second = clip.copy();
  second.start = cut;
  second.fadeIn = 0;
  return [...clips.slice(0, spot.index), first, second, ...clips.slice(spot.index + 1)];
}

export function mixOf(doc: StudioDoc): HiveMix {
  const a = doc.audio;
  return new HiveMix(clamp(a.original, 0, 1), a.original > 0, clamp(a.sound, 0, 1), clamp(a.voice, 0, 1), a.offset);
}

/** The clip as the phone may share it: a portrait take as it is, or one fitted on black. */
function clipIsPlain(doc: StudioDoc, c: StudioClip): boolean {
  const portrait = doc.source(c.src)?.portrait916 ?? false;
  return (
    isRenderable(c) &&
    c.speed === 1 &&
    c.volume === 1 &&
    c.fadeIn === 0 &&
    c.fadeOut === 0 &&
    c.frame.isPlain &&
    (portrait || (c.frame.fit === 'fit' && doc.background === 'black'))
  );
}

/** Whether the clip's look and adjustments are all the stage draws: a known look and the Looks tool's four. */
const looksDrawn = (c: StudioClip) =>
  (c.look === null || lookById(c.look.id) !== undefined) &&
  Object.entries(c.adjust).every(([name, v]) => v === 0 || DRAWN_ADJUSTS.has(name));
const DRAWN_ADJUSTS = new Set<string>(drawnAdjusts);

/** What the render takes of a clip when it is given the edit: all but effects, transitions and keyframes. */
const isRenderable = (c: StudioClip) => looksDrawn(c) && c.fx.length === 0 && !c.hasTransition && !c.frame.hasKeys;

/** What this build's share can put in the video beyond clips and sound. */
export interface ShareReach {
  /** The web studio draws texts and stickers into the share; the phone cannot. */
  drawsOverlays: boolean;
  /**
   * The web studio sends its edit for the render to apply: any frame size and ground, each clip's framing, speed,
   * volume and fades, and the mix's fades. The phone sends none.
   */
  rendersEdits: boolean;
}

const phone: ShareReach = { drawsOverlays: false, rendersEdits: false };
export const WEB_STUDIO: ShareReach = { drawsOverlays: true, rendersEdits: true };

/** Whether this build can share the document as it is; otherwise it names what stands in the way. */
export function isPlain(doc: StudioDoc, reach: ShareReach = phone): boolean {
  const a = doc.audio;
  const common =
    (reach.drawsOverlays || doc.overlays.length === 0) &&
    doc.segments.length === 0 &&
    doc.clips.length <= 10 &&
    a.voiceFx === 'none';
  if (reach.rendersEdits) return common && doc.clips.every(isRenderable);
  return (
    common &&
    doc.clips.every((c) => c.look === null && !c.adjusted) &&
    doc.aspect === '9:16' &&
    a.fadeIn === 0 &&
    a.fadeOut === 0 &&
    doc.clips.every((c) => clipIsPlain(doc, c))
  );
}

/** Short texts naming what the share cannot put into the video, each once, in the order first met. */
export function renderReasons(doc: StudioDoc, reach: ShareReach = phone): string[] {
  const out = new Set<string>();
  const edits = !reach.rendersEdits;
  if (edits && doc.aspect !== '9:16') out.add('frame size');
  if (doc.clips.length > 10) out.add('over 10 clips');
  if (!reach.drawsOverlays && doc.overlays.some((o) => o.kind === 'text')) out.add('text');
  if (!reach.drawsOverlays && doc.overlays.some((o) => o.kind === 'sticker')) out.add('stickers');
  if (doc.segments.length > 0) out.add('effects');
  for (const c of doc.clips) {
    if (c.fx.length > 0) out.add('effects');
    if (edits ? c.look !== null || c.adjusted : !looksDrawn(c)) out.add('filters and adjustments');
    if (edits && c.speed !== 1) out.add('speed');
    if (c.hasTransition) out.add('transitions');
    if (edits && (c.fadeIn !== 0 || c.fadeOut !== 0)) out.add('fades');
    if (edits ? !c.frame.isPlain : c.frame.hasKeys) out.add(edits ? 'framing' : 'framing keyframes');
    if (edits && c.volume !== 1) out.add('clip volume');
  }
  if (doc.audio.voiceFx !== 'none') out.add('voice effect');
  if (edits && (doc.audio.fadeIn !== 0 || doc.audio.fadeOut !== 0)) out.add('audio fades');
  if (out.size === 0 && !isPlain(doc, reach)) out.add('framing');
  return [...out];
}

export function joinReasons(reasons: readonly string[]): string {
  if (reasons.length <= 1) return reasons[0] ?? '';
  return `${reasons.slice(0, -1).join(', ')} and ${reasons[reasons.length - 1]}`;
}

export interface ShareInput {
  caption: string;
  lat: number | null;
  lng: number | null;
  mediaIds: ReadonlyMap<string, string>;
  soundLengthMs: number | null;
  visibility: string;
  voiceMediaId: string | null;
}

/** The publish body of a plain document; throws when it has no clip or its first clip names no source. */
export function shareBody(doc: StudioDoc, input: ShareInput): JsonMap {
  const first = doc.clips[0];
  const source = first && doc.source(first.src);
  if (!first || !source) throw new Error('studio: nothing to share');
  const single = doc.clips.length === 1;
  const caption = input.caption.trim();
  return {
    caption: caption === '' ? null : caption,
    visibility: input.visibility,
    location: input.lat !== null && input.lng !== null ? { lat: input.lat, lng: input.lng } : null,
    cover_ms: doc.cover,
    media_id: input.mediaIds.get(first.src) ?? null,
    trim_start_ms: single ? first.start : 0,
    trim_end_ms: single && first.end < source.duration ? first.end : null,
    ...mixOf(doc).fields(input.soundLengthMs, doc.audio.soundId),
    voiceover_media_id: input.voiceMediaId,
    clips: single
      ? null
      : doc.clips.map((c) => ({ media_id: input.mediaIds.get(c.src) ?? null, start_ms: c.start, end_ms: c.end })),
  };
}
