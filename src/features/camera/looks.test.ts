/*
 * Checks that a baked photo agrees with the live preview, and pins down the functions that choose
 * a look, crop a still and shape the vignette. The bake test makes a two-colour frame, runs it
 * through the pure codec and compares a few decoded pixels with an expected image. That image is
 * cropped and mirrored by the test's own loop, then graded with gradePixels. The other tests pass
 * in literal values and compare the results directly, so no test depends on another having run.
 */
import * as jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { gradePixels } from '@/platform/imageCodec/imageCodec';
import { pureImageCodec } from '@/platform/imageCodec/pure';

import {
  bakePhoto,
  chooseLook,
  previewMatrix,
  previewVignette,
  previewVignetteGradient,
  stillWindow,
  withStrength,
} from './looks';

/** A 128 x 96 frame: red on the left half, blue on the right. */
function frame(): Uint8Array {
  const png = new PNG({ width: 128, height: 96 });
  // i % 128 is the column, so columns 0 to 63 are red and 64 to 127 are blue.
  for (let i = 0; i < 128 * 96; i++) png.data.set(i % 128 < 64 ? [220, 60, 40, 255] : [40, 80, 210, 255], i * 4);
  return new Uint8Array(PNG.sync.write(png));
}

/**
 * Returns red, green and blue without alpha. It needs only data and a width, so it reads the
 * decoded JPEG and the expected buffer alike.
 */
const at = (img: { data: Uint8Array; width: number }, x: number, y: number) =>
  Array.from(img.data.subarray((y * img.width + x) * 4, (y * img.width + x) * 4 + 3));

describe('the baked still', () => {
  it.each([
    ['back camera', false],
    ['front camera', true],
  ])('from the %s matches the preview: look, vignette, mirroring, the box aspect', async (_, mirror) => {
    const look = { filter: 'noir', filterAmount: 100 };
    const matrix = previewMatrix(look);
    const vignette = previewVignette(look);
    expect(vignette).toBeCloseTo(0.45);
    const out = await bakePhoto(pureImageCodec(), frame(), {
      matrix,
      mirror,
      preview: { width: 90, height: 90 },
      vignette,
    });
    const img = jpeg.decode(out, { useTArray: true });
    // The 90 by 90 preview sets only the shape. The largest square in a 128 x 96 frame is 96 x 96,
    // and it is not scaled down to 90.
    expect([img.width, img.height]).toEqual([96, 96]);

    // What the preview shows: the centred square of the frame, graded the same way, mirrored for the selfie camera.
    const want = new Uint8Array(96 * 96 * 4);
    for (let y = 0; y < 96; y++)
      for (let x = 0; x < 96; x++) {
        // The crop drops (128 - 96) / 2 = 16 columns on each side. Output column 10 reads source
        // column 26, which is red, or 16 + 85 = 101 when mirrored, which is blue.
        const srcX = 16 + (mirror ? 95 - x : x);
        want.set(srcX < 64 ? [220, 60, 40, 255] : [40, 80, 210, 255], (y * 96 + x) * 4);
      }
    // The last argument is a rising set of vignette strengths: 0 at first, about 0.098 for 0.5,
    // and the full 0.45 at the end.
    gradePixels(
      want,
      96,
      96,
      matrix,
      [0, 0.5, 0.75, 1].map((s) => vignette * s ** 2.2),
    );
    // The points keep clear of the colour boundary at column 48, where JPEG compression smears red
    // into blue. Two lie at mid-height and two near corners, where the vignette is stronger.
    for (const [x, y] of [
      [10, 48],
      [85, 48],
      [3, 3],
      [92, 92],
    ]) {
      const got = at(img, x, y);
      const exp = at({ data: want, width: 96 }, x, y);
      // The output is a lossy JPEG, so each channel may be off by up to 8.
      got.forEach((v, i) => expect(Math.abs(v - exp[i])).toBeLessThanOrEqual(8));
    }
  });

  it('crops to the preview box and keeps within 1440 wide', () => {
    // The full height of 720 is kept, the width becomes 720 × 9 / 16 = 405, and centring puts x at
    // (1280 - 405) / 2 = 437.5.
    expect(stillWindow({ width: 1280, height: 720 }, { width: 9, height: 16 })).toEqual({
      crop: { x: 437.5, y: 0, width: 405, height: 720 },
      width: 405,
      height: 720,
    });
    // The shapes already match here, so this case tests only the width limit.
    expect(stillWindow({ width: 4000, height: 3000 }, { width: 4, height: 3 }).width).toBe(1440);
  });
});

describe('choosing a look', () => {
  it('keeps the strength, sets 0 to 100, stores whole numbers; "Original" shows nothing', () => {
    expect(chooseLook({ filter: 'none', filterAmount: 0 }, 'mono').filterAmount).toBe(100);
    expect(chooseLook({ filter: 'lagos', filterAmount: 40 }, 'mono').filterAmount).toBe(40);
    expect(withStrength({ filter: 'lagos', filterAmount: 40 }, 49.6).filterAmount).toBe(50);
    // Null means there is nothing to grade, whether because no look is chosen or because the
    // strength is 0.
    expect(previewMatrix({ filter: 'none', filterAmount: 70 })).toBeNull();
    expect(previewMatrix({ filter: 'mono', filterAmount: 0 })).toBeNull();
    expect(previewVignette({ filter: 'none', filterAmount: 100 })).toBe(0);
  });
});

describe("the live view's vignette", () => {
  it.each([
    // 390 × 844: half the diagonal is 464.9, so the radius is 390 × (464.9 / 844) × 2.
    { width: 390, height: 844, radius: 390 * (Math.hypot(390, 844) / 2 / 844) * 2 },
    { width: 844, height: 390, radius: 390 * (Math.hypot(390, 844) / 2 / 844) * 2 },
    // A square: the radius is the diagonal, not the half-diagonal the baked still uses.
    { width: 300, height: 300, radius: Math.hypot(300, 300) },
    { width: 0, height: 0, radius: 0 },
  ])('over $width × $height has radius $radius', ({ width, height, radius }) => {
    // Swapping width and height must leave the radius at about 429.6, and an unmeasured 0 x 0 box
    // must give 0 instead of NaN.
    expect(previewVignetteGradient(width, height, 0.5).radius).toBeCloseTo(radius, 6);
  });

  it.each([
    { strength: 0.45, edge: 0.405 },
    { strength: 1, edge: 0.9 },
    { strength: 2, edge: 1 },
    { strength: -1, edge: 0 },
  ])('is clear to 45 % and $edge at the edge for strength $strength', ({ strength, edge }) => {
    const { stops } = previewVignetteGradient(390, 844, strength);
    expect(stops.map((s) => s.offset)).toEqual([0, 0.45, 1]);
    expect(stops[0].opacity).toBe(0);
    expect(stops[1].opacity).toBe(0);
    // The edge opacity is 0.9 times the strength, held between 0 and 1: 0.45 gives 0.405, while 2
    // would give 1.8 and is cut to 1.
    expect(stops[2].opacity).toBeCloseTo(edge, 9);
  });
});
