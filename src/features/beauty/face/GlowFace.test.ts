import * as fc from 'fast-check';

import { centroid, detectFace, foreheadFromJaw, GlowFace, ring } from './GlowFace';
import { aFaceAnswer } from './testFace';
import { warpOps } from './warps';

const face = (answer: unknown) => {
  // Throws on an unreadable answer, so a test that expects a face fails here with a clear message
  // and needs no undefined checks afterwards.
  const f = GlowFace.fromNative(answer);
  if (!f) throw new Error('no face');
  return f;
};
const xy = (points: readonly { x: number; y: number }[]) => points.map((p) => [p.x, p.y]);

describe('reading the detector', () => {
  it('a box alone gives its corners as the outline, with ties going to the later point', () => {
    // With neither oval nor jaw, foreheadFromJaw has fewer than three points and returns the box
    // corners, clockwise on screen from the top left.
    const f = face({ box: [10, 20, 110, 160] });
    expect(xy(f.oval)).toEqual([
      [10, 20],
      [110, 20],
      [110, 160],
      [10, 160],
    ]);
    expect(f.width).toBe(100);
    expect(f.chin).toEqual({ x: 10, y: 160 });
    expect(f.top).toEqual({ x: 110, y: 20 });
    // Four outline points fall short of the twelve that full asks for, and there are no eyes or
    // lips either.
    expect(f.full).toBe(false);
  });

  it('swaps the eyes and brows so that eye A is the one further left', () => {
    const f = face({
      box: [0, 0, 400, 400],
      leftEye: [290, 100, 310, 100],
      rightEye: [190, 100, 210, 100],
      leftBrow: [300, 80],
      rightBrow: [200, 80],
    });
    // The eye centres are x = 300 and x = 200 as given, so the pairs trade places. The brows must
    // move with them, or each would belong to the wrong eye.
    expect(f.eyeCentreA.x).toBe(200);
    expect(xy(f.browA)).toEqual([[200, 80]]);
    expect(f.eyeCentreB.x).toBe(300);
  });

  it('keeps a single eye where it was given', () => {
    // The swap needs points for both eyes. Without that condition the missing eye's centroid of
    // (0, 0) would take part in the comparison.
    const f = face({ box: [0, 0, 400, 400], rightEye: [190, 100, 210, 100] });
    expect(f.eyeA).toEqual([]);
    expect(f.eyeCentreB.x).toBe(200);
  });

  it('arches a forehead over a jaw', () => {
    const f = face({ box: [0, 0, 100, 160], jaw: [0, 100, 50, 150, 100, 100] });
    // Three jaw points followed by seven arch points.
    expect(f.oval).toHaveLength(10);
    expect(f.oval[3 + 3].x).toBeCloseTo(50, 9);
    // Index 6 is the arch's fourth point, where the sine is 1. The box is 160 high, so the peak
    // lies 0.12 * 160 = 19.2 above its top at 0.
    expect(f.oval[3 + 3].y).toBeCloseTo(-19.2, 9);
    expect(xy(f.oval.slice(0, 3))).toEqual([
      [0, 100],
      [50, 150],
      [100, 100],
    ]);
  });

  it('puts the arch over the brows when they stand above the box', () => {
    const arch = foreheadFromJaw(
      [
        { x: 0, y: 100 },
        { x: 50, y: 150 },
        { x: 100, y: 100 },
      ],
      [{ x: 30, y: -10 }],
      { left: 0, top: 0, right: 100, bottom: 100 },
    );
    // The brow at -10 is higher than the box top at 0, so it sets the peak: another 0.12 * 100 =
    // 12 above it, at -22.
    expect(arch[3 + 3].y).toBeCloseTo(100 + (-10 - 12 - 100), 9);
  });

  it('takes the three lowest points of the nose when there is no nose bottom', () => {
    const f = face({ box: [0, 0, 100, 100], nose: [50, 10, 40, 60, 50, 30, 60, 62, 50, 70] });
    // The y values 60, 62 and 70 are the largest; the points keep the order in which the detector
    // gave them.
    expect(xy(f.noseBottom)).toEqual([
      [40, 60],
      [60, 62],
      [50, 70],
    ]);
    // The mean of the three: y = (60 + 62 + 70) / 3 = 64.
    expect(f.nose).toEqual({ x: 50, y: 64 });
  });

  it('rings the lip edges when the outlines are missing', () => {
    const f = face({
      box: [0, 0, 100, 100],
      upperLipTop: [40, 60, 50, 58, 60, 60],
      lowerLipBottom: [60, 70, 50, 72, 40, 70],
    });
    // Ringing an already ringed outline changes nothing, which shows the six joined edge points
    // were sorted by angle.
    expect(f.lipsOuter).toEqual(ring(f.lipsOuter));
    expect(f.lipsOuter).toHaveLength(6);
  });

  // A missing or malformed box gives no face, and one bad entry in a list that is read rejects the
  // whole answer, even as an unpaired last number.
  it.each([
    ['no answer', null],
    ['a list', [1, 2]],
    ['a box of one point', { box: [1, 2] }],
    ['text in a list', { box: [0, 0, 10, 10], oval: [1, '2'] }],
    ['text as the stray last number', { box: [0, 0, 10, 10, 'x'] }],
  ])('gives no face for %s', (_, answer) => expect(GlowFace.fromNative(answer)).toBeUndefined());

  it('drops a stray last number and reads a key that is not a list as empty', () => {
    // The unpaired 5 is a number, so it is merely dropped. The text oval reads as empty and the
    // corners take its place.
    const f = face({ box: [0, 0, 10, 10, 5], oval: 'round' });
    expect(f.box).toEqual({ left: 0, top: 0, right: 10, bottom: 10 });
    expect(f.oval).toHaveLength(4);
  });

  it('counts a drawn face as full', () =>
    expect(face(aFaceAnswer({ cx: 100, cy: 100, rx: 60, ry: 80 })).full).toBe(true));
});

