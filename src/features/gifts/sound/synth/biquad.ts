import { SAMPLE_RATE } from './SoundJob';

/** The filter kinds, in this order. */
export const FLT = ['lowpass', 'highpass', 'bandpass'] as const;
export type _Flt = (typeof FLT)[number];

export const MIN_CUTOFF = 10;
export const MAX_CUTOFF = 0.45 * SAMPLE_RATE;

/**
 * The Audio EQ Cookbook's normalised biquad [b0, b1, b2, a1, a2]. For low and high pass q is in decibels, as
 * Web Audio's biquad reads it; for band pass it is the Q itself.
 */
export function _coeffs(type: _Flt, frequency: number, q: number): [number, number, number, number, number] {
  const f = frequency < MIN_CUTOFF ? MIN_CUTOFF : frequency > MAX_CUTOFF ? MAX_CUTOFF : frequency;
  const w0 = (2 * Math.PI * f) / SAMPLE_RATE;
  const Q = Math.max(0.05, type === 'bandpass' ? q : Math.pow(10, q / 20));
  const cos = Math.cos(w0);
  const alpha = Math.sin(w0) / (2 * Q);
  const a0 = 1 + alpha;
  const a1 = -2 * cos;
  const a2 = 1 - alpha;
  let b0: number;
  let b1: number;
  let b2: number;
  if (type === 'lowpass') {
    b0 = b2 = (1 - cos) / 2;
    b1 = 1 - cos;
  } else if (type === 'highpass') {
    b0 = b2 = (1 + cos) / 2;
    b1 = -(1 + cos);
  } else {
    b0 = alpha;
    b1 = 0;
    b2 = -alpha;
  }
  return [b0 / a0, b1 / a0, b2 / a0, a1 / a0, a2 / a0];
}

/** A level this far below one 16-bit step counts as silence once the input has ended. */
const SILENT = 1e-12;

/**
 * Filters the buffer in place with fixed coefficients (direct form I, memory from zero). Given the range the
 * buffer holds sound in, it starts there (zeros in, zeros out) and stops once the tail after it has died away to
 * nothing; it answers the end of what it wrote.
 */
export function _biquadStatic(
  buffer: Float32Array,
  type: _Flt,
  frequency: number,
  q: number,
  from = 0,
  to = buffer.length,
): number {
  const [b0, b1, b2, a1, a2] = _coeffs(type, frequency, q);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  let i = from;
  for (; i < buffer.length; i++) {
    const x = buffer[i];
    if (i >= to && x1 === 0 && x2 === 0 && Math.abs(y1) < SILENT && Math.abs(y2) < SILENT) break;
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    buffer[i] = y;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
  }
  return i;
}
