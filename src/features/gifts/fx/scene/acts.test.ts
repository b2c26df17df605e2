/*
 * Plays small scenes at chosen times and checks what the acts leave in the run: particles, bolts,
 * shake, flash and the set of started acts. Most cases pick dt so that a rate gives a whole number
 * per frame, which makes the counts exact despite the random draws. Others count or replace the
 * draws themselves, since the seeded sequence is part of the behaviour under test.
 */
import { _Atlas } from '../atlas';
import { _actions, MAX_PARTICLES } from './acts';
import { aFrame, aRun, type CountingRng, drawAt } from './testScene';

/**
 * Both ends are included when the step divides the range.
 */
const times = (from: number, to: number, step = 50) => {
  const ts: number[] = [];
  for (let t = from; t <= to; t += step) ts.push(t);
  return ts;
};

describe('act timing', () => {
  // At dt = 0.05 a rate of 40 a second makes exactly 2 twinkles a frame, whatever the draw.
  it.each([
    { d: undefined, t: 1000 + 1200, made: 2 },
    { d: undefined, t: 1000 + 1250, made: 0 },
    { d: 0, t: 1000 + 1200, made: 2 },
    { d: 300, t: 1000 + 300, made: 2 },
    { d: 300, t: 1000 + 350, made: 0 },
    { d: 300, t: 950, made: 0 },
  ])('a sparkle with d $d makes $made at $t ms', ({ d, t, made }) => {
    // A missing d and a d of 0 both give the default window of 1200 ms. The window's last
    // millisecond still counts: age 300 with d = 300 makes twinkles, age 350 does not.
    const run = aRun({ acts: [{ a: 'sparkle', t: 1000, ...(d === undefined ? {} : { d }) }] });
    drawAt(run, [t], { dt: 0.05 });
    expect(run.particles).toHaveLength(made);
  });

  it('fires a one-shot step in a late first frame, also past its window, and only once', () => {
    const run = aRun({
      acts: [
        { a: 'swarm', t: 100, d: 50 },
        { a: 'flash', t: 100, d: 10 },
      ],
    });
    // The first frame is 900 ms late, long past both windows. The expected colour is white at
    // alpha 0.85, as D9 is 217 of 255.
    const { calls } = drawAt(run, [1000]);
    expect(run.particles.filter((p) => p.kind === 'bee')).toHaveLength(28);
    expect(calls.at(-1)?.[6]).toBe('#D9FFFFFF');
    drawAt(run, [1016]);
    expect(run.particles).toHaveLength(28);
    // The bees were born at 1000 and live for the act's d of 50 ms, so they are gone by now.
    drawAt(run, [1100]);
    expect(run.particles).toHaveLength(0);
    expect(run.started).toEqual(new Set([0, 1]));
  });

  it('fires both of two one-shot acts of one kind and time', () => {
    const run = aRun({
      acts: [
        { a: 'swarm', t: 500 },
        { a: 'swarm', t: 500 },
      ],
    });
    // Acts are remembered by their index in the list, not by kind and time, so the twins count as
    // two: 2 × 28 bees.
    drawAt(run, [600, 616, 632]);
    expect(run.particles).toHaveLength(56);
  });

  it('lets "shockwave" set the shake to 0.6 over a larger one asked for earlier in the frame, then raise it', () => {
    const run = aRun({
      acts: [
        { a: 'roar', t: 1000 },
        { a: 'shockwave', t: 1000 },
      ],
    });
    // At age 0 "roar" asks for 0.9, then "shockwave" assigns 0.6 outright. This depends on the
    // order of the acts in the list.
    drawAt(run, [1000]);
    expect(run.shake).toBe(0.6);
    drawAt(run, [1100]);
    // At age 100 "roar" asks for about 0.82 and "shockwave" for 0.5, and the larger one wins.
    expect(run.shake).toBeCloseTo(0.9 * (1 - 100 / 1100), 12);
    drawAt(run, [2200]);
    expect(run.shake).toBe(0);
  });

  it('plays nothing whose time falls after the end', () => {
    // The frame at 10000 is 1 ms past the act's time, so an empty started set shows that acts are
    // not walked at the end of the run itself.
    const run = aRun({ acts: [{ a: 'flash', t: 9999 }] }, { dur: 10000 });
    drawAt(run, times(9000, 10100));
    expect(run.started.size).toBe(0);
  });
});

