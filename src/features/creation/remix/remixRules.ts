// The rules of a duet or stitch that the recorder screen follows: layouts, the stitch window and what is posted.
export const remixModes = ['duet', 'stitch'] as const;
export type RemixMode = (typeof remixModes)[number];

/** Any mode word other than "stitch" opens a duet. */
export const remixModeOf = (word: string | null | undefined): RemixMode => (word === 'stitch' ? 'stitch' : 'duet');

export const duetLayouts = [
  { value: 'side', label: 'Side by side' },
  { value: 'top', label: 'Top and bottom' },
  { value: 'corner', label: 'You in the corner' },
] as const;
export type DuetLayout = (typeof duetLayouts)[number]['value'];

export const STITCH_MIN_MS = 500;
export const STITCH_MAX_MS = 5000;

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

export interface StitchWindow {
  readonly startMs: number;
  readonly lengthMs: number;
}

/** The window a freshly loaded source opens with: its whole length up to five seconds. */
export const firstWindow = (durationMs: number | null): StitchWindow => ({
  startMs: 0,
  lengthMs: durationMs === null ? STITCH_MAX_MS : clamp(durationMs, STITCH_MIN_MS, STITCH_MAX_MS),
});

export interface SliderRange {
  readonly min: number;
  readonly max: number;
  /** The held value clamped into the range, where the thumb is drawn. */
  readonly value: number;
}

/** "Start" runs to half a second before the end (at least 1, at most the duration). */
export function startRange(durationMs: number, w: StitchWindow): SliderRange {
  const max = clamp(durationMs - STITCH_MIN_MS, 1, durationMs);
  return { min: 0, max, value: clamp(w.startMs, 0, max) };
}

/** "Length" runs from half a second to what is left after the start, at most five seconds (at least 501). */
export function lengthRange(durationMs: number, w: StitchWindow): SliderRange {
  const max = clamp(durationMs - w.startMs, STITCH_MIN_MS + 1, STITCH_MAX_MS);
  return { min: STITCH_MIN_MS, max, value: clamp(w.lengthMs, STITCH_MIN_MS, max) };
}

/**
 * Moves the start; the length shrinks to what is left of the source, so the window never runs past its end (a
 * source too short for the half-second minimum keeps what it has).
 */
export function withStart(durationMs: number, w: StitchWindow, value: number): StitchWindow {
  const startMs = Math.round(value);
  const left = durationMs - startMs;
  return { startMs, lengthMs: durationMs > 0 && left > 0 ? Math.min(w.lengthMs, left) : w.lengthMs };
}

export const withLength = (w: StitchWindow, value: number): StitchWindow => ({ ...w, lengthMs: Math.round(value) });

/** The window as posted: its end never passes a known duration. */
export function postedWindow(durationMs: number, w: StitchWindow): { start_ms: number; end_ms: number } {
  const end = w.startMs + w.lengthMs;
  return { start_ms: w.startMs, end_ms: durationMs > 0 ? Math.min(end, Math.max(durationMs, w.startMs)) : end };
}

export type RemixBlock =
  | { post_id: string; mode: 'duet'; layout: DuetLayout }
  | { post_id: string; mode: 'stitch'; start_ms: number; end_ms: number };

export function remixBlock(
  sourceId: string,
  mode: RemixMode,
  layout: DuetLayout,
  durationMs: number,
  w: StitchWindow,
): RemixBlock {
  if (mode === 'duet') return { post_id: sourceId, mode: 'duet', layout };
  return { post_id: sourceId, mode: 'stitch', ...postedWindow(durationMs, w) };
}

/** The body that publishes the remix; the caption key is always there, null when nothing was written. */
export function remixBody(mediaId: string, caption: string, visibility: string, remix: RemixBlock) {
  const trimmed = caption.trim();
  return { media_id: mediaId, caption: trimmed === '' ? null : trimmed, visibility, remix };
}

/** The main recording button's label, by the camera's and the recording's state. */
export function recordLabel(isCameraOpen: boolean, isRecording: boolean, mode: RemixMode): string {
  if (!isCameraOpen) return 'Open camera';
  if (isRecording) return 'Stop';
  return mode === 'duet' ? 'Record with the original' : 'Record your part';
}

/** Whether the stitch preview should seek back to the window's start. */
export function loopsBack(positionMs: number, w: StitchWindow): boolean {
  return positionMs >= w.startMs + w.lengthMs || positionMs < w.startMs - 100;
}
