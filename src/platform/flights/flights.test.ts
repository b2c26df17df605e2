/*
 * Checks the turn-taking of slots, the reuse of fliers built on it, and the mixing of path frames
 * into a position. The pool cases use plain objects as fliers, so nothing has to be drawn.
 */
import { type FlierAt, FlightPool, type PathFrame, flierAt, slotTaker } from './flights';

describe('slotTaker', () => {
  it.each([
    { slots: 3, want: [0, 1, 2, 0, 1] },
    { slots: 1, want: [0, 0, 0] },
    { slots: 0, want: [0, 0] },
  ])('with $slots slots takes $want', ({ slots, want }) => {
    // With 0 slots the divisor is held at 1, so the turn stays at slot 0 where a remainder by 0
    // would give NaN.
    const take = slotTaker(slots);
    expect(want.map(() => take())).toEqual(want);
  });
});

describe('FlightPool', () => {
  // `made` records only the slots whose flier was really made, so a repeated number would show a
  // flier made twice.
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
    // An undefined result is not kept, so the next flight of that slot calls the maker again. A
    // size of 1 brings slot 0 round every time.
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

describe('flierAt', () => {
  // Three frames make two steps, so `v` is doubled. At 0.25 that is 0.5, halfway through the first
  // step: y -50, scale 2 × 0.75 = 1.5. At 0.95 it is 1.9, nine tenths through the second: swing
  // -0.8 gives x -8, and opacity -0.13 is held at 0.
  const frames: PathFrame[] = [
    { y: 0, opacity: 1, grow: 0.5, swing: 0 },
    { y: -100, opacity: 0.5, grow: 1, swing: 1 },
    { y: -200, opacity: -0.2, grow: 1, swing: -1 },
  ];
  it.each<{ v: number; want: FlierAt | null }>([
    { v: 0, want: { x: 0, y: 0, scale: 1, opacity: 1 } },
    { v: -0.5, want: { x: 0, y: 0, scale: 1, opacity: 1 } },
    { v: 0.25, want: { x: 5, y: -50, scale: 1.5, opacity: 0.75 } },
    { v: 0.5, want: { x: 10, y: -100, scale: 2, opacity: 0.5 } },
    // past the last frame's opacity bound, and landed at 1
    { v: 0.95, want: { x: -8, y: -190, scale: 2, opacity: 0 } },
    { v: 1, want: null },
    { v: 3, want: null },
    { v: Number.NaN, want: null },
  ])('at $v of a flight of sway 10 and size 2', ({ v, want }) => {
    const got = flierAt(frames, 10, 2, v);
    // Compared closely, not exactly, since the mixing leaves rounding errors.
    if (want === null) expect(got).toBeNull();
    else for (const [k, x] of Object.entries(want)) expect(got?.[k as keyof FlierAt]).toBeCloseTo(x);
  });

  it('has no path, no flier', () => expect(flierAt([], 1, 1, 0.5)).toBeNull());

  it('runs from its own source alone, as the drawing worker runs it', () => {
    // A function built from text sees only globals, so an import or module helper used inside
    // `flierAt` would throw here.
    const alone = new Function(`return ${flierAt.toString()}`)() as typeof flierAt;
    for (const v of [0, 0.3, 0.77, 1]) expect(alone(frames, -4, 1.2, v)).toEqual(flierAt(frames, -4, 1.2, v));
  });
});
