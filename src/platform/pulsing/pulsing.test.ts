/*
 * Pins the keyframes and timing of the web pulse, imported from `index.web` directly so platform
 * resolution cannot pick the other form. The helpers ask `pulseStyle` for a style and take out its
 * single keyframe table. With opacity running 0 to 1, a frame's opacity is the curve's share at
 * that point, which is how the curve cases read their results. The cases go from plain ends and
 * timing through pausing and point lists to curves given as functions.
 */
import { type PulseEnds, type PulseWay, pulsing } from './index.web';

type Frames = Record<string, Record<string, string | number>>;

/**
 * The cast is needed because `ViewStyle` does not name the web's animation fields.
 */
const styleOf = (periodMs: number, ends: PulseEnds, way?: PulseWay) =>
  pulsing.pulseStyle(periodMs, ends, way) as unknown as Record<string, unknown>;
/**
 * The period is fixed at 1000 because keyframes are placed in percent and do not depend on it.
 */
const framesOf = (ends: PulseEnds, way?: PulseWay) => (styleOf(1000, ends, way).animationKeyframes as Frames[])[0];
/** The share of the way at `percent`, read back from the frame's opacity run 0 to 1. */
const shareAt = (frames: Frames, percent: string) => frames[percent]?.opacity;

// Curves made once, as a component's module would: each wraps from its top to its foot once a run.
const wrapsAtHalf = (p: number) => (p + 0.5) % 1;
/**
 * Wraps at p = 0.7, which falls between step 16 (0.6667) and step 17 (0.7083) of the 24, so the
 * jump has to be searched for.
 */
const wrapsBetweenSteps = (p: number) => (p + 0.3) % 1;
/**
 * Equals p until p = 1, where it drops to 0, so the jump shares its place with the last point of
 * the run.
 */
const wrapsAtEnd = (p: number) => p % 1;
const easesIn = (p: number) => p * p;

