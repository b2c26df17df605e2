/*
 * Checks the look table, the clip matrices and the vignette against figures worked out separately.
 * `refPixel` computes the expected colour straight from a recipe and the adjustments,
 * `applyMatrix` runs the matrix under test on the same pixel, and `expectPixels` compares the two
 * over five sample colours. Nothing is clamped to 0 to 255 on either side, so a difference can't
 * hide behind black or white.
 */
import { clipMatrix, clipVignette, lookById, swatchCss, videoLooks } from './looks';

// An independent reading of the colour recipe, applied to pixels, so a slip in the shared maths shows here.
interface Recipe {
  b: number;
  c: number;
  s: number;
  w: number;
  f: number;
  g: readonly [number, number, number];
}
const neutral: Recipe = { b: 0, c: 1, s: 1, w: 0, f: 0, g: [1, 1, 1] };
type Adj = { brightness?: number; contrast?: number; saturation?: number; warmth?: number };

/**
 * Each adjustment is scaled before it joins the look: brightness 20 becomes 0.08, which adds 20.4
 * on the 0 to 255 scale. Contrast turns around 128, so contrast 30 gives a factor of 1.1875 and
 * takes a black channel to -24 on the neutral recipe.
 */
function refPixel(r: Recipe, adj: Adj, px: readonly [number, number, number]): number[] {
  const w = r.w + (adj.warmth ?? 0) / 80;
  const tint = [18 * w, 4 * w, -18 * w];
  const c = r.c * (1 + (adj.contrast ?? 0) / 160);
  const l = 1 - 0.88 * r.f;
  const s = r.s * (1 + (adj.saturation ?? 0) / 100);
  const bright = r.b + (adj.brightness ?? 0) / 250;
  // Per channel: gain, then offset; then the saturation mix across channels.
  const graded = [0, 1, 2].map(
    (i) => r.g[i] * l * c * px[i] + r.g[i] * (l * (c * (bright * 255 - 128) + 128 + tint[i]) + 40 * r.f),
  );
  // The mix uses the already graded channels, so at saturation 0 all three end up at the same
  // weighted grey.
  const lum = [0.299, 0.587, 0.114];
  const y = lum[0] * graded[0] + lum[1] * graded[1] + lum[2] * graded[2];
  return [0, 1, 2].map((i) => (1 - s) * y + s * graded[i]);
}

/**
 * Rows are five numbers long: three channel factors, the alpha factor and the offset. The alpha
 * factor, index 3 of a row, is left out of the sum.
 */
function applyMatrix(m: readonly number[], px: readonly [number, number, number]): number[] {
  return [0, 1, 2].map((i) => m[i * 5] * px[0] + m[i * 5 + 1] * px[1] + m[i * 5 + 2] * px[2] + m[i * 5 + 4]);
}

const pixels: readonly (readonly [number, number, number])[] = [
  [0, 0, 0],
  [255, 255, 255],
  [128, 128, 128],
  [200, 40, 90],
  [12, 180, 240],
];

const recipeOf = (id: string): Recipe => {
  const l = lookById(id)!.look;
  return { b: l.brightness, c: l.contrast, s: l.saturation, w: l.warmth, f: l.fade, g: l.gains };
};

function expectPixels(m: number[] | null, want: (px: readonly [number, number, number]) => number[]) {
  expect(m).not.toBeNull();
  // The last row must pass alpha through untouched, which the pixel comparison below would not
  // notice.
  expect(m!.slice(15)).toEqual([0, 0, 0, 1, 0]);
  for (const px of pixels) {
    applyMatrix(m!, px).forEach((v, i) => expect(v).toBeCloseTo(want(px)[i], 6));
  }
}

/**
 * At k 0 this gives `a`, at 1 `b`.
 */
const mix = (a: number[], b: number[], k: number) => a.map((v, i) => v + (b[i] - v) * k);

