import { slotTaker } from './flights';

describe('slotTaker', () => {
  it.each([
    { slots: 3, want: [0, 1, 2, 0, 1] },
    { slots: 1, want: [0, 0, 0] },
    { slots: 0, want: [0, 0] },
  ])('with $slots slots takes $want', ({ slots, want }) => {
    const take = slotTaker(slots);
    expect(want.map(() => take())).toEqual(want);
  });
});
