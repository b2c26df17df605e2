/*
 * Tests the staged scene at two levels: a scene run drawn directly at chosen times, and whole
 * effects painted by a controller where a combo or the canvas shake matters. Most checks read the
 * recorded canvas calls, whose order is the drawing order, or the state the run keeps between
 * frames, such as `last` and `flash`. The closing groups check the haze matrix and the palette
 * fallbacks as plain values.
 */
import { type FxCall, RecordingSurface } from '@/features/effects/fx';

import { GiftFx } from '../GiftFx';
import { GiftFxController } from '../GiftFxController';
import { _SceneRun } from './SceneRun';
import { aRun, drawAt, H, W } from './testScene';

/**
 * Gives the index of the first call whose text contains `text`, or −1, so it answers both whether
 * something was drawn and how early.
 */
const has = (calls: readonly FxCall[], text: string) => calls.findIndex((c) => JSON.stringify(c).includes(text));

describe('scene fade and cast time line', () => {
  it.each([0, 10000, 12000])('draws nothing at %i ms (scene alpha 0)', (t) => {
    const run = aRun({ bd: 'forest', cast: [{ g: '🦁' }], acts: [{ a: 'flash', t: 0 }] });
    // At zero alpha the draw returns before it reaches cast or acts, so even the flash due at 0 is
    // not marked as started.
    expect(drawAt(run, [t]).calls).toEqual([]);
    expect(run.last.size).toBe(0);
    expect(run.started.size).toBe(0);
  });

  it('never draws a member that enters at or after the end', () => {
    const run = aRun({ cast: [{ g: 'A' }, { g: 'B', t0: 10000 }, { g: 'C', t0: 12000 }] }, { dur: 10000 });
    // The loop's final step lands on 10000 exactly, the moment B is due, when the scene has
    // already faded out.
    for (let t = 100; t <= 10000; t += 300) drawAt(run, [t]);
    expect([...run.last.keys()]).toEqual([0]);
  });

  it('walks a member over its whole path between its entry and the end', () => {
    const run = aRun({ cast: [{ g: 'A', p: 'march', t0: 2000 }] }, { dur: 10000 });
    drawAt(run, [2000]);
    const start = run.last.get(0)?.x ?? 0;
    drawAt(run, [6000]);
    // Progress is 0 at 2000 ms and 0.5 at 6000, halfway through the 8000 ms left after entry. The
    // expected start is about 0.986 × `W`, near the right edge, and the halfway point is the
    // centre.
    expect(start).toBeCloseTo(W / 2 + 1.5 * W * 0.62 * (1 / (1 + 2.4 * 0.38)), 6);
    expect(run.last.get(0)?.x).toBeCloseTo(W / 2, 6);
  });

  it('fades the scene at its first end when a combo lengthens the effect', () => {
    let now = 0;
    const ctl = new GiftFxController({ now: () => now, shakeRandom: () => 0.5 });
    const fx = GiftFx.fromJson({ dur: 4000, scene: { bd: 'forest', cast: [{ g: '🦁' }] } }, '🦁', 6);
    const ada = { id: 'u_ada', name: 'Ada' };
    ctl.playFx(fx, 'lion', 'Lion', ada);
    now = 1000;
    ctl.playFx(fx, 'lion', 'Lion', ada);
    const effect = ctl.effects[0];
    // The second play extends the effect by 1000 ms, but the scene keeps the 4000 it was built
    // with. At 4200 the scene is therefore gone while the effect still runs.
    expect(effect.dur).toBe(5000);
    const frame = (t: number) => {
      now = t;
      const s = new RecordingSurface();
      ctl._paint(s, { width: W, height: H });
      return s.calls;
    };
    expect(has(frame(2000), '0B1A2E')).toBeGreaterThan(-1);
    // The sky's colour is gone from the frame past the first end; the effect and its badge go on.
    const after = frame(4200);
    expect(has(after, '0B1A2E')).toBe(-1);
    expect(ctl.effects).toHaveLength(1);
    expect(after.length).toBeGreaterThan(3);
  });
});

