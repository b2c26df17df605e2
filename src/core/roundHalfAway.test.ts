import { roundHalfAway } from './roundHalfAway';

describe('roundHalfAway', () => {
  it.each([
    { x: 2.5, want: 3 },
    { x: -2.5, want: -3 },
    { x: -0.5, want: -1 },
    { x: 0.49, want: 0 },
    { x: -0.49, want: 0 },
    { x: -1.2, want: -1 },
    { x: 1e9 + 0.5, want: 1e9 + 1 },
    // Adding 0.5 and flooring gets these wrong: the sum rounds up to 1, and past 2^52 to the next even number.
    { x: 0.49999999999999994, want: 0 },
    { x: -0.49999999999999994, want: 0 },
    { x: 2 ** 52 + 1, want: 2 ** 52 + 1 },
  ])('takes $x to $want', ({ x, want }) => expect(roundHalfAway(x)).toBe(want));
});
