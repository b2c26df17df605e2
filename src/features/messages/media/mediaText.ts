// The words and shape of an attachment's bubble, by its kind.

export const sendingLabel = (kind: string): string =>
  kind === 'audio' ? 'Sending voice note…' : kind === 'video' ? 'Sending clip…' : 'Sending photo…';

export const viewOnceLabel = (kind: string): string => (kind === 'video' ? 'View-once clip' : 'View-once moment');

/** "w" / "h" clamped to 0.6..1.8 when both are numbers and "h" is above 0, else 1. */
export function photoAspect(w: unknown, h: unknown): number {
  if (typeof w !== 'number' || typeof h !== 'number' || !(h > 0) || !Number.isFinite(w / h)) return 1;
  return Math.min(1.8, Math.max(0.6, w / h));
}