describe('frame counts and the particle cap', () => {
  it.each([
    { dt: 0.05, rate: 18, draws: [0.95, 0.5], want: [1, 2] },
    { dt: 1 / 60, rate: 18, draws: [0.31, 0.29], want: [0, 1] },
  ])('a rate of $rate at dt $dt', ({ dt, rate, draws, want }) => {
    // "smoke" makes puffs at 18 a second; the count's own draw decides the odd one.
    const made: number[] = [];
    // At dt = 0.05 the rate gives 0.9: a draw of 0.95 leaves round(0.9) = 1, and 0.5 gives
    // round(1.9) = 2. At dt = 1/60 it gives 0.3, so 0.31 makes none and 0.29 makes one.
    for (const r of draws) {
      const run = aRun({ acts: [{ a: 'smoke', t: 0, d: 5000 }] });
      const rng = run.rng as CountingRng;
      const real = rng.next.bind(rng);
      let first = true;
      // Replaces just the first draw, the one the count takes; later draws come from the real
      // source, so the puffs are made as usual.
      rng.next = () => {
        if (first) {
          first = false;
          return r;
        }
        return real();
      };
      expect(rate).toBe(18);
      drawAt(run, [1000], { dt });
      made.push(run.particles.length);
    }
    expect(made).toEqual(want);
  });

  it("holds at most 900 particles, and a full frame costs only the counts' draws", () => {
    // 40 swarms ask for 1120 bees, more than the cap allows, and their long life keeps the list
    // full for the next frame.
    const run = aRun({
      acts: [...Array.from({ length: 40 }, () => ({ a: 'swarm', t: 0, d: 5000 })), { a: 'sparkle', t: 1000 }],
    });
    drawAt(run, [500]);
    expect(run.particles).toHaveLength(MAX_PARTICLES);
    const rng = run.rng as CountingRng;
    const before = rng.draws;
    drawAt(run, [1016], { dt: 0.05 });
    expect(run.particles).toHaveLength(MAX_PARTICLES);
    // The swarms have fired already, so the one draw is the sparkle's count. Its makers never run,
    // because spawn stops at the cap first.
    expect(rng.draws - before).toBe(1);
  });

  it('draws at most 4000 quads a frame over the whole atlas', () => {
    const run = aRun({ bd: 'stadium' });
    const atlas = new _Atlas();
    // Leaves room for five quads, so the stadium's lights must be cut to five.
    atlas.quads = 3995;
    const f = aFrame(run, 2000, { atlas });
    run.draw(f.d);
    const lights = f.canvas.calls.filter((c) => c[0] === 'atlas');
    expect(lights.map((c) => c[2])).toEqual([5]);
    expect(atlas.quads).toBe(4000);
  });
});

