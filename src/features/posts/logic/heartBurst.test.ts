/*
 * Checks the burst's timing curves, its frames at chosen moments and the directions of its
 * particles. The curves are compared with the bezier-easing library, and the directions with their
 * spokes over many random seeds. Frame times are written as milliseconds over the 900 of a whole
 * burst.
 */
import BezierEasing from 'bezier-easing';
import * as fc from 'fast-check';

import { burstFrame, cubicBezier, spread } from './heartBurst';

describe('burst curves', () => {
  it.each([
    { name: 'ease-out-back', points: [0.175, 0.885, 0.32, 1.275] as const },
    { name: 'ease-out-cubic', points: [0.215, 0.61, 0.355, 1] as const },
  ])('$name follows the standard cubic Bézier everywhere', ({ points: [x1, y1, x2, y2] }) => {
    const ours = cubicBezier(x1, y1, x2, y2);
    const standard = BezierEasing(x1, y1, x2, y2);
    // The tolerance leaves room for both solvers being approximate, so exact equality would fail.
    fc.assert(fc.property(fc.double({ min: 0, max: 1, noNaN: true }), (x) => Math.abs(ours(x) - standard(x)) < 1e-4));
  });
});

describe('burst frames', () => {
  // A fixed seed keeps the frames repeatable; the frame checks below do not depend on the angles'
  // values.
  const angles = spread(1);

  it('draws nothing at rest, before and after a burst', () => {
    expect(burstFrame(0, 96, angles)).toBeNull();
    expect(burstFrame(1, 96, angles)).toBeNull();
  });

  it('has the heart full at 450 ms with fading particles, and at 700 ms the particles gone, the heart rising', () => {
    const mid = burstFrame(450 / 900, 96, angles)!;
    expect(mid.heart).toEqual({ scale: 1, opacity: 1, dy: 0 });
    mid.particles.forEach((p) => expect(p.opacity).toBeLessThanOrEqual(0.5));
    // Progress is about 0.778, past the 0.75 where particles end. The heart began fading at 0.6,
    // so its opacity is about 0.56 and its dy about -6.4.
    const late = burstFrame(700 / 900, 96, angles)!;
    late.particles.forEach((p) => expect(p.opacity).toBe(0));
    expect(late.heart.opacity).toBeGreaterThan(0);
    expect(late.heart.opacity).toBeLessThan(1);
    expect(late.heart.dy).toBeLessThan(0);
  });

  it('sizes even particles 0.2 and odd 0.14 of the heart at the start, and colours them in turn', () => {
    // Progress has to be just above zero, as exactly 0 returns null.
    const first = burstFrame(1e-9, 100, angles)!;
    expect(first.particles.map((p) => Math.round(p.size))).toEqual([20, 14, 20, 14, 20, 14, 20, 14]);
    expect(first.particles.map((p) => p.color)).toEqual([0, 1, 2, 3, 0, 1, 2, 3]);
  });
});

describe('spread', () => {
  it('gives the same eight directions for the same seed, each within half a radian after its spoke', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 1_000_000 }), (seed) => {
        const a = spread(seed);
        expect(spread(seed)).toEqual(a);
        a.forEach((angle, i) => {
          // Taking off the even spoke leaves the random turn alone, which must lie from 0 up to
          // but not including 0.5.
          const off = angle - (i / 8) * 2 * Math.PI;
          expect(off).toBeGreaterThanOrEqual(0);
          expect(off).toBeLessThan(0.5);
        });
      }),
    );
    expect(spread(2)).not.toEqual(spread(3));
  });
});
