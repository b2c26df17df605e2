import { resample, snapToBeat } from '../models';

export interface SyncSpan {
  /** The sound's length in ms, 1 when unknown. */
  dur: number;
  /** How much of the sound plays: the window, at most the whole sound. */
  win: number;
  /** The latest possible start. */
  max: number;
}

export function syncSpan(durationMs: number | undefined, window: number): SyncSpan {
  const dur = durationMs !== undefined && durationMs > 0 ? durationMs : 1;
  const win = Math.min(window, dur);
  return { dur, win, max: Math.min(Math.max(dur - win, 0), dur) };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** A new start from a wanted one: clamped, then snapped to a beat when asked; `snapped` is set when it snapped. */
export function nextStart(
  value: number,
  span: SyncSpan,
  beats: readonly number[],
  snap: boolean,
): { start: number; snapped: boolean } {
  const v = clamp(value, 0, span.max);
  if (snap && beats.length > 0) return { start: clamp(snapToBeat(v, beats), 0, span.max), snapped: true };
  return { start: v, snapped: false };
}

/** A tap centres the window where the finger lifted. */
export const tapStart = (x: number, width: number, span: SyncSpan) => Math.round((x / width) * span.dur - span.win / 2);

/** A drag moves the window with the finger: one width of the strip is the whole sound. */
export const dragStart = (startAtGrab: number, dx: number, width: number, span: SyncSpan) =>
  startAtGrab + Math.round((dx / width) * span.dur);

export const PLACEHOLDER_BARS = Array.from({ length: 48 }, (_, i) => 22 + ((i * 37) % 30));

/** The bar heights (0..100): the waveform at one bar per 4 points, 16 to 240 bars, or the placeholder. */
export function barHeights(waveform: readonly number[], width: number): readonly number[] {
  if (waveform.length === 0) return PLACEHOLDER_BARS;
  return resample(waveform, clamp(Math.floor(width / 4), 16, 240));
}
