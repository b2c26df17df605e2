/*
 * Checks the integer block built from the settings: its layout, the tone tables and the
 * fixed-point colour matrices. The matrices are computed a second time by a separate route, as
 * generic affine maps in floating point, and compared with the block for each look. Pinned numbers
 * catch changes that would shift both routes, and random pixels show that the integer arithmetic
 * stays close to the float result.
 */
import * as fc from 'fast-check';

import { glowFilters } from '@/core/posting';

import { GlowSettings } from '../settings';

import { glowNativeParams, glowRgbMatrix, glowTone, glowYuvMatrixQ12, roundHalfAway } from './params';

const settings = (json: Record<string, unknown>) => GlowSettings.fromJson(json);
const block = (json: Record<string, unknown>, compare = false) => glowNativeParams(settings(json), compare);
/**
 * The block ends with two tables of 256 entries: full range from 32, video range from 288, which
 * gives 32 + 256 + 256 = 544.
 */
const fullTone = (p: number[], i: number) => p[32 + i];
const videoTone = (p: number[], i: number) => p[288 + i];

/** Independent reference: 4×4 affine maps composed generically, halves rounded away from zero by floor. */
type Affine = number[][];
// "+ 0" turns a negative zero into the zero a 32-bit integer list holds
const half = (x: number) => (x < 0 ? -Math.floor(-x + 0.5) : Math.floor(x + 0.5)) + 0;
/**
 * The result applies `b` first and `a` second, so a chain of steps reads from right to left.
 */
const compose = (a: Affine, b: Affine): Affine =>
  a.map((row) => b[0].map((_, j) => row.reduce((sum, v, k) => sum + v * b[k][j], 0)));
/**
 * The bottom row 0, 0, 0, 1 lets offsets go through the same matrix product as the gains.
 */
const affine = (m: number[][], o: number[]): Affine => [...m.map((r, i) => [...r, o[i]]), [0, 0, 0, 1]];
const rgbToYcc = affine(
  [
    [0.299, 0.587, 0.114],
    [-0.168736, -0.331264, 0.5],
    [0.5, -0.418688, -0.081312],
  ],
  [0, 0, 0],
);
const yccToRgb = affine(
  [
    [1, 0, 1.402],
    [1, -0.344136, -0.714136],
    [1, 1.772, 0],
  ],
  [0, 0, 0],
);
/**
 * Video-range luma runs from 16 to 235, which is 219 steps, and chroma from 16 to 240, which is
 * 224; full range has 255 for both.
 */
const kY = 219 / 255;
const kC = 224 / 255;
// video (Y − 16, C − 128 scaled) to full range and back; chroma is already centred in both
const videoToFull = affine(
  [
    [1 / kY, 0, 0],
    [0, 1 / kC, 0],
    [0, 0, 1 / kC],
  ],
  [-16 / kY, 0, 0],
);
const fullToVideo = affine(
  [
    [kY, 0, 0],
    [0, kC, 0],
    [0, 0, kC],
  ],
  [16, 0, 0],
);
/**
 * `m` holds three rows of four, row after row: three gains and then the offset, hence the offsets
 * at 3, 7 and 11.
 */
function referenceQ12(m: number[], video: boolean): number[] {
  const rgb = affine(
    [0, 1, 2].map((i) => [m[i * 4], m[i * 4 + 1], m[i * 4 + 2]]),
    [m[3], m[7], m[11]],
  );
  // Read from the right: YCbCr to RGB, the look's matrix, then back to YCbCr. Video range wraps
  // this with a conversion to full range before and back after.
  let g = compose(compose(rgbToYcc, rgb), yccToRgb);
  if (video) g = compose(compose(fullToVideo, g), videoToFull);
  // Gains and offsets are multiplied by 4096 and rounded. The 2048 added to each offset is half a
  // unit, so that a later shift by 12 bits rounds instead of flooring.
  return [0, 1, 2].flatMap((i) => [
    half(g[i][0] * 4096),
    half(g[i][1] * 4096),
    half(g[i][2] * 4096),
    half(g[i][3] * 4096) + 2048,
  ]);
}

