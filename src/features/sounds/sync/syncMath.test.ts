/*
 * Checks the pure maths behind the sync strip without rendering anything: bar heights, the span of
 * a sound, the choice of a start, and the conversion of taps and drags to times. Most cases use a
 * 30 s sound with a 10 s window, so the latest start is 20 000.
 */
import { PLACEHOLDER_BARS, barHeights, dragStart, nextStart, syncSpan, tapStart } from './syncMath';

describe('the placeholder bars', () => {
  it.each([
    { i: 0, height: 22 },
    { i: 1, height: 29 },
    { i: 2, height: 36 },
    { i: 3, height: 43 },
    { i: 4, height: 50 },
    { i: 47, height: 22 + ((47 * 37) % 30) },
  ])('bar $i is $height high', ({ i, height }) => expect(PLACEHOLDER_BARS[i]).toBe(height));

  it('stand for a sound without a waveform, 48 of them', () => {
    // toBe asks for the very same array, so repeated calls hand an unchanged prop to the painter.
    expect(barHeights([], 300)).toBe(PLACEHOLDER_BARS);
    expect(PLACEHOLDER_BARS).toHaveLength(48);
  });
});

// The count comes from the width, not from the two values given: 400 / 4 is 100, while 5 is raised
// to 16 and 500 is cut to 240.
describe('barHeights of a waveform', () => {
  it.each([
    { width: 400, count: 100 },
    { width: 20, count: 16 },
    { width: 2000, count: 240 },
  ])('a strip $width wide draws $count bars', ({ width, count }) => {
    expect(barHeights([10, 90], width)).toHaveLength(count);
  });
});

describe('syncSpan', () => {
  it.each([
    { name: 'a long sound', duration: 30_000, window: 10_000, want: { dur: 30_000, win: 10_000, max: 20_000 } },
    {
      name: 'a sound shorter than the window',
      duration: 6_000,
      window: 10_000,
      want: { dur: 6_000, win: 6_000, max: 0 },
    },
    { name: 'a sound without a duration', duration: undefined, window: 10_000, want: { dur: 1, win: 1, max: 0 } },
  ])('$name', ({ duration, window, want }) => expect(syncSpan(duration, window)).toEqual(want));
});

describe('nextStart', () => {
  const span = syncSpan(30_000, 10_000);
  const beats = [1000, 1500];
  // 1240 is 240 ms from the beat at 1000 and 260 from the one at 1500; 1260 is the reverse. 1800
  // is 300 from its nearest beat, too far to be pulled, and stays.
  it.each([
    { value: 1240, snap: true, want: 1000 },
    { value: 1260, snap: true, want: 1500 },
    { value: 1800, snap: true, want: 1800 },
    { value: 1240, snap: false, want: 1240 },
    { value: -300, snap: false, want: 0 },
    { value: 25_000, snap: false, want: 20_000 },
  ])('$value with snap $snap gives $want', ({ value, snap, want }) => {
    expect(nextStart(value, span, beats, snap).start).toBe(want);
  });

  it('follows the finger to the millisecond for a sound without beats, snap or not', () => {
    expect(nextStart(1234, span, [], true)).toEqual({ start: 1234, snapped: false });
  });

  // The wanted 900 is clamped to 0, and the result is clamped again after the beat, so no beat can
  // push a short sound off 0.
  it('keeps a short sound at 0 whatever is asked', () => {
    expect(nextStart(900, syncSpan(6_000, 10_000), beats, true).start).toBe(0);
  });
});

describe('gestures on the strip', () => {
  const span = syncSpan(30_000, 10_000);
  // The tap at 10 gives 1000 - 5000, so -4000: tapStart does not clamp, and its result has to go
  // through nextStart.
  it.each([
    { name: 'a tap centres the window', x: 150, want: 10_000 },
    { name: 'a tap near the left edge asks below 0', x: 10, want: -4_000 },
  ])('$name', ({ x, want }) => expect(tapStart(x, 300, span)).toBe(want));

  it('a drag over the whole strip moves by the whole sound', () => {
    expect(dragStart(2_000, 300, 300, span)).toBe(32_000);
    expect(nextStart(dragStart(2_000, 300, 300, span), span, [], false).start).toBe(20_000);
  });
});