describe('the web pulse', () => {
  it.each([
    { part: 'opacity', ends: { opacity: [0.45, 1] }, from: { opacity: 0.45 }, to: { opacity: 1 } },
    {
      part: 'a move and a swell',
      ends: { translateX: [-10, 20], scale: [0.9, 1.1] },
      from: { transform: 'translateX(-10px) scale(0.9)' },
      to: { transform: 'translateX(20px) scale(1.1)' },
    },
    {
      part: 'a fall and a turn after a move',
      ends: { translateX: [0, 4], translateY: [30, -20], rotate: [0, 90] },
      from: { transform: 'translateX(0px) translateY(30px) rotate(0deg)' },
      to: { transform: 'translateX(4px) translateY(-20px) rotate(90deg)' },
    },
    {
      part: 'a ring growing about its place',
      ends: { width: [30, 100], height: [30, 100], borderRadius: [15, 50] },
      from: { width: '30px', height: '30px', borderRadius: '15px' },
      to: { width: '100px', height: '100px', borderRadius: '50px' },
    },
    {
      part: 'edges standing out past the parent',
      ends: { outset: [0, 6] },
      from: { top: '0px', right: '0px', bottom: '0px', left: '0px' },
      to: { top: '-6px', right: '-6px', bottom: '-6px', left: '-6px' },
    },
  ] as const)('runs $part from its first ends to its second', ({ ends, from, to }) => {
    // A named curve writes just the two end frames, and `toEqual` would fail on an extra one. An
    // outset of 0 is negated to minus zero, which a template string still writes as `0px`.
    expect(framesOf(ends, { curve: 'linear' })).toEqual({ '0%': from, '100%': to });
  });

  it.each([
    { way: undefined, timing: 'cubic-bezier(0, 0, 0.58, 1)', direction: undefined, delay: undefined },
    { way: { curve: 'linear', isBackAndForth: true }, timing: 'linear', direction: 'alternate', delay: undefined },
    { way: { curve: 'easeInOut', aheadMs: 450 }, timing: 'cubic-bezier(0.42, 0, 0.58, 1)', delay: '-450ms' },
    { way: { curve: easesIn, aheadMs: 0 }, timing: 'linear', direction: undefined, delay: undefined },
  ] as const)('takes its curve, direction and head start from $way', ({ way, timing, direction, delay }) => {
    // A function curve is timed `linear` because its shape is already in the keyframes; easing
    // between them would bend it twice. An `aheadMs` of 0 writes no delay at all.
    const style = styleOf(900, { opacity: [0, 1] }, way);
    expect(style).toMatchObject({ animationDuration: '900ms', animationIterationCount: 'infinite' });
    expect([style.animationTimingFunction, style.animationDirection, style.animationDelay]).toEqual([
      timing,
      direction,
      delay,
    ]);
  });

  it.each([
    { way: undefined, state: undefined },
    { way: { isRunning: true }, state: undefined },
    { way: { isRunning: false }, state: 'paused' },
    { way: { curve: easesIn, isRunning: false }, state: 'paused' },
  ] as const)('rests where it is with $way, on the same keyframes', ({ way, state }) => {
    const style = styleOf(900, { opacity: [0, 1] }, way);
    // `isRunning` comes after the spread so it overrides the case's own value; spreading an
    // undefined `way` adds nothing.
    const running = styleOf(900, { opacity: [0, 1] }, { ...way, isRunning: true });
    expect(style.animationPlayState).toBe(state);
    expect(style.animationKeyframes).toEqual(running.animationKeyframes);
  });

  describe('along a broken line of points', () => {
    it.each([
      {
        line: 'straight stretches',
        points: [
          [0, 0.5],
          [0.25, 1],
          [0.75, 0],
          [1, 0.5],
        ],
        want: { '0%': 0.5, '25%': 1, '75%': 0, '100%': 0.5 },
      },
      {
        line: 'a jump inside the run, kept one unit wide',
        points: [
          [0, 0.2],
          [0.4, 1],
          [0.4, 0],
          [1, 0.6],
        ],
        want: { '0%': 0.2, '40%': 1, '40.001%': 0, '100%': 0.6 },
      },
      {
        line: 'points closer than a unit, kept in their order',
        points: [
          [0, 0],
          [0.500001, 1],
          [0.500002, 0],
          [1, 1],
        ],
        want: { '0%': 0, '50%': 1, '50.001%': 0, '100%': 1 },
      },
    ] as const)('draws $line as they are, linearly', ({ points, want }) => {
      // Points are placed in units of 0.001%. A second point at 0.4 would land on unit 40000 again
      // and overwrite the first, so it moves to 40001, written `40.001%`. Likewise 0.500001 and
      // 0.500002 both round to 50000, and the later one becomes `50.001%`.
      const frames = framesOf({ opacity: [0, 1] }, { curve: points });
      expect(Object.fromEntries(Object.entries(frames).map(([k, f]) => [k, f.opacity]))).toEqual(want);
      expect(styleOf(1000, { opacity: [0, 1] }, { curve: points }).animationTimingFunction).toBe('linear');
    });
  });

  describe('along a curve of its own', () => {
    it('follows the curve step by step, ends included', () => {
      const frames = framesOf({ opacity: [0, 1] }, { curve: easesIn });
      // 25% and 50% are steps 6 and 12 of 24, so the curve is sampled exactly there: 0.25 squared
      // is 0.0625.
      expect([shareAt(frames, '0%'), shareAt(frames, '25%'), shareAt(frames, '50%'), shareAt(frames, '100%')]).toEqual([
        0, 0.0625, 0.25, 1,
      ]);
      // Object keys such as `25%` keep the order they were written in, so this also checks that
      // points are made in rising order.
      const percents = Object.keys(frames).map((k) => parseFloat(k));
      expect(percents).toEqual([...percents].sort((a, b) => a - b));
    });

    it.each([
      { where: 'on a step', curve: wrapsAtHalf, at: 50 },
      { where: 'between steps', curve: wrapsBetweenSteps, at: 70 },
      { where: 'at the end of the run', curve: wrapsAtEnd, at: 100 },
    ])('keeps a wrap $where a jump, not a ramp across a step', ({ curve, at: jumpsAt }) => {
      const frames = framesOf({ opacity: [0, 1] }, { curve });
      const points = Object.entries(frames).map(([k, f]) => [parseFloat(k), f.opacity as number] as const);
      const falls = points.filter(([, at], i) => i > 0 && at < points[i - 1][1]).length;
      const jump = points.findIndex(([, at], i) => i > 0 && at < points[i - 1][1]);
      // The one fall is the wrap: the frame before it holds the top and the frame after it the
      // foot. For the wrap at 0.5 these are 49.999% and 50%, far closer than a step, which is
      // about 4.17% wide.
      const [[beforeAt, top], [afterAt, foot]] = [points[jump - 1], points[jump]];
      expect(falls).toBe(1);
      expect(afterAt - beforeAt).toBeLessThan(0.01);
      expect(afterAt).toBeCloseTo(jumpsAt, 1);
      expect([top, foot]).toEqual([expect.closeTo(1, 3), expect.closeTo(0, 3)]);
    });

    it('is one style however often it is asked for', () => {
      const way = { curve: wrapsAtHalf, isBackAndForth: true };
      // `toBe` asks for the same object, although `ends` is a new literal in each call: the style
      // is cached by its content, not by the identity of its arguments.
      expect(pulsing.pulseStyle(900, { height: [5, 16] }, way)).toBe(pulsing.pulseStyle(900, { height: [5, 16] }, way));
    });
  });
});
