import { easeOutBack } from '@/widgets/feedback/motion';

export const BURST_MS = 850;
export const BURST_SIZE = 110;
/** At most this many bursts stay on a slide; a fifth drops the oldest. */
export const MAX_BURSTS = 4;

/** A rotation of at most a quarter radian either way, drawn once per burst. */
export const drawTilt = (random: () => number = Math.random) => (random() - 0.5) * 0.5;

/** Where the burst stands at progress `t` (0..1): overshoots to 1.15, shrinks slowly, rises 40 px, fades late. */
export function burstFrame(t: number): { scale: number; opacity: number; rise: number } {
  const scale = t < 0.25 ? 1.15 * easeOutBack(t / 0.25) : 1.15 - (t - 0.25) * 0.25;
  const opacity = t < 0.6 ? 1 : Math.min(1, Math.max(0, 1 - (t - 0.6) / 0.4));
  return { scale, opacity, rise: 40 * t };
}

export interface Burst {
  key: number;
  x: number;
  y: number;
}

/** The bursts after a double tap at (x, y), oldest first, keeping the newest `MAX_BURSTS`. */
export const withBurst = (bursts: readonly Burst[], burst: Burst): Burst[] => [...bursts, burst].slice(-MAX_BURSTS);