describe('glowNativeParams', () => {
  it('is 544 integers; the default settings switch nothing on', () => {
    const p = block({});
    expect(p).toHaveLength(544);
    expect(p[0]).toBe(1);
    expect(p.slice(1).every((v) => v === 0)).toBe(true);
  });

  it('smoothing alone fills only the enable flag and its strength', () => {
    const p = block({ sliders: { smooth: 40 } });
    // Place 1 is the enable flag, 2 the matrix flag, 27 the vignette, 28 the smoothing strength
    // and 29 the tone flag.
    expect([p[1], p[2], p[27], p[28], p[29]]).toEqual([1, 0, 0, 40, 0]);
    expect(p.slice(3, 27).every((v) => v === 0) && p.slice(32).every((v) => v === 0)).toBe(true);
  });

  it('compare switches the filter off and keeps everything else', () => {
    const s = { sliders: { smooth: 30, contrast: 20 }, filter: 'plum', lift: 10 };
    const on = block(s);
    const off = block(s, true);
    expect([on[1], off[1]]).toEqual([1, 0]);
    // The comparison starts at 2 because the enable flag at 1 is the one value that differs.
    expect(off.slice(2)).toEqual(on.slice(2));
  });

  it.each([
    ['noir', 50, 1, 922],
    ['plum', 100, 1, 1024],
    ['lagos', 100, 1, 0],
    ['mono', 0, 0, 0],
    ['none', 60, 0, 0],
  ])('%s at %i: matrix flag %i, vignette %i', (filter, filterAmount, matrixOn, vignette) => {
    const p = block({ filter, filterAmount });
    expect([p[2], p[27]]).toEqual([matrixOn, vignette]);
    // Either a matrix or a vignette is enough to switch the filter on; a look at amount 0 does
    // neither.
    expect(p[1]).toBe(matrixOn || vignette ? 1 : 0);
    if (!matrixOn) expect(p.slice(3, 27).every((v) => v === 0)).toBe(true);
  });

  it.each([
    ['lift 50', { lift: 50 }, [97, 157, 209]],
    ['contrast 100', { sliders: { contrast: 100 } }, [47, 128, 209]],
    ['lift -50', { lift: -50 }, [42, 104, 176]],
  ])('%s: full-range table at 64, 128, 192', (_, json, want) => {
    const p = block(json);
    expect([p[1], p[29]]).toEqual([1, 1]);
    expect([64, 128, 192].map((i) => fullTone(p, i))).toEqual(want);
  });

  it('the video-range table keeps levels outside 16..235 and maps the inside through the curve', () => {
    const p = block({ lift: 50 });
    // Video code 126 lies at (126 − 16) / 219, about the same level as 128 in full range. That one
    // maps to 157, and 157 / 255 × 219 + 16 is 150.8, so 151.
    expect(videoTone(p, 126)).toBe(151);
    for (const i of [0, 5, 15, 16, 235, 236, 255]) expect(videoTone(p, i)).toBe(i);
  });

  it('the matrices agree with a reference composed from the BT.601 constants, for every look', () => {
    for (const f of glowFilters) {
      for (const filterAmount of [0, 37, 50, 100]) {
        const s = settings({ filter: f.id, filterAmount });
        const p = glowNativeParams(s, false);
        // With the matrix flag off, the matrix places hold zeros and there is nothing to compare.
        if (p[2] === 0) continue;
        const m = glowRgbMatrix(s);
        // The look and amount are part of the compared object so that a failure names the case
        // inside the loops.
        expect({ look: f.id, filterAmount, full: p.slice(3, 15) }).toEqual({
          look: f.id,
          filterAmount,
          full: referenceQ12(m, false),
        });
        expect({ look: f.id, filterAmount, video: p.slice(15, 27) }).toEqual({
          look: f.id,
          filterAmount,
          video: referenceQ12(m, true),
        });
      }
    }
  });

  it('pins the lagos matrices', () => {
    // Known answer: a change of any constant or of the rounding shows here.
    const p = block({ filter: 'lagos' });
    // Luma gain is 4588 / 4096, about 1.12. Its offset without the 2048 is −52449 / 4096, about
    // −12.8 codes. In video range the gains stay the same, as the range scales cancel on the
    // diagonal, while the offsets change.
    expect(p.slice(3, 15)).toEqual([4588, 0, 0, -50401, 0, 5413, 0, -27015, 0, 0, 5413, 21164]);
    expect(p.slice(15, 27)).toEqual([4588, 0, 0, -50861, 0, 5413, 0, -23482, 0, 0, 5413, 18840]);
  });
});

