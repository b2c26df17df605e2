// What the clip and overlay strips show, apart from how they draw it.
import { fmtTime } from '@/features/sounds/models';

import { type StudioClip, type StudioDoc, type StudioOverlay } from '../doc';
import { clipLen } from '../timeline';

export const TILE_PX_PER_S = 22;
export const TILE_MIN = 58;
export const TILE_MAX = 200;

/** A tile's width follows its clip's length on the timeline. */
export const tileWidth = (lenMs: number) => Math.min(TILE_MAX, Math.max(TILE_MIN, (lenMs / 1000) * TILE_PX_PER_S));

/** The speed and "x", whole speeds without decimals. */
export const speedLabel = (speed: number) => `${Number.isInteger(speed) ? speed.toFixed(0) : String(speed)}x`;

export const tileLine = (c: StudioClip) => {
  const len = fmtTime(clipLen(c));
  return c.speed === 1 ? len : `${len} · ${speedLabel(c.speed)}`;
};

export type TileStatus = 'error' | 'uploading' | null;

/** A failed upload shows its error; a source with no media id yet is still uploading. */
export function tileStatus(doc: StudioDoc, c: StudioClip, errors: Readonly<Record<string, string>>): TileStatus {
  if (errors[c.src] !== undefined) return 'error';
  return doc.source(c.src)?.mediaId == null ? 'uploading' : null;
}

/** A sorted copy: the document keeps its own order. */
export const overlaysByStart = (overlays: readonly StudioOverlay[]) => [...overlays].sort((a, b) => a.start - b.start);

export interface StickerNames {
  nameOf(id: string): { name: string; emoji?: string } | undefined;
}

export function overlayLabel(o: StudioOverlay, stickers?: StickerNames): string {
  if (o.kind === 'text') return (o.text ?? '').replace(/\s*[\r\n]+\s*/g, ' ').trim() || 'Text';
  const def = o.sticker === null ? undefined : stickers?.nameOf(o.sticker);
  return def?.emoji ?? def?.name ?? 'Sticker';
}

/** Moves one item; the result is the list as it reads after the drop. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list];
  const [item] = out.splice(from, 1);
  out.splice(Math.max(0, Math.min(out.length, to)), 0, item);
  return out;
}

/**
 * Where a dragged tile lands: the index it takes among the others, by where its middle is after moving `dx`.
 * `gap` is the space between tiles.
 */
export function dropAt(widths: readonly number[], from: number, dx: number, gap: number): number {
  let x = 0;
  const mids = widths.map((w) => {
    const mid = x + w / 2;
    x += w + gap;
    return mid;
  });
  const moved = mids[from] + dx;
  return mids.filter((m, i) => i !== from && m < moved).length;
}
