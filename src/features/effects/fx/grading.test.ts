/*
 * Checks the colour matrices behind the effects' lenses and base filters, and the vignette
 * strength that goes with them. The cases start with single lenses, go on to whole effect
 * documents with missing or odd values, and end with the matrix arithmetic itself. Expected
 * numbers are mostly written out by hand, so a change to a lens or a default shows up here.
 */
import { identityMatrix } from '@/core/posting';

import { _lerpMatrix, _rows, composeColor, fxColorMatrix, fxVignette, gradeMatrix, toSkiaMatrix } from './grading';

/**
 * Cuts out one output channel: row 0 is red, and its fifth number is the offset.
 */
const row = (m: readonly number[] | undefined, i: number) => m?.slice(i * 5, i * 5 + 5);

describe('lens matrices', () => {
  // Red's own weight is (1.8 - 0.8 × 0.299) × 1.2 = 1.87296, and the offset is (1 - 1.2) × 128 =
  // -25.6.
  it('makes "pop" from saturation 1.8 and contrast 1.2', () => {
    const pop = gradeMatrix('pop', []);
    [
      [1.87296, -0.56352, -0.10944, 0, -25.6],
      [-0.28704, 1.59648, -0.10944, 0, -25.6],
      [-0.28704, -0.56352, 2.05056, 0, -25.6],
    ].forEach((want, i) => row(pop, i)?.forEach((v, j) => expect(v).toBeCloseTo(want[j], 5)));
  });

  it('maps black to the dark colour and white to the light one in "duotone"', () => {
    const m = gradeMatrix('duotone', [])!;
    // Leaves out the alpha weight, which is 0 in the colour rows of a duotone.
    const apply = (rgb: number[]) =>
      [0, 1, 2].map((i) => m[i * 5] * rgb[0] + m[i * 5 + 1] * rgb[1] + m[i * 5 + 2] * rgb[2] + m[i * 5 + 4]);
    // Black leaves only the offsets, so they must equal the dark colour. The luma weights add up
    // to 1, so white lands on the light one. Both expected colours come from the theme and have to
    // change with it.
    apply([0, 0, 0]).forEach((v, i) => expect(v).toBeCloseTo([0x2b, 0x0a, 0x4a][i], 6));
    apply([255, 255, 255]).forEach((v, i) => expect(v).toBeCloseTo([0xff, 0x8f, 0xc7][i], 6));
  });

  // "constructor" guards the own-property check: a plain lookup would find the function every
  // object inherits.
  it.each(['thermal', 'splash', 'laser', 'constructor'])('has no matrix for "%s"', (mode) =>
    expect(gradeMatrix(mode, [])).toBeUndefined(),
  );
});

describe('fxColorMatrix', () => {
  // An amount of 0 still gives a matrix, the identity, while a filter that is unknown or "none"
  // gives no matrix at all.
  it.each([
    { name: 'no base and no colour', json: {}, want: undefined },
    { name: 'the "none" filter', json: { base: { filter: 'none' } }, want: undefined },
    { name: 'an unknown filter', json: { base: { filter: 'sunset' } }, want: undefined },
    { name: 'a base at amount 0', json: { base: { filter: 'noir', filter_amount: 0 } }, want: identityMatrix },
    { name: 'a lens that is no matrix', json: { color: { mode: 'thermal' } }, want: undefined },
    { name: 'the "none" lens with a vignette', json: { color: { mode: 'none', vignette: 0.3 } }, want: undefined },
  ])('gives $name', ({ json, want }) => {
    const m = fxColorMatrix(json as never);
    if (want === undefined) expect(m).toBeUndefined();
    else m?.forEach((v, i) => expect(v).toBeCloseTo(want[i], 9));
  });

  it('puts sepia at 0.5 halfway from the identity', () => {
    const m = fxColorMatrix({ color: { mode: 'sepia', amount: 0.5 } });
    // Halfway from 1 to 0.393 is 0.6965, and the other two weights, which start from 0, are simply
    // halved.
    row(m, 0)?.forEach((v, j) => expect(v).toBeCloseTo([0.6965, 0.3845, 0.0945, 0, 0][j], 6));
  });

  it('uses black as the dark colour and skips colours that are none', () => {
    const dark = fxColorMatrix({ color: { mode: 'duotone', colors: ['#000000'] } })!;
    expect([dark[4], dark[9], dark[14]]).toEqual([0, 0, 0]);
    // The 7 is dropped before places are given out, so white moves up to be the dark colour and
    // sets the offsets to 255.
    const white = fxColorMatrix({ color: { mode: 'duotone', colors: [7, '#FFFFFF'] } })!;
    expect([white[4], white[9], white[14]]).toEqual([255, 255, 255]);
  });

  it('applies the base filter first, then the lens', () => {
    const json = { base: { filter: 'noir' }, color: { mode: 'invert' } };
    const base = fxColorMatrix({ base: { filter: 'noir' } })!;
    const lens = gradeMatrix('invert', [])!;
    // The filter amount is left out on both sides, so both use the same default of 80.
    expect(fxColorMatrix(json)).toEqual(composeColor(lens, base));
  });

  it('clamps an amount of 150 to the full look', () => {
    expect(fxColorMatrix({ base: { filter: 'noir', filter_amount: 150 } })).toEqual(
      fxColorMatrix({ base: { filter: 'noir', filter_amount: 100 } }),
    );
  });
});

describe('composeColor', () => {
  it('applies its second matrix first', () => {
    const addRed = _rows([1, 0, 0, 0, 10], [0, 1, 0, 0, 0], [0, 0, 1, 0, 0]);
    const double = _rows([2, 0, 0, 0, 0], [0, 2, 0, 0, 0], [0, 0, 2, 0, 0]);
    // Doubling after adding gives 2 × (r + 10), an offset of 20; in the other order the 10 is
    // added last and stays 10.
    expect(row(composeColor(double, addRed), 0)).toEqual([2, 0, 0, 0, 20]);
    expect(row(composeColor(addRed, double), 0)).toEqual([2, 0, 0, 0, 10]);
  });

  it('keeps a matrix under the identity', () => {
    const pop = gradeMatrix('pop', [])!;
    expect(composeColor(identityMatrix, pop)).toEqual([...pop]);
    expect(_lerpMatrix(pop, 1)).toEqual([...pop]);
  });

  it('gives Skia its offsets on a 0 to 1 scale', () => {
    expect(toSkiaMatrix(gradeMatrix('invert', [])!).slice(0, 5)).toEqual([-1, 0, 0, 0, 1]);
  });
});

describe('fxVignette', () => {
  // The base share is not clamped before the sum: 0.875 - 0.5 leaves 0.375 for "plum" at 150, or
  // 0.25 at 100. The total is clamped, so "noir" at 0.36 plus 0.8 gives 1.
  it.each([
    { json: {}, want: 0 },
    { json: { color: { mode: 'none', vignette: 0.3 } }, want: 0.3 },
    { json: { base: { filter: 'noir' } }, want: 0.36 },
    { json: { base: { filter: 'noir' }, color: { vignette: 0.8 } }, want: 1 },
    { json: { base: { filter: 'plum', filter_amount: 150 }, color: { vignette: 0.5 } }, want: 0.875 },
  ])('is $want for $json', ({ json, want }) => expect(fxVignette(json as never)).toBeCloseTo(want, 9));
});
