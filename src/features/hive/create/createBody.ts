// The publish body of a new hive, and the rules of its trim window and price.
import { format } from '@/core/format';

import { type HiveMix } from './mix';

export const HIVE_MIN_MS = 1000;
export const HIVE_MAX_MS = 90_000;
export const HIVE_MAX_BYTES = 1_073_741_824;
export const PRICE_MAX_MINOR = 100_000_000;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The new place of a dragged trim edge, keeping the window 1 to 90 seconds long. */
export function clampEdge(durationMs: number, endMs: number, value: number, isStart: boolean, startMs: number): number {
  if (isStart) {
    const most = clamp(endMs - HIVE_MIN_MS, 0, durationMs);
    const v = clamp(value, 0, most);
    return endMs - v > HIVE_MAX_MS ? endMs - HIVE_MAX_MS : v;
  }
  const least = clamp(startMs + HIVE_MIN_MS, 0, durationMs);
  const v = clamp(value, least, durationMs);
  return v - startMs > HIVE_MAX_MS ? startMs + HIVE_MAX_MS : v;
}

export interface HiveKind {
  readonly label: string;
  readonly type: string;
  readonly category: string | null;
}

export const hiveKinds: readonly HiveKind[] = [
  { label: 'Clip', type: 'clip', category: null },
  { label: 'Skit', type: 'skit', category: 'skits' },
  { label: 'Comedy', type: 'skit', category: 'comedy' },
  { label: 'Drama', type: 'movie', category: 'drama' },
  { label: 'Movie', type: 'movie', category: 'movie' },
  { label: 'Action', type: 'movie', category: 'action' },
  { label: 'Documentary', type: 'movie', category: 'documentary' },
  { label: 'Education', type: 'movie', category: 'education' },
];

/** The typed price in kobo; a clip is never sold. */
export function priceMinor(kind: HiveKind, text: string): number {
  if (kind.type === 'clip') return 0;
  const cleaned = text.trim().replaceAll(',', '');
  const naira = /^\d*\.?\d*$/.test(cleaned) && cleaned !== '.' ? Number(cleaned || '0') : 0;
  return clamp(Math.round(naira * 100), 0, PRICE_MAX_MINOR);
}

/** The line under a price: the creator keeps 65 %. */
export const keepsText = (minor: number): string =>
  `Viewers pay once to own it. You keep ${format.naira(Math.round(minor * 0.65))}.`;

export interface HiveChoices {
  caption: string;
  category: string | null;
  coverMs: number | null;
  durationMs: number;
  endMs: number;
  lat: number | null;
  lng: number | null;
  mix: HiveMix;
  priceMinor: number;
  soundLengthMs: number | null;
  soundId: string | null;
  startMs: number;
  type: string;
  visibility: string;
  voiceMediaId: string | null;
}

/** The body the poster publishes once it adds the original's media id; keys in the service's order. */
export function hiveCreateBody(c: HiveChoices): Record<string, unknown> {
  const caption = c.caption.trim();
  return {
    caption: caption === '' ? null : caption,
    visibility: c.visibility,
    location: c.lat !== null && c.lng !== null ? { lat: c.lat, lng: c.lng } : null,
    trim_start_ms: c.startMs,
    trim_end_ms: c.endMs < c.durationMs ? c.endMs : null,
    cover_ms: c.coverMs === null ? null : clamp(c.coverMs - c.startMs, 0, c.endMs - c.startMs),
    ...c.mix.fields(c.soundLengthMs, c.soundId),
    ...(c.voiceMediaId !== null ? { voiceover_media_id: c.voiceMediaId } : {}),
    ...(c.type !== 'clip'
      ? { type: c.type, ...(c.category !== null ? { category: c.category } : {}), price_minor: c.priceMinor }
      : {}),
  };
}

/** Where a time sits on the trim bar's usable length. */
export const trimX = (t: number, durationMs: number, usable: number): number =>
  durationMs < 1 ? 0 : (t / durationMs) * usable;
