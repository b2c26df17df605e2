// The pieces of the win confetti and where each is at a moment of the burst; every burst looks the same.
import { seededDraws } from '@/core/seededDraws';

export const WIN_CONFETTI_MS = 2600;

export interface Piece {
  readonly x: number;
  readonly delay: number;
}

export const winPieces: readonly Piece[] = Array.from({ length: 18 }, (_, i) => ({
  x: seededDraws(i * 7 + 3)(),
  delay: seededDraws(i * 13 + 1)(),
}));

/** Piece i at animation value t in a box of w by h; undefined while it has not started or once the burst is over. */
export function pieceAt(i: number, p: Piece, t: number, w: number, h: number) {
  'worklet';
  if (t >= 1) return undefined;
  const progress = Math.min(1, Math.max(0, (t - p.delay * 0.3) / 0.7));
  if (progress === 0) return undefined;
  const a = progress * 3 * Math.PI;
  return {
    x: p.x * w + Math.sin(a + i) * 10,
    y: progress * (h + 24) - 12,
    angle: a,
    opacity: 1 - 0.8 * progress,
  };
}
