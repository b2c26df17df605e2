import { isJsonObject, type JsonObject, type JsonValue } from '@/core/api';

import { filled, idOf, strictText, truncated } from './replay';

/** A stretch cut from a replay and posted. */
export class Highlight {
  readonly id!: string;
  readonly startMs!: number;
  readonly endMs!: number;
  readonly status!: string;
  readonly postId?: string;
  readonly error?: string;

  private constructor(f: Highlight) {
    Object.assign(this, f);
  }

  static fromJson(json: JsonValue): Highlight {
    const raw: JsonObject = isJsonObject(json) ? json : {};
    return new Highlight({
      id: idOf(raw, 'id'),
      startMs: truncated('Highlight', raw, 'start_ms', false) ?? 0,
      endMs: truncated('Highlight', raw, 'end_ms', false) ?? 0,
      status: strictText('Highlight', raw, 'status') ?? 'processing',
      postId: filled(raw, 'post_id'),
      error: filled(raw, 'error'),
    });
  }
}

export const highlightLimits = { minS: 3, maxS: 60, firstS: 30, leadS: 1.5 } as const;

export interface Range {
  readonly start: number;
  readonly end: number;
}

/** The replay's length in seconds: 1 while it is unknown or under a second. */
export const totalOf = (durationMs: number | undefined): number =>
  durationMs !== undefined && durationMs >= 1000 ? durationMs / 1000 : 1;

export const firstRange = (total: number): Range => ({ start: 0, end: Math.min(total, highlightLimits.firstS) });

/** The slider moves only when the replay is longer than the shortest highlight. */
export const canSlide = (total: number) => total > highlightLimits.minS;

/**
 * A handle moved to `next`: a stretch over 60 s pulls the other handle along, one under 3 s is refused (none).
 * Answers the new range and where the preview seeks: 1.5 s before the end when the end moved, else the start.
 */
export function moveRange(was: Range, next: Range): { range: Range; seekS: number } | null {
  let { start, end } = next;
  // which handle the user moved, before the other is pulled along
  const endMoved = next.start === was.start;
  if (end - start > highlightLimits.maxS) {
    if (endMoved) start = end - highlightLimits.maxS;
    else end = start + highlightLimits.maxS;
  }
  if (end - start < highlightLimits.minS) return null;
  const seekS = endMoved ? Math.min(end, Math.max(start, end - highlightLimits.leadS)) : start;
  return { range: { start, end }, seekS };
}

/** Seconds as the service takes them: one decimal place. */
export const oneDecimal = (s: number): number => Number(s.toFixed(1));

export function highlightBody(range: Range, caption: string) {
  const text = caption.trim();
  return { start_s: oneDecimal(range.start), end_s: oneDecimal(range.end), caption: text === '' ? null : text };
}

export const canPostRange = (range: Range) => range.end - range.start >= highlightLimits.minS;
