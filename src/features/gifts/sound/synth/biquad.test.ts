/*
 * Checks the filter maths from two sides. The magnitude worked out from the coefficients must
 * match a formula that never sees them, and a sine run through the filter loop must come out at
 * that same magnitude. Limits on cutoff and Q are checked by feeding values outside them and
 * comparing with the value they should be held to.
 */
import { _biquadStatic, _coeffs, type _Flt } from './biquad';

const RATE = 44100;

/** |H| of the normalised coefficients at f Hz, from the transfer function on the unit circle. */
function magnitude([b0, b1, b2, a1, a2]: number[], f: number): number {
  const w = (2 * Math.PI * f) / RATE;
  const re = (c0: number, c1: number, c2: number) => c0 + c1 * Math.cos(w) + c2 * Math.cos(2 * w);
  // The constant term has no imaginary part, so c0 is left out here.
  const im = (c1: number, c2: number) => -(c1 * Math.sin(w) + c2 * Math.sin(2 * w));
  const num = Math.hypot(re(b0, b1, b2), im(b1, b2));
  // The denominator starts with 1 because _coeffs has already divided everything by a0.
  const den = Math.hypot(re(1, a1, a2), im(a1, a2));
  return num / den;
}

/**
 * The cookbook's analog prototypes, taken to the digital frequency by the bilinear transform warped at the cutoff:
 * Ω = tan(πf / rate) / tan(πf0 / rate). An answer worked out apart from the coefficients.
 */
function cookbook(type: _Flt, f0: number, Q: number, f: number): number {
  // At the cutoff W is 1 and den is 1 / Q, so low and high pass give Q there and band pass gives
  // 1.
  const W = Math.tan((Math.PI * f) / RATE) / Math.tan((Math.PI * f0) / RATE);
  const den = Math.hypot(1 - W * W, W / Q);
  if (type === 'lowpass') return 1 / den;
  if (type === 'highpass') return (W * W) / den;
  return W / Q / den;
}

describe('biquad coefficients', () => {
  // For low and high pass Q is 10^(q / 20), so q 6 gives 1.9953. Band pass takes q as it is, and
  // 0.01 is raised to the floor of 0.05.
  it.each([
    { type: 'lowpass' as const, f0: 1400, q: 1, Q: 1.122 },
    { type: 'lowpass' as const, f0: 1800, q: 6, Q: 1.9953 },
    { type: 'lowpass' as const, f0: 900, q: 0.8, Q: 1.0965 },
    { type: 'highpass' as const, f0: 4200, q: 0.8, Q: 1.0965 },
    { type: 'highpass' as const, f0: 7000, q: 6, Q: 1.9953 },
    { type: 'bandpass' as const, f0: 900, q: 2, Q: 2 },
    { type: 'bandpass' as const, f0: 3200, q: 6, Q: 6 },
    { type: 'bandpass' as const, f0: 1100, q: 0.01, Q: 0.05 },
  ])('$type at $f0 Hz with q $q follows the cookbook with Q $Q', ({ type, f0, q, Q }) => {
    const c = _coeffs(type, f0, q);
    for (const f of [50, 200, f0 / 2, f0 * 0.9, f0, f0 * 1.1, f0 * 2, 12000, 20000]) {
      expect(magnitude(c, f)).toBeCloseTo(cookbook(type, f0, Q, f), 3);
    }
  });

  it('resonates a low pass of q 6 with Q ≈ 1.995 at its cutoff, and peaks a band pass at 0 dB', () => {
    expect(magnitude(_coeffs('lowpass', 1800, 6), 1800)).toBeCloseTo(1.9953, 3);
    expect(magnitude(_coeffs('highpass', 1800, 6), 1800)).toBeCloseTo(1.9953, 3);
    expect(magnitude(_coeffs('bandpass', 1800, 6), 1800)).toBeCloseTo(1, 6);
  });

  it.each([
    { type: 'lowpass' as const, asked: 2, used: 10 },
    { type: 'highpass' as const, asked: -50, used: 10 },
    { type: 'bandpass' as const, asked: 30000, used: 19845 },
    { type: 'lowpass' as const, asked: 22050, used: 19845 },
  ])('clamps a $type cutoff of $asked Hz to $used Hz', ({ type, asked, used }) => {
    expect(_coeffs(type, asked, 1)).toEqual(_coeffs(type, used, 1));
  });

  it('filters a buffer as its coefficients say: a steady sine comes out scaled by |H|', () => {
    for (const [type, f0, f] of [
      ['lowpass', 1000, 3000],
      ['highpass', 1000, 300],
      ['bandpass', 1000, 1000],
    ] as const) {
      const buffer = new Float32Array(RATE);
      for (let i = 0; i < buffer.length; i++) buffer[i] = Math.sin((2 * Math.PI * f * i) / RATE);
      _biquadStatic(buffer, type, f0, 2);
      // The filter starts with empty memory, so the first half second is dropped to leave only the
      // steady state.
      const settled = buffer.subarray(RATE / 2);
      const peak = settled.reduce((m, x) => Math.max(m, Math.abs(x)), 0);
      expect(peak).toBeCloseTo(magnitude(_coeffs(type, f0, 2), f), 2);
    }
  });
});