describe('Q12 rounding', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-0.5, -1],
    [1.4999, 1],
    [-1.4999, -1],
    [0, 0],
  ])('%p rounds to %p', (x, want) => {
    // toBe tells −0 from 0, so the zero case also demands a positive zero.
    expect(roundHalfAway(x)).toBe(want);
  });

  it('a negative half-code offset rounds away from zero', () => {
    // offset −2.5/4096 → −2.5 in Q12 → −3, then the rounding constant
    const m = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0];
    const shifted = m.slice();
    // The same offset on red, green and blue shifts luma by that offset times the sum of the luma
    // weights; dividing by the sum leaves −2.5 / 4096 in the luma row.
    shifted[3] = shifted[7] = shifted[11] = -2.5 / 4096 / (0.299 + 0.587 + 0.114);
    expect(glowYuvMatrixQ12(shifted, false)[3]).toBe(-3 + 2048);
  });
});

describe('glowTone', () => {
  it('stays in 0..1 and is the identity with neither contrast nor lift', () => {
    const none = settings({});
    // Close to 12 decimal places rather than equal, which leaves room for floating-point error.
    for (let i = 0; i <= 10; i++) expect(glowTone(none, i / 10)).toBeCloseTo(i / 10, 12);
    const strong = settings({ sliders: { contrast: 100 }, lift: 50 });
    for (let i = 0; i <= 255; i++) expect(glowTone(strong, i / 255)).toBeGreaterThanOrEqual(0);
    expect(glowTone(strong, 1)).toBe(1);
  });
});

describe('the integer matrix on a YCbCr pixel', () => {
  const T = rgbToYcc;
  const Ti = yccToRgb;
  const apply = (a: Affine, v: number[]) =>
    [0, 1, 2].map((i) => a[i][0] * v[0] + a[i][1] * v[1] + a[i][2] * v[2] + a[i][3]);
  const rgbAffine = (m: number[]) =>
    affine(
      [0, 1, 2].map((i) => [m[i * 4], m[i * 4 + 1], m[i * 4 + 2]]),
      [m[3], m[7], m[11]],
    );
  // Chroma is centred on 128 going in and stays centred coming out, as in the float maps it is
  // compared with. For the lagos matrix with y 100 and neutral chroma: (458800 − 50401) >> 12 =
  // 99, where the float result is about 99.2.
  const integer = (q: number[], y: number, cb: number, cr: number) =>
    [0, 1, 2].map((i) => (q[i * 4] * y + q[i * 4 + 1] * (cb - 128) + q[i * 4 + 2] * (cr - 128) + q[i * 4 + 3]) >> 12);

  const look = fc.record({
    filter: fc.constantFrom(...glowFilters.map((f) => f.id)),
    filterAmount: fc.integer({ min: 0, max: 100 }),
  });

  it('agrees with the float RGB matrix within 2 codes in full range', () => {
    fc.assert(
      fc.property(
        look,
        fc.integer({ min: 0, max: 255 }),
        fc.integer({ min: 0, max: 255 }),
        fc.integer({ min: 0, max: 255 }),
        (l, y, cb, cr) => {
          const m = glowRgbMatrix(settings(l));
          const q = glowYuvMatrixQ12(m, false);
          const rgb = apply(Ti, [y, cb - 128, cr - 128]);
          const want = apply(T, apply(rgbAffine(m), rgb));
          const got = integer(q, y, cb, cr);
          // Neither side clamps, so results outside the code range are compared as well. Two codes
          // of slack cover the rounded coefficients and the rounded result.
          return got.every((v, i) => Math.abs(v - want[i]) <= 2);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('agrees with the float RGB matrix within 2 codes in video range', () => {
    fc.assert(
      fc.property(
        look,
        fc.integer({ min: 16, max: 235 }),
        fc.integer({ min: 16, max: 240 }),
        fc.integer({ min: 16, max: 240 }),
        (l, y, cb, cr) => {
          const m = glowRgbMatrix(settings(l));
          const q = glowYuvMatrixQ12(m, true);
          // The expected value takes the long way round in floats: video to full range, to RGB,
          // through the look, and back again. The integer matrix has to do this in one step.
          const full = apply(videoToFull, [y, cb - 128, cr - 128]);
          const outFull = apply(T, apply(rgbAffine(m), apply(Ti, full)));
          const want = apply(fullToVideo, outFull);
          const got = integer(q, y, cb, cr);
          return got.every((v, i) => Math.abs(v - want[i]) <= 2);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
