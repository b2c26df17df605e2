/*
 * Pins the durations of the business screens' motions and the geometry of the progress ring, with
 * the reduced-motion setting forced on or off instead of read from the system.
 */
import { setReducesMotionForTests } from '@/widgets/animation';

import { BARS_MS, COUNTER_SCALE_MS, LEVEL_MS, motionMs, ringArc } from './motion';

// Each `motionMs` case ends with reduced motion forced on, so the override is reset before the
// next test.
afterEach(() => setReducesMotionForTests(undefined));

describe('motionMs', () => {
  it.each([
    ['counter', COUNTER_SCALE_MS, 160],
    ['level button', LEVEL_MS, 180],
    ['busy bars', BARS_MS, 220],
  ])('runs the %s over its time, and not at all under reduced motion', (_, ms, expected) => {
    setReducesMotionForTests(false);
    expect(motionMs(ms)).toBe(expected);
    setReducesMotionForTests(true);
    expect(motionMs(ms)).toBe(0);
  });
});

describe('ringArc', () => {
  // The radius is (44 - 3) / 2 = 20.5, which keeps the whole stroke inside the box.
  const circumference = 2 * Math.PI * 20.5;
  it.each([
    [0, circumference],
    [0.5, circumference / 2],
    [1, 0],
    [-0.2, circumference],
    [1.7, 0],
    [Number.NaN, circumference],
  ])('draws %p of a 44-wide ring with a stroke of 3', (fraction, offset) => {
    const arc = ringArc(fraction, 44, 3);
    expect(arc.radius).toBe(20.5);
    expect(arc.circumference).toBeCloseTo(circumference);
    expect(arc.dashOffset).toBeCloseTo(offset);
  });
});
