import { hexPath } from './hexPath';
import { pathLength } from './hexPathLength';

describe('pathLength', () => {
  it.each([
    { d: 'M0 0L3 4', want: 5 },
    { d: 'M0 0L10 0L10 10Z', want: 20 + Math.hypot(10, 10) },
    { d: 'M0 0Q5 0 10 0', want: 10 },
  ])('measures $d', ({ d, want }) => expect(pathLength(d)).toBeCloseTo(want, 3));

  it('measures the rounded hexagon a little inside its sharp outline', () => {
    const len = pathLength(hexPath(100));
    // the sharp hexagon of a 100 box has six sides of 50; rounded corners cut a little off
    expect(len).toBeGreaterThan(290);
    expect(len).toBeLessThan(300);
  });
});
