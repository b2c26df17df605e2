import { FlightPool, slotTaker } from './flights';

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

describe('FlightPool', () => {
  const counting = (size: number, isDrawn: (slot: number) => boolean = () => true) => {
    const made: number[] = [];
    const pool = new FlightPool(size, (slot) => {
      if (!isDrawn(slot)) return undefined;
      made.push(slot);
      return { slot };
    });
    return { pool, made };
  };

  it('makes one flier a slot however many flights, and gives the next flight the oldest', () => {
    const { pool, made } = counting(3);
    const flown = Array.from({ length: 20 }, () => pool.next()?.slot);
    expect(made).toEqual([0, 1, 2]);
    expect(flown.slice(0, 7)).toEqual([0, 1, 2, 0, 1, 2, 0]);
    expect(pool.made()).toHaveLength(3);
  });

  it('hands back the same flier each time its slot comes round', () => {
    const { pool } = counting(2);
    const first = pool.next();
    pool.next();
    expect(pool.next()).toBe(first);
  });

  it('asks again for a slot that could not fly yet, and keeps it once made', () => {
    let drawn = false;
    const { pool, made } = counting(1, () => drawn);
    expect(pool.next()).toBeUndefined();
    drawn = true;
    const flier = pool.next();
    expect(flier).toEqual({ slot: 0 });
    expect(pool.next()).toBe(flier);
    expect(made).toEqual([0]);
  });
});
