/*
 * Runs single passes over hand-made particles and bolts and checks both what stays in the run and
 * what was drawn. The particles are built directly, without `spawn`, so their phase and movement
 * are known numbers. The first group covers life span, order, colour and motion; the second covers
 * what is stroked as shapes: bolts, star links, rings and ripples.
 */
import { particle } from './makers';
import { _particlePass } from './particles';
import { aFrame, aRun } from './testScene';
import { type _Bolt, type _SP } from './types';

/**
 * The phase is given here because `particle` leaves it as NaN until `spawn` sets it.
 */
const at = (now: number, kind: string, fields: Partial<_SP> = {}) =>
  particle(now, kind, { ph: 0, life: 1000, size: 10, x: 100, y: 100, vx: 60, vy: 0, ...fields });

/**
 * The list is read back from the returned run, since the pass decides which entries remain there;
 * the particles themselves are changed in place.
 */
function pass(ps: _SP[], now: number, { dt = 0.1, bolts }: { dt?: number; bolts?: _Bolt[] } = {}) {
  const r = aRun({});
  r.particles = ps;
  if (bolts) r.bolts = bolts;
  const f = aFrame(r, now, { dt });
  _particlePass(f.d, r, 1);
  return { run: r, calls: f.canvas.calls };
}
describe('the particle pass', () => {
  it('leaves a particle that has not started where it is, and draws nothing of it', () => {
    const p = at(2000, 'spark');
    const { run: r, calls } = pass([p], 1000);
    expect(r.particles).toEqual([p]);
    expect([p.x, p.vx]).toEqual([100, 60]);
    expect(calls).toEqual([]);
  });

  // An age equal to the life still counts for keeping and moving: 100 + 60 × 0.1 = 106. One
  // millisecond later the particle is gone.
  it('keeps and moves a particle at the end of its life without drawing it, and drops it the next frame', () => {
    const p = at(0, 'spark');
    const first = pass([p], 1000);
    expect(first.run.particles).toEqual([p]);
    expect(p.x).toBeCloseTo(106, 9);
    expect(first.calls).toEqual([]);
    expect(pass([p], 1001).run.particles).toEqual([]);
  });

  it('keeps the survivors in their order', () => {
    const ps = [at(0, 'spark', { life: 100 }), at(0, 'spark'), at(0, 'ember', { life: 200 }), at(0, 'dot')];
    // At 500 ms the lives of 100 and 200 are over, which leaves the second and fourth.
    expect(pass(ps, 500).run.particles).toEqual([ps[1], ps[3]]);
  });

  // Exactly opaque white, the default colour, is swapped for a grey; a value one step away from it
  // is kept.
  it.each([
    { color: 0xfffffffe, want: '#FFFFFE' },
    { color: 0xffffffff, want: '#6A6A72' },
    { color: 0xff9a9aa8, want: '#9A9AA8' },
  ])('draws smoke of $color in $want', ({ color, want }) => {
    const { calls } = pass([at(0, 'smoke', { color })], 500);
    const atlas = calls.find((c) => c[0] === 'atlas');
    // Cuts off the # and the two alpha digits, so only the colour itself is compared.
    expect(String(atlas?.at(-1)).slice(3)).toBe(want.slice(1));
  });

  it('moves nothing at dt 0 but still sets the vortex steering', () => {
    const spark = at(0, 'spark', { drag: 2, grav: 100 });
    const mote = at(0, 'vortex');
    pass([spark, mote], 500, { dt: 0 });
    expect([spark.x, spark.y, spark.vx, spark.vy]).toEqual([100, 100, 60, 0]);
    expect([mote.x, mote.y]).toEqual([100, 100]);
    // Only the length of the velocity is compared, so the test does not depend on its direction:
    // about 460.4 × 0.975 = 448.9.
    expect(Math.hypot(mote.vx, mote.vy)).toBeCloseTo(Math.hypot(260, 380) * (390 / 400), 6);
  });
});

describe('bolts, rings and the constellation', () => {
  // A bolt fades linearly over 260 ms and is dropped at exactly 260. At 130 ms q is 0.5, and 0.95
  // × 0.5 × 255 rounds to 121, alpha 79 in hex.
  it.each([
    { age: 0, drawn: 2, q: 1 },
    { age: 130, drawn: 2, q: 0.5 },
    { age: 259, drawn: 2, q: 1 / 260 },
    { age: 260, drawn: 0, q: 0 },
  ])('draws a bolt $age ms old $drawn times', ({ age, drawn, q }) => {
    const points: [number, number][] = [
      [10, 0],
      [20, 30],
    ];
    const { run: r, calls } = pass([], 1000, { bolts: [[1000 - age, points]] });
    const bolts = calls.filter((c) => c[0] === 'shape');
    expect(bolts).toHaveLength(drawn);
    // Each bolt is stroked twice, so half the shapes is the number of bolts left.
    expect(r.bolts).toHaveLength(drawn / 2);
    if (drawn)
      expect(bolts[1][3]).toBe(
        '#' +
          Math.round(0.95 * q * 255)
            .toString(16)
            .toUpperCase()
            .padStart(2, '0') +
          'C8DCFF',
      );
  });

  // A line needs two shown stars. One that starts at 2000 ms is passed over at 1000 ms, and its
  // neighbours are linked directly.
  it.each([
    { stars: [0], want: 0 },
    { stars: [0, 0], want: 2 },
    { stars: [0, 2000, 0], want: 2 },
    { stars: [0, 0, 0], want: 3 },
  ])('links the shown stars of $stars in list order', ({ stars, want }) => {
    const ps = stars.map((t0, i) => at(t0, 'star', { x: 10 * i, y: 5, vx: 0, life: 5000 }));
    const { calls } = pass(ps, 1000, { dt: 0 });
    const line = calls.filter((c) => c[0] === 'shape');
    expect(line).toHaveLength(want ? 1 : 0);
    if (want) expect(String(line[0][2]).split(',')).toHaveLength(want);
  });

  it('strokes rings and ripples after the sprites, thinner and fainter as they age', () => {
    const ps = [at(0, 'ring', { vx: 0, grow: 100, color: 0xffffffff }), at(0, 'spark'), at(0, 'ripple', { vx: 0 })];
    const { calls } = pass(ps, 500, { dt: 0 });
    // The ring comes before the spark in the list, yet the sprite batch is drawn first.
    expect(calls.map((c) => c[0])).toEqual(['atlas', 'shape', 'shape']);
    // The radius is the size plus growth over half a second: 10 + 100 × 0.5 = 60.
    expect(calls[1]).toEqual(['shape', 'circle', 100, 100, 60, '#66FFFFFF', 'srcOver', 3.413, 0]);
    // A ripple of size 10 is a flat oval, 20 wide and a quarter of that high.
    expect(calls[2].slice(0, 3)).toEqual(['shape', 'path', 'O 100 100 20 5 0']);
  });
});