describe('the depth rule', () => {
  // The front layer of "ocean" is its water (#1E5F99), of "forest" its near pines (#0A1A12).
  const order = (bd: string, p: string, t: number) => {
    const run = aRun({ bd, cast: [{ g: '🐬', p }] });
    const { calls } = drawAt(run, [t]);
    // The member's glyph is the image looked for here; a lower index than the front layer's means
    // it was painted earlier and is covered by it.
    const image = calls.findIndex((c) => c[0] === 'image');
    const front = has(calls, bd === 'ocean' ? '1E5F99' : '0A1A12');
    expect(image).toBeGreaterThan(-1);
    expect(front).toBeGreaterThan(-1);
    return image < front ? 'behind' : 'in front';
  };

  // The cases cover each reason for standing behind: low over the ocean, still early in a rise, or
  // far away. A rise changes sides at progress 0.3, so 2000 ms (0.2) is behind and 3100 ms (0.31)
  // is in front.
  it.each([
    { bd: 'ocean', p: 'sail', t: 3000, want: 'behind' },
    { bd: 'forest', p: 'sail', t: 3000, want: 'in front' },
    { bd: 'ocean', p: 'float', t: 3000, want: 'in front' },
    { bd: 'forest', p: 'rise', t: 2000, want: 'behind' },
    { bd: 'forest', p: 'rise', t: 3100, want: 'in front' },
    { bd: 'forest', p: 'zoom', t: 600, want: 'behind' },
  ])('a "$p" member over "$bd" at $t ms stands $want of the front layer', ({ bd, p, t, want }) => {
    expect(order(bd, p, t)).toBe(want);
  });

  it('draws far members first, and members of equal depth in cast order', () => {
    const run = aRun({
      cast: [
        { g: 'near', p: 'descend' },
        { g: 'far', p: 'zoom' },
        { g: 'also', p: 'descend' },
      ],
    });
    drawAt(run, [600]);
    // A Map keeps its keys in the order of first insertion, so after one frame of a fresh run the
    // keys show the drawing order.
    expect([...run.last.keys()]).toEqual([1, 0, 2]);
  });
});

describe('flash and shake', () => {
  it('fills the canvas white at the flash times the scene alpha, then lowers the flash by 2.8 a second', () => {
    const run = aRun({ acts: [{ a: 'flash', t: 1000 }] });
    const { calls } = drawAt(run, [1000], { dt: 0.1 });
    // The flash is drawn at its full 0.85 (alpha byte D9) and lowered afterwards: 0.85 − 0.1 × 2.8
    // = 0.57. The next 0.25 s would take off 0.7, so it stops at 0.
    expect(calls.at(-1)).toEqual(['shape', 'rect', 0, 0, W, H, '#D9FFFFFF', 'srcOver', 0, 0]);
    expect(run.flash).toBeCloseTo(0.57, 9);
    drawAt(run, [1100], { dt: 0.25 });
    expect(run.flash).toBe(0);
  });

  it("moves the canvas by a frame's shake only in the next frame, and not in the one after it stops", () => {
    let now = 0;
    const ctl = new GiftFxController({ now: () => now, shakeRandom: () => 0.9 });
    ctl.playFx(GiftFx.fromJson({ dur: 6000, scene: { acts: [{ a: 'roar', t: 1000 }] } }, '🦁', 6), 'k', 'K', undefined);
    const shiftAt = (t: number) => {
      now = t;
      const s = new RecordingSurface();
      ctl._paint(s, { width: W, height: H });
      // The second call is the frame's translate, issued before the scene draws, so it can only
      // hold the shake left by the previous frame.
      return s.calls[1];
    };
    const unit = W / 400;
    expect(shiftAt(984)).toEqual(['translate', 0, 0]);
    expect(shiftAt(1000)).toEqual(['translate', 0, 0]);
    const shift = Math.round(0.4 * 0.9 * 10 * unit * 1000) / 1000;
    expect(shiftAt(1016)).toEqual(['translate', shift, shift]);
    shiftAt(2099);
    // The frame at 2099 still shakes, which shows at 2110; the one at 2110 no longer does, so 2126
    // is back at zero.
    expect(shiftAt(2110)).not.toEqual(['translate', 0, 0]);
    expect(shiftAt(2126)).toEqual(['translate', 0, 0]);
  });
});

describe('_hazeMatrix', () => {
  // Four rows of five numbers. Full saturation and brightness give the identity; with `s` 0 the
  // three colour rows become equal, which makes grey, and `k` halves their weights while the alpha
  // row stays as it is.
  it.each([
    { s: 1, k: 1, want: [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0] },
    {
      s: 0,
      k: 0.5,
      want: [0.1063, 0.3576, 0.0361, 0, 0, 0.1063, 0.3576, 0.0361, 0, 0, 0.1063, 0.3576, 0.0361, 0, 0, 0, 0, 0, 1, 0],
    },
  ])('at s $s and k $k', ({ s, k, want }) => {
    expect(_SceneRun._hazeMatrix(s, k).map((v) => Math.round(v * 1e4) / 1e4)).toEqual(want);
  });
});

describe('palette getters', () => {
  it.each([
    { pal: [], p0: 0xffffffff, p1: 0xffffffff },
    { pal: [0xff112233], p0: 0xff112233, p1: 0xff112233 },
    { pal: [0xff112233, 0xff445566], p0: 0xff112233, p1: 0xff445566 },
  ])('with $pal.length colours', ({ pal, p0, p1 }) => {
    // An empty palette gives white for both, and a single colour serves as the second one too.
    const run = aRun({}, { pal });
    expect([run._p0, run._p1]).toEqual([p0, p1]);
  });
});