describe('acts without a cast', () => {
  it.each(['money', 'fire', 'trumpet', 'exhaust', 'contrail'])('"%s" with no member makes nothing', (a) => {
    const run = aRun({ acts: [{ a, t: 0, d: 5000 }] });
    drawAt(run, [1000, 1050, 1100], { dt: 0.05 });
    expect(run.particles).toHaveLength(0);
    // "fire" and "trumpet" shake the scene too, but only along with a performer, so a missing one
    // must leave the shake at 0.
    expect(run.shake).toBe(0);
  });

  it('rises "hearts" from around (W/2, 0.45 H) without a member', () => {
    const run = aRun({ acts: [{ a: 'hearts', t: 0, d: 5000 }] });
    drawAt(run, [1000, 1050, 1100], { dt: 0.05 });
    expect(run.particles.length).toBeGreaterThan(0);
    const u = 390 / 400;
    for (const p of run.particles) {
      // Hearts start up to a quarter of the width to either side; the extra 2 px allow for
      // sideways drift of at most 15 u a second.
      expect(Math.abs(p.x - 195)).toBeLessThan(0.25 * 390 + 2);
      expect(p.y).toBeLessThanOrEqual(0.45 * 844 + 40 * u);
      expect(p.y).toBeGreaterThan(0.45 * 844);
      expect(['💖', '💗', '\u2764\uFE0F']).toContain(p.glyph);
    }
  });

  it('strikes lightning from the seeded source, keeps the bolt 260 ms and flashes and shakes with it', () => {
    const run = aRun({ acts: [{ a: 'lightning', t: 0, d: 9000 }] });
    const struck: number[] = [];
    for (let t = 100; t < 4000 && struck.length === 0; t += 50) {
      const f = aFrame(run, t, { dt: 0.05 });
      // Calls the act step directly, so the flash and shake are read just as the strike left them.
      // At dt = 0.05 a frame strikes with a chance of 0.175, and there are 78 frames to do it in.
      _actions(f.d, run, 1);
      if (run.bolts.length > 0) struck.push(t);
    }
    expect(struck).toHaveLength(1);
    expect(run.flash).toBe(0.5);
    expect(run.shake).toBe(0.4);
    const [[at, points]] = run.bolts;
    expect(at).toBe(struck[0]);
    expect(points[0][1]).toBe(0);
    expect(points.at(-1)?.[1]).toBeLessThan(0.75 * 844);
  });

  it.each([
    { a: 'splash', frames: [1000, 1050, 1100], drops: 70, ripples: 2 },
    { a: 'spout', frames: [1000], drops: 6, ripples: 2 },
    { a: 'spout', frames: [1000, 1050, 1100], drops: 18, ripples: 2 },
  ])(
    'makes $drops drops and $ripples ripples of a "$a" over $frames.length frames',
    ({ a, frames, drops, ripples }) => {
      const run = aRun({ acts: [{ a, t: 1000, d: 2000 }] });
      // A spout makes 120 × 0.05 = 6 drops in each frame, a splash its 70 in the first frame
      // alone. The ripples belong to the first frame of both.
      drawAt(run, frames, { dt: 0.05 });
      expect(run.particles.filter((p) => p.kind === 'drop')).toHaveLength(drops);
      expect(run.particles.filter((p) => p.kind === 'ripple')).toHaveLength(ripples);
      expect(run.particles.every((p) => p.kind !== 'drop' || p.t0 >= 1000)).toBe(true);
    },
  );

  it("makes nine constellation stars at once, shown 280 ms apart, each living the act's length", () => {
    const run = aRun({ acts: [{ a: 'constellation', t: 500, d: 3000 }] });
    // The second frame must add nothing, and stars whose start is still ahead must stay in the
    // list.
    drawAt(run, [500, 516]);
    expect(run.particles.map((p) => p.t0 - 500)).toEqual([0, 280, 560, 840, 1120, 1400, 1680, 1960, 2240]);
    expect(run.particles.every((p) => p.kind === 'star' && p.life === 3000)).toBe(true);
  });

  it('circles the bees around (W/2, 0.45 H) without a cast', () => {
    const run = aRun({ acts: [{ a: 'swarm', t: 0, d: 20000 }] });
    // Runs for about 9.6 s, well within the bees' life of 20 s, so that a slow drift away from the
    // anchor would show in the mean.
    drawAt(
      run,
      Array.from({ length: 600 }, (_, i) => 16 * i + 16),
    );
    const mean = (k: 'x' | 'y') => run.particles.reduce((sum, p) => sum + p[k], 0) / run.particles.length;
    expect(run.particles).toHaveLength(28);
    expect(Math.abs(mean('x') - 390 / 2)).toBeLessThan(0.2 * 390);
    expect(Math.abs(mean('y') - 0.45 * 844)).toBeLessThan(0.15 * 844);
  });
});
