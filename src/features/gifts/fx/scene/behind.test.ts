/*
 * Plays hand-made acts through `_actionsBehind` and checks the calls that the test canvas
 * recorded. The helper builds a run and one frame at a chosen time, draws at full opacity and
 * returns the call list, so each test compares plain data. Between them the tests cover the time
 * window, the fade, the palette, the anchor and the laser mesh.
 */
import { type FxCall } from '@/features/effects/fx';

import { _actionsBehind } from './behind';
import { aFrame, aRun, H, W } from './testScene';

/**
 * Member 0 gets a last drawn position only with `cast`; without it the acts must use their own
 * default centre.
 */
const behind = (acts: object[], t: number, { pal = [0xffffc94d, 0xffa12c55], cast = false } = {}) => {
  const run = aRun({ acts }, { pal });
  if (cast) run.last.set(0, { x: 100, y: 200, size: 80, facing: 1, scale: 1 });
  const f = aFrame(run, t);
  _actionsBehind(f.d, run, 1);
  return f.canvas.calls;
};
/**
 * Gradients carry colours deep inside a call, so the call is searched as text; a call with no
 * colour gives an empty list.
 */
const colours = (calls: readonly FxCall[]) => calls.map((c) => JSON.stringify(c).match(/#[0-9A-F]{8}/g) ?? []);

describe('acts behind the cast', () => {
  it.each([
    { t: 999, drawn: 0 },
    { t: 1000, drawn: 1 },
    { t: 2200, drawn: 1 },
    { t: 2201, drawn: 0 },
  ])('draws a glow with no length over 1200 ms: $drawn at $t ms', ({ t, drawn }) => {
    expect(behind([{ a: 'glow', t: 1000 }], t)).toHaveLength(drawn);
  });

  // At both ends the call is still made, only with alpha 00, because the window includes its two
  // limits.
  it.each([1000, 2200])('fades to nothing at both ends (%i ms)', (t) => {
    const [call] = behind([{ a: 'glow', t: 1000 }], t);
    expect(colours([call])[0]).toEqual(['#00FFB347', '#00FF7E5F']);
  });

  it('gives a one-colour palette four aurora bands of it and the beam the same side cones', () => {
    const pal = [0xff123456];
    const aurora = behind([{ a: 'aurora', t: 0, d: 3000 }], 1500, { pal });
    expect(aurora).toHaveLength(4);
    expect(colours(aurora).every((cs) => cs.every((c) => c.endsWith('123456')))).toBe(true);
    const beam = colours(behind([{ a: 'beam', t: 0, d: 3000 }], 1500, { pal }));
    // 0.45 × 255 rounds to 115, which is 73 in hex; the middle cone stays white whatever the
    // palette is.
    expect([beam[0][0], beam[1][0], beam[2][0]]).toEqual(['#73123456', '#73123456', '#73FFFFFF']);
  });

  it.each([
    { cast: false, want: [W / 2, 0.45 * H] },
    { cast: true, want: [100, 200] },
  ])('centres a glow on member 0 when a missing member is named (cast drawn: $cast)', ({ cast, want }) => {
    const [call] = behind([{ a: 'glow', t: 0, d: 3000, w: 5 }], 1500, { cast });
    expect(String(call[6]).split(' ').slice(1, 3).map(Number)).toEqual(want.map((v) => Math.round(v * 1000) / 1000));
  });

  it('skips kinds drawn in front of the cast', () => {
    expect(
      behind(
        [
          { a: 'fire', t: 0 },
          { a: 'confetti', t: 0 },
        ],
        500,
      ),
    ).toEqual([]);
  });

  it('draws the lasers as one additive halo mesh under eight additive cores', () => {
    const calls = behind([{ a: 'lasers', t: 0, d: 3000 }], 1500);
    expect(calls.map((c) => c[0])).toEqual(['vertices', ...Array<string>(8).fill('shape')]);
    // Eight lines, two sides, eight bands a side and six vertices a band make 768.
    expect(calls[0].slice(1, 3)).toEqual([8 * 2 * 8 * 6, 'plus']);
    // The blurred halo is brightest in its middle: 0.3 × the share of the blur an 8-unit line covers there.
    expect(calls[0].at(-1)).toBe('#26FF2BD6');
  });
});
