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
  ])('takes $x to $want', ({ x, want }) => expect(roundHalfAway(x)).toBe(want));
});
