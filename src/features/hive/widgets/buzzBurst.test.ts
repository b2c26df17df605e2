/*
 * Checks the burst's curve at chosen moments, the bounds of its tilt and the cap on the list.
 */
import { type Burst, MAX_BURSTS, burstFrame, drawTilt, withBurst } from './buzzBurst';

describe('the buzz burst', () => {
  // At 0.6 the scale is 1.15 - 0.35 * 0.25 = 1.0625; at 0.8 the opacity is 1 - 0.2 / 0.4 = 0.5.
  it.each([
    { t: 0, scale: 0, opacity: 1, rise: 0 },
    { t: 0.25, scale: 1.15, opacity: 1, rise: 10 },
    { t: 0.6, scale: 1.0625, opacity: 1, rise: 24 },
    { t: 0.8, scale: 1.0125, opacity: 0.5, rise: 32 },
    { t: 1, scale: 0.9625, opacity: 0, rise: 40 },
  ])('at $t stands at scale $scale, opacity $opacity, $rise px up', ({ t, ...want }) => {
    const got = burstFrame(t);
    expect(got.scale).toBeCloseTo(want.scale, 4);
    expect(got.opacity).toBeCloseTo(want.opacity, 6);
    expect(got.rise).toBeCloseTo(want.rise, 6);
  });

  it('overshoots past 1.15 while it pops', () => {
    // Samples 0 to 0.24, all inside the pop that ends at 0.25.
    const peak = Math.max(...Array.from({ length: 25 }, (_, i) => burstFrame(i / 100).scale));
    expect(peak).toBeGreaterThan(1.15);
  });

  // A draw of 0 gives -0.25, the widest tilt; 0.999 gives 0.2495.
  it.each([0, 0.5, 0.999])('tilts at most a quarter radian either way (random %p)', (r) => {
    expect(Math.abs(drawTilt(() => r))).toBeLessThanOrEqual(0.25);
  });

  it('five quick double taps leave the newest four, oldest first', () => {
    // The fifth append makes the list one too long, and the slice drops key 1.
    const bursts = [1, 2, 3, 4, 5].reduce<Burst[]>((list, key) => withBurst(list, { key, x: key, y: 0 }), []);
    expect(bursts.map((b) => b.key)).toEqual([2, 3, 4, 5]);
    expect(bursts).toHaveLength(MAX_BURSTS);
  });
});