describe('the look table', () => {
  it('holds 47 looks with unique lower-case ids, in order', () => {
    expect(videoLooks).toHaveLength(47);
    const ids = videoLooks.map((v) => v.look.id);
    expect(new Set(ids).size).toBe(47);
    ids.forEach((id) => expect(id).toBe(id.toLowerCase()));
    expect([ids[0], ids[8], ids[39], ids[46]]).toEqual(['lagos', 'noir', 'teal_orange', 'eko_night']);
  });

  it('names "teal_orange" Blockbuster and keeps the swatches opaque', () => {
    expect(lookById('teal_orange')?.look.name).toBe('Blockbuster');
    // The unsigned shift matters: with `>>` the top bit would count as a sign and 0xff would come
    // out as -1.
    videoLooks.forEach((v) => expect(v.swatch >>> 24).toBe(0xff));
    expect(swatchCss(lookById('vivid')!.swatch)).toBe('#d23a55');
    // Indices 9 to 38 are the rows between "noir" and "teal_orange", which share one swatch.
    expect(videoLooks.slice(9, 39).every((v) => v.swatch === lookById('plum')!.swatch)).toBe(true);
  });

  it.each([null, undefined, 'none', 'NOIR', 'nope'])('finds no look for %p', (id) =>
    expect(lookById(id)).toBeUndefined(),
  );
});

describe('clipMatrix', () => {
  // The adjustments stack on the look's own values. For "lagos", warmth 12 adds 0.15 to 0.45 and
  // contrast -20 multiplies 1.12 by 0.875, giving 0.98.
  it.each(videoLooks.map((v) => v.look.id))('draws "%s" at full strength as its recipe', (id) =>
    expectPixels(clipMatrix(id, { warmth: 12, contrast: -20 }, 1), (px) =>
      refPixel(recipeOf(id), { warmth: 12, contrast: -20 }, px),
    ),
  );

  it.each<{ name: string; id: string | null; adjust: Record<string, number> }>([
    { name: 'no look, no adjustments', id: null, adjust: {} },
    { name: 'an unknown id at half strength', id: 'nope', adjust: { exposure: 40, fade: 10 } },
    { name: 'the neutral id', id: 'none', adjust: { brightness: 0 } },
  ])('needs no filter for $name', ({ id, adjust }) => expect(clipMatrix(id, adjust, 0.5)).toBeNull());

  // The strength is 0 here on purpose: it belongs to a look, so without one the adjustment still
  // applies in full.
  it('gives the adjusted neutral matrix in full for a clip without a look', () =>
    expectPixels(clipMatrix(null, { brightness: 20 }, 0), (px) => refPixel(neutral, { brightness: 20 }, px)));

  it('gives the identity for "noir" at strength 0, not none', () =>
    expectPixels(clipMatrix('noir', {}, 0), (px) => [...px]));

  it('gives the neutral matrix with contrast 30 for "noir" at strength 0', () =>
    expectPixels(clipMatrix('noir', { contrast: 30 }, 0), (px) => refPixel(neutral, { contrast: 30 }, px)));

  // The base is the picture with the adjustments but no look, so the expected pixel lies midway
  // between that and the fully graded one.
  it.each<{ adjust: Adj; base: (px: readonly [number, number, number]) => number[] }>([
    { adjust: {}, base: (px: readonly [number, number, number]) => [...px] },
    {
      adjust: { saturation: -40 },
      base: (px: readonly [number, number, number]) => refPixel(neutral, { saturation: -40 }, px),
    },
  ])('puts "plum" at 0.5 halfway over its base ($adjust)', ({ adjust, base }) =>
    expectPixels(clipMatrix('plum', adjust as Record<string, number>, 0.5), (px) =>
      mix(base(px), refPixel(recipeOf('plum'), adjust, px), 0.5),
    ),
  );

  it.each([
    { strength: 1.7, same: 1 },
    { strength: -0.2, same: 0 },
    { strength: Number.NaN, same: 0 },
  ])('reads strength $strength as $same', ({ strength, same }) =>
    expect(clipMatrix('vivid', {}, strength)).toEqual(clipMatrix('vivid', {}, same)),
  );

  it('leaves the keys the preview does not use out', () =>
    expect(clipMatrix('lagos', { exposure: 80, tint: -50, vignette: 100 }, 1)).toEqual(clipMatrix('lagos', {}, 1)));
});

describe('clipVignette', () => {
  // The vignette is the table's value times the strength held to 0 to 1, so "plum" at 0.5 gives
  // 0.25 × 0.5.
  it.each([
    { id: 'plum', strength: 0.5, want: 0.125 },
    { id: 'noir', strength: 1, want: 0.45 },
    { id: 'noir', strength: 3, want: 0.45 },
    { id: 'noir', strength: -1, want: 0 },
    { id: 'lagos', strength: 1, want: 0 },
    { id: 'nope', strength: 1, want: 0 },
    { id: null, strength: 1, want: 0 },
  ])('$id at $strength gives $want', ({ id, strength, want }) =>
    expect(clipVignette(id, strength)).toBeCloseTo(want, 10),
  );
});
