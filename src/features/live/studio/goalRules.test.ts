/*
 * Pins down the goal target's stepping and typing limits, and the fraction its ring shows.
 */
import { Goal } from './studioState';
import { lessOf, moreOf, ringValue, typedTarget } from './goalRules';

describe('the goal stepper', () => {
  // The step depends on the starting value: 1 below 100, 10 from 100, 500 from 1000. Results stay
  // within 1 and 1,000,000.
  it.each([
    { from: 99, more: 100, less: 98 },
    { from: 100, more: 110, less: 90 },
    { from: 999, more: 1009, less: 989 },
    { from: 1000, more: 1500, less: 500 },
    { from: 1, more: 2, less: 1 },
    { from: 1_000_000, more: 1_000_000, less: 999_500 },
  ])('steps from $from', ({ from, more, less }) => {
    expect(moreOf(from)).toBe(more);
    expect(lessOf(from)).toBe(less);
  });

  it.each([
    { text: '2000000', want: 1_000_000 },
    { text: '', want: 0 },
    { text: '2400', want: 2400 },
    { text: '12a', want: 0 },
    { text: '-5', want: 0 },
  ])('reads "$text" as $want', ({ text, want }) => expect(typedTarget(text)).toBe(want));
});

describe('the goal ring', () => {
  // With 1200 hearts so far, a target of 5000 gives 0.24 and 2400 gives 0.5. Having no goal, or
  // one of another kind, gives a fixed 0.62, and a zero target still yields a finite number.
  const hearts = new Goal('hearts', 5000, 1200, 1200, false);
  it.each([
    { goal: null, kind: 'hearts', target: 1000, want: 0.62 },
    { goal: hearts, kind: 'followers', target: 25, want: 0.62 },
    { goal: hearts, kind: 'hearts', target: 5000, want: 0.24 },
    { goal: hearts, kind: 'hearts', target: 2400, want: 0.5 },
    { goal: hearts, kind: 'hearts', target: 0, want: 1200 },
  ])('shows $want for $kind of $target', ({ goal, kind, target, want }) =>
    expect(ringValue(goal, kind, target)).toBeCloseTo(want),
  );
});
