/*
 * Checks the length, dash and opacity rules of the hexagon outline without drawing anything.
 * Dashes are computed for an outline of size 100 and divided by its length again, so the expected
 * values read as fractions of the outline.
 */
import { barsOpacity, hexOutlineLength, litDash } from './hexOutline';

describe('HexSpinner lit part', () => {
  const length = hexOutlineLength(100);

  it('measures the outline in proportion to the size', () => {
    expect(hexOutlineLength(28)).toBeCloseTo(0.28 * length);
    // Between the inscribed and the sharp hexagon's perimeters.
    expect(length).toBeGreaterThan(280);
    expect(length).toBeLessThan(300);
  });

  // A half-lit outline has a gap of the full length, so the dash cannot repeat within it. Progress
  // 1.4 gives the same 0.38 segment as 1, and a phase of 0.25 moves that segment by a negative
  // offset.
  it.each([
    { progress: 0.5, phase: 0, want: { dash: [0.5, 1], offset: 0 } },
    { progress: 0, phase: 0, want: { dash: [0, 1], offset: 0 } },
    { progress: 1, phase: 0, want: { dash: [0.38, 0.62], offset: 0 } },
    { progress: 1, phase: 0.25, want: { dash: [0.38, 0.62], offset: -0.25 } },
    { progress: 1.4, phase: 0, want: { dash: [0.38, 0.62], offset: 0 } },
  ])('progress $progress at phase $phase', ({ progress, phase, want }) => {
    const got = litDash(progress, phase, length);
    expect(got.dash[0] / length).toBeCloseTo(want.dash[0]);
    expect(got.dash[1] / length).toBeCloseTo(want.dash[1]);
    // At phase 0 the full outline's offset is -0; adding 0 makes it a plain 0.
    expect(got.offset / length + 0).toBeCloseTo(want.offset);
  });

  it('lights nothing at progress 0, not even a round cap', () => {
    expect(litDash(0, 0, length).opacity).toBe(0);
    expect(litDash(0.01, 0, length).opacity).toBe(1);
  });
});

describe('HexSpinner bars', () => {
  it.each([
    { progress: 0.5, isSpinning: false, want: 0.5 },
    { progress: 1.3, isSpinning: false, want: 1 },
    // A refresh runs with the pull already let go: the bars stay lit.
    { progress: 0, isSpinning: true, want: 1 },
  ])('progress $progress, spinning $isSpinning: opacity $want', ({ progress, isSpinning, want }) =>
    expect(barsOpacity(progress, isSpinning)).toBe(want),
  );
});
