/*
 * Checks how one cast member is drawn by calling _actor on a recording canvas and reading the
 * recorded calls and the place stored in the run. The times and positions are chosen so that a
 * sine, cosine or depth term takes a known value, which lets the expected numbers be worked out by
 * hand.
 */
import { SceneCast } from '../GiftFx';
import { _actor } from './actor';
import { type _V3 } from './paths';
import { aFrame, aRun } from './testScene';

/**
 * The path comes before the mannerism in SceneCast, the reverse of this helper's order.
 */
const member = (m = 'none', p = 'float', s = 1) => new SceneCast('🦁', p, m, 0, s);
const still = { x: 0, y: 0.4, z: 0.3 };

interface Options {
  pos?: _V3;
  ahead?: _V3;
  t?: number;
  bd?: string;
  w?: number;
  h?: number;
}

/**
 * Without ahead, the member's next point equals its position, so dx and dy are 0 and nothing leans
 * or turns it.
 */
function drawOne(cast: SceneCast, { pos = still, ahead, t = 1000, bd = 'forest', w = 390, h = 844 }: Options = {}) {
  const run = aRun({ bd });
  const f = aFrame(run, t, { w, h });
  _actor(f.d, run, cast, 0, pos, ahead ?? pos, 1);
  return { run, calls: f.canvas.calls };
}

describe('_actor', () => {
  it('keeps a spinning member 4 % wide when it turns edge-on', () => {
    // About 654 ms, where 2.4 × T is π/2 and the cosine is practically 0, so the minimum width
    // decides.
    const t = (1000 * (Math.PI / 2)) / 2.4;
    const { calls } = drawOne(member('spin'), { t });
    expect(calls.find((c) => c[0] === 'scale')).toEqual(['scale', 0.04, 1]);
  });

  it('faces a member that never moved left, so its mouth is left of its centre', () => {
    const { run } = drawOne(member());
    const mouth = run._mouth(0);
    expect(run.last.get(0)?.facing).toBe(-1);
    expect(mouth && mouth.mx < mouth.cx).toBe(true);
  });

  it.each([
    { dx: 0.1, want: 1 },
    { dx: -0.1, want: -1 },
  ])('faces the way it moves ($dx)', ({ dx, want }) => {
    const { run } = drawOne(member(), { ahead: { ...still, x: dx } });
    expect(run.last.get(0)?.facing).toBe(want);
  });

  it('draws a member at depth 1 at 55 % through the haze matrix, with no shadow left', () => {
    // Depth 1 gives a haze of 1: alpha 1 - 0.45 = 0.55, and a matrix with s = 0.5 and k = 0.75,
    // whose first entry is (0.1063 + 0.5) × 0.75 = 0.455.
    const far = { x: 0, y: 0.4, z: 1 };
    const { calls } = drawOne(member(), { pos: far });
    const image = calls.find((c) => c[0] === 'image');
    expect(image?.[7]).toBe(0.55);
    expect(String(image?.[8]).split(' ').slice(0, 3).map(Number)).toEqual([0.455, 0.268, 0.027]);
    expect(calls[0].slice(0, 2)).toEqual(['shape', 'path']);
    expect(calls[0][3]).toBe('#00000000');
  });

  it('draws a member at depth 0.55 without haze', () => {
    const { calls } = drawOne(member(), { pos: { x: 0, y: 0.4, z: 0.55 } });
    const image = calls.find((c) => c[0] === 'image');
    expect(image).toHaveLength(8);
    expect(image?.[7]).toBe(1);
  });

  it.each([
    { what: 'below the ground', pos: { x: 0, y: -0.1, z: 0.3 }, bd: 'forest' },
    { what: 'over "space"', pos: still, bd: 'space' },
    { what: 'over "sky"', pos: still, bd: 'sky' },
  ])('casts no shadow $what', ({ pos, bd }) => {
    const { calls } = drawOne(member(), { pos, bd });
    // A shadow would be a shape call ahead of the body's save, so a leading save proves there is
    // none. The height of -0.1 is the limit itself, which is already excluded.
    expect(calls[0][0]).toBe('save');
  });

  it('skips the body on a tiny canvas but still records where the member stands', () => {
    // "space" rules out the shadow too, so the empty call list depends on the body alone.
    const { run, calls } = drawOne(member(), { w: 2, h: 2, bd: 'space' });
    expect(calls).toEqual([]);
    expect(run.last.get(0)?.size).toBeLessThan(0.5);
  });

  it.each([
    { dx: 0.5, dy: 0, want: 0.6 * Math.PI },
    { dx: -10, dy: -10, want: -1.41 },
  ])('tilts a "leap" member by its direction alone ($dx, $dy)', ({ dx, dy, want }) => {
    // A canvas point moves by (Δx, Δy) when the scene point moves by these at depth 0.
    const pos = { x: 0, y: 0.4, z: 0 };
    // Scene y grows upwards, hence the minus. For (0.5, 0) the angle is atan2(0, -0.501) = π,
    // times 0.6; for (-10, -10) it is about -0.75π, times 0.6, or -1.41.
    const ahead = { x: dx / (390 * 0.62), y: 0.4 - dy / (844 * 0.78), z: 0 };
    const { calls } = drawOne(member('sway', 'leap'), { pos, ahead });
    expect(calls.find((c) => c[0] === 'rotate')?.[1]).toBeCloseTo(want, 2);
  });

  it('sizes a member 64 × 1.45 units times its size and perspective, pulsing by 6 %', () => {
    // About 393 ms, where sin(4T) is 1 and the pulse is at its full 1.06.
    const t = (1000 * (Math.PI / 2)) / 4;
    const u = 390 / 400;
    const { run } = drawOne(member('pulse', 'float', 2), { t, pos: { x: 0, y: 0, z: 0 } });
    expect(run.last.get(0)?.size).toBeCloseTo(64 * 1.45 * u * 2 * 1.06, 9);
  });
});