describe('points', () => {
  it('centroid of nothing is the origin', () => expect(centroid([])).toEqual({ x: 0, y: 0 }));
  it('rings by angle round the centroid', () => {
    const square = [
      { x: 1, y: 1 },
      { x: -1, y: -1 },
      { x: 1, y: -1 },
      { x: -1, y: 1 },
    ];
    // atan2 runs from -π to π and y points down, so the order starts at the upper left and goes
    // clockwise on screen.
    expect(xy(ring(square))).toEqual([
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ]);
  });
});

describe('detectFace', () => {
  // A rejected call is caught inside detectFace, while text resolves normally and is turned down
  // by fromNative; callers see undefined for both.
  it.each([
    ['the companion is missing', () => Promise.reject(new Error('no companion'))],
    ['the answer is text', () => Promise.resolve('face')],
  ])('gives none when %s', async (_, call) => expect(await detectFace(new Uint8Array(1), call)).toBeUndefined());

  it('sends the still bytes and reads the answer', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const calls: unknown[] = [];
    const f = await detectFace(bytes, async (sent) => {
      calls.push(sent);
      return { box: [0, 0, 10, 10] };
    });
    expect(calls).toEqual([bytes]);
    expect(f?.width).toBe(10);
  });
});

describe('warpOps', () => {
  const drawn = face(aFaceAnswer({ cx: 200, cy: 200, rx: 100, ry: 130 }));

  it('is eight zeros with every slider at 0', () => {
    expect(warpOps(drawn, 0, 0, 0)).toEqual(Array.from({ length: 8 }, () => [0, 0, 0, 0]));
  });

  it('enlarges both eyes only with Eyes at 0.5', () => {
    const ops = warpOps(drawn, 0, 0.5, 0);
    // The last number of a row is its strength: 0.12 for each eye at half the slider, and 0 for
    // the six rows of the other sliders.
    expect(ops.map((o) => o[3])).toEqual([0.12, 0.12, 0, 0, 0, 0, 0, 0]);
    expect(ops[0][0]).toBeCloseTo(drawn.eyeCentreA.x, 9);
    const eyeXs = drawn.eyeA.map((p) => p.x);
    // The third number is the reach, here the eye's width times 1.05.
    expect(ops[0][2]).toBeCloseTo((Math.max(...eyeXs) - Math.min(...eyeXs)) * 1.05, 9);
  });

  it('pulls both sides of the lower face inwards, then the sides of the nose', () => {
    const ops = warpOps(drawn, 1, 0, 1);
    const w = drawn.width;
    // The row order is fixed: two eyes, two rows for each side of the lower face, then the two
    // sides of the nose. Opposite signs move the two sides towards each other.
    const [, , left1, left2, right1, right2, noseL, noseR] = ops;
    expect(left1[0]).toBeLessThan(drawn.nose.x);
    expect(right1[0]).toBeGreaterThanOrEqual(drawn.nose.x);
    expect([left1[2], left1[3], right1[3]]).toEqual([w * 0.24, w * 0.065, -w * 0.065]);
    expect([left2[2], left2[3], right2[3]]).toEqual([w * 0.2, w * 0.04, -w * 0.04]);
    expect(noseL[3]).toBeGreaterThan(0);
    expect(noseR[3]).toBeCloseTo(-noseL[3], 12);
    expect(noseL[2]).toBeCloseTo(32 * 0.6, 9);
  });

  it('shifts from the middle when a side has no outline points', () => {
    const f = face({ box: [0, 0, 100, 100], lipsOuter: [40, 70, 60, 70], noseBottom: [45, 50, 55, 50] });
    const ops = warpOps(f, 1, 0, 0);
    // the box corners lie on both sides of the nose, so both find a point
    expect(ops[2][0]).toBe(0);
    expect(ops[4][0]).toBe(100);
    const lone = face({
      box: [0, 0, 100, 100],
      oval: [10, 10, 10, 90, 20, 50],
      lipsOuter: [40, 70],
      noseBottom: [50, 50],
    });
    // All three outline points lie left of the nose at x = 50, so the right side falls back to
    // that x. Its y of 80 is halfway between the mouth at 70 and the chin at 90.
    expect(warpOps(lone, 1, 0, 0)[4].slice(0, 2)).toEqual([50, 80]);
  });
});

describe('any answer', () => {
  it('gives none or a face with finite points, and never throws', () => {
    // fc.double also yields NaN and infinities, which, like the strings and nulls, must lead to no
    // face rather than to broken points.
    const numbers = fc.array(fc.oneof(fc.double(), fc.integer(), fc.string(), fc.constant(null)), { maxLength: 12 });
    const keys = ['box', 'oval', 'jaw', 'leftEye', 'rightEye', 'leftBrow', 'lipsOuter', 'upperLipTop', 'nose'];
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...keys), numbers)), (answer) => {
        const f = GlowFace.fromNative(answer);
        // No face is an accepted outcome; the checks below concern answers that could be read.
        if (!f) return;
        const all = [...f.oval, ...f.eyeA, ...f.eyeB, ...f.lipsOuter, ...f.lipsInner, ...f.noseBottom];
        expect(all.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))).toBe(true);
        expect(warpOps(f, 1, 1, 1).flat().every(Number.isFinite)).toBe(true);
      }),
    );
  });
});
