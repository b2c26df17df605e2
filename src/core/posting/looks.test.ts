/*
 * Pins the order and lookups of the beauty tables, then the colour maths that turns a look plus an
 * adjustment into a 20-number matrix of four rows of five. Rows come from the tables by id, go
 * through lookMatrix, and are compared with fixed numbers or with rules such as equal rows at full
 * desaturation. The cases share no mutable state, so they can run in any order.
 */
import { Adjust } from './draft';
import { identityMatrix, isIdentity, lookMatrix, rgbAffineToMatrix, vignetteAlphas } from './color';
import {
  filterById,
  glowFilters,
  glowKeys,
  glowSlider,
  glowSliders,
  makeupById,
  makeupLooks,
  makeupValue,
} from './looks';

describe('look tables', () => {
  it('hold the ten looks, the nine sliders and the eight makeup looks in their order', () => {
    // The neutral look has to stay first: noLook is taken from index 0, and a later case skips it
    // with slice(1).
    expect(glowFilters.map((f) => f.id)).toEqual([
      'none',
      'lagos',
      'golden',
      'lekki',
      'vivid',
      'harmattan',
      'soft',
      'plum',
      'mono',
      'noir',
    ]);
    expect(glowSliders.map((s) => s.key)).toEqual([...glowKeys]);
    expect(makeupLooks.map((m) => m.id)).toEqual([
      'lekki',
      'ikoyi',
      'yaba',
      'surulere',
      'vi',
      'abuja',
      'accra',
      'cotonou',
    ]);
  });

  // An unknown id and a missing id both end at the neutral look, so callers get a usable look
  // without checking.
  it.each([
    { id: 'lagos', want: 'Lagos' },
    { id: 'golden', want: 'Golden hour' },
    { id: 'nope', want: 'Original' },
    { id: undefined, want: 'Original' },
  ])('filterById($id) is "$want"', ({ id, want }) => expect(filterById(id).name).toBe(want));

  it('finds makeup by id, reads unlisted sliders as 0, and knows every slider', () => {
    expect(makeupById('nope')).toBeUndefined();
    const lekki = makeupById('lekki')!;
    // The lekki row lists smooth as 45 but has no shape entry, which must read as 0 and not
    // undefined.
    expect([makeupValue(lekki, 'smooth'), makeupValue(lekki, 'shape')]).toEqual([45, 0]);
    // A key without a row would fall back to the first slider, smooth, so a key from further down
    // shows that the search itself matched.
    expect(glowSlider('lips')).toEqual({
      key: 'lips',
      label: 'Lips',
      description: 'Tints your lips',
      reach: 'preview',
    });
  });
});

/**
 * toEqual compares numbers exactly, so both sides are cut to six decimals, the precision the
 * expected matrices are written in.
 */
const round = (m: readonly number[]) => m.map((v) => Math.round(v * 1e6) / 1e6);

describe('lookMatrix', () => {
  // Worked by hand from the looks' numbers: scale and offset each channel, then mix towards luminance.
  it.each([
    {
      id: 'none',
      want: identityMatrix,
    },
    {
      id: 'lagos',
      want: [
        1.261322, -0.118339, -0.022982, 0, -6.261918, -0.060278, 1.203261, -0.022982, 0, -13.695918, -0.060278,
        -0.118339, 1.298618, 0, -25.377918, 0, 0, 0, 1, 0,
      ],
    },
    {
      id: 'noir',
      want: [
        0.40365, 0.79245, 0.1539, 0, -58.57, 0.40365, 0.79245, 0.1539, 0, -58.57, 0.40365, 0.79245, 0.1539, 0, -58.57,
        0, 0, 0, 1, 0,
      ],
    },
    {
      id: 'plum',
      want: [
        1.063761, 0.029555, 0.006163, 0, -7.966038, 0.016481, 0.986205, 0.006163, 0, -7.309398, 0.016481, 0.029555,
        1.033303, 0, -7.820118, 0, 0, 0, 1, 0,
      ],
    },
    {
      id: 'golden',
      want: [
        1.000319, -0.044481, -0.008638, 0, 24.032729, -0.022657, 0.978495, -0.008638, 0, 12.575398, -0.022657,
        -0.044481, 1.014338, 0, -5.428979, 0, 0, 0, 1, 0,
      ],
    },
  ])('of "$id" without adjustments', ({ id, want }) => {
    expect(round(lookMatrix(filterById(id), Adjust.none))).toEqual(round(want));
  });

  it('is the identity only for the neutral look without adjustments', () => {
    expect(isIdentity(lookMatrix(filterById('none'), Adjust.none))).toBe(true);
    expect(isIdentity(lookMatrix(filterById('none'), new Adjust(1)))).toBe(false);
    // Skips the neutral row at index 0; each remaining look must change colour by itself.
    expect(glowFilters.slice(1).some((f) => isIdentity(lookMatrix(f, Adjust.none)))).toBe(false);
  });

  it('turns every row into the luminance row at saturation -100', () => {
    const m = lookMatrix(filterById('vivid'), new Adjust(0, 0, -100, 0));
    expect(round(m.slice(0, 5))).toEqual(round(m.slice(5, 10)));
    expect(round(m.slice(0, 5))).toEqual(round(m.slice(10, 15)));
    // Dividing by the first weight cancels the look's contrast gain, leaving only the proportions
    // of the luminance weights 0.299, 0.587 and 0.114.
    expect(m.slice(0, 3).map((v) => v / m[0])).toEqual(
      [1, 0.587 / 0.299, 0.114 / 0.299].map((v) => expect.closeTo(v, 9)),
    );
  });

  // Brightness 50 adds 0.2 of 255, which is 51. Contrast 80 is a gain of 1.5 around 128, so 200
  // becomes 128 + 72 * 1.5 = 236. Warmth 40 lifts red by 9.
  it.each([
    { adjust: new Adjust(50, 0, 0, 0), grey: 128, want: 128 + 51 },
    { adjust: new Adjust(0, 80, 0, 0), grey: 200, want: 128 + 72 * 1.5 },
    { adjust: new Adjust(0, 0, 0, 40), grey: 100, want: 100 + 9 },
  ])('moves grey $grey to red $want with $adjust', ({ adjust, grey, want }) => {
    const m = lookMatrix(filterById('none'), adjust);
    // Applies only the red row: three gains on the same grey, plus the offset in the fifth place.
    expect(m[0] * grey + m[1] * grey + m[2] * grey + m[4]).toBeCloseTo(want, 6);
  });
});

describe('colour helpers', () => {
  it('lays 12 affine numbers out as a colour matrix', () => {
    // Each group of four is three gains and an offset; a 0 for alpha goes in before the offset,
    // and the last row passes alpha through unchanged.
    expect(rgbAffineToMatrix([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])).toEqual([
      1, 2, 3, 0, 4, 5, 6, 7, 0, 8, 9, 10, 11, 0, 12, 0, 0, 0, 1, 0,
    ]);
  });

  // Alphas scale linearly with strength: 0.45 * 0.2176 gives 0.0979. The shorter rows are rounded
  // to four decimals, hence the looser comparison.
  it.each([
    { s: 1, want: [0, 0.217637640824031, 0.5310492251033824, 1] },
    { s: 0.45, want: [0, 0.0979, 0.239, 0.45] },
    { s: 0.25, want: [0, 0.0544, 0.1328, 0.25] },
    { s: 0, want: [0, 0, 0, 0] },
  ])('gives the vignette alphas of strength $s', ({ s, want }) => {
    vignetteAlphas(s).forEach((a, i) => expect(a).toBeCloseTo(want[i], 4));
  });
});
