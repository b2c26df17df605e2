// The business screens' small motions, and how long each runs: none at all when the system asks for less motion.
import { reducesMotion } from '@/widgets/animation';

/** A counter's new value scaling in. */
export const COUNTER_SCALE_MS = 160;
/** A busy-level button turning selected or not. */
export const LEVEL_MS = 180;
/** The busy bars' colours and heights. */
export const BARS_MS = 220;
/** One turn of the upload ring while it has no value yet. */
export const RING_TURN_MS = 1000;

export const motionMs = (ms: number, isReduced: boolean = reducesMotion()): number => (isReduced ? 0 : ms);

export interface RingArc {
  radius: number;
  circumference: number;
  /** The dash offset that leaves `fraction` of the circle drawn. */
  dashOffset: number;
}

/** The circle of a progress ring `size` wide with a stroke `stroke` wide, drawn to `fraction` (kept in 0..1). */
export function ringArc(fraction: number, size: number, stroke: number): RingArc {
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const shown = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  return { radius, circumference, dashOffset: circumference * (1 - shown) };
}
