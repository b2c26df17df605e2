/*
 * Checks the pure pixel and header helpers against small generated PNGs and stored JPEG and WebP
 * files, plus one decode through `pureImageCodec`. The cases cover the scaling limit, the size,
 * alpha and orientation read from the header, and where each orientation tag moves the pixels.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { decodeSize, exifOrientation, headerSize, orientPixels, pictureHasAlpha } from './imageCodec';
import { pureImageCodec } from './pure';

const testdata = (name: string) =>
  new Uint8Array(readFileSync(join(__dirname, '../../features/stickers/make/testdata', name)));

/**
 * Builds an all-white, opaque PNG. The pixel buffer is RGBA either way; `colorType` decides
 * whether the written file has an alpha channel (6) or not (2).
 */
const png = (width: number, height: number, colorType: 2 | 6) => {
  const p = new PNG({ width, height, colorType, inputHasAlpha: true });
  p.data.fill(255);
  return new Uint8Array(PNG.sync.write(p, { colorType }));
};

describe('decoding limits', () => {
  it.each([
    { w: 4000, h: 3000, want: [4000, 3000], why: '12 megapixels are decoded whole' },
    { w: 8000, h: 5000, want: [8000, 5000], why: 'exactly 40 megapixels still whole' },
    { w: 8000, h: 5001, want: [4096, 2561], why: 'past 40 megapixels the long side becomes 4,096' },
    { w: 3000, h: 20000, want: [614, 4096], why: 'a tall one by its height' },
  ])('$w x $h: $why', ({ w, h, want }) => {
    // 8000 x 5001 is 40,008,000 pixels, just over the limit, so the scale is 4096 / 8000 = 0.512
    // and the height 2560.5 rounds to 2561.
    const got = decodeSize(w, h);
    expect([got.width, got.height]).toEqual(want);
  });

  it('decodes past the limit scaled, turned upright after', async () => {
    // Tiny limits spare the test a huge picture: 40 x 10 is 400 pixels, over 100, so the long side
    // is halved to 20 and the short one to 5.
    const codec = pureImageCodec({ maxPixels: 100, maxSide: 20 });
    const got = await codec.decode(png(40, 10, 2));
    expect([got.width, got.height, got.data.length]).toEqual([20, 5, 20 * 5 * 4]);
  });
});

describe('what the header tells', () => {
  it.each([
    { what: 'an RGBA PNG', bytes: png(3, 2, 6), size: [3, 2], alpha: true },
    { what: 'an RGB PNG', bytes: png(5, 4, 2), size: [5, 4], alpha: false },
    { what: 'a JPEG', bytes: testdata('turned-200x100.jpg'), size: [200, 100], alpha: false },
    { what: 'a lossy WebP', bytes: testdata('lossy-300x200.webp'), size: [300, 200], alpha: false },
    { what: 'a lossless WebP', bytes: testdata('lossless-301x203.webp'), size: [301, 203], alpha: false },
    { what: 'an extended WebP with alpha', bytes: testdata('alpha-250x120.webp'), size: [250, 120], alpha: true },
    {
      what: 'a WebP cut short',
      bytes: testdata('lossy-300x200.webp').subarray(0, 24),
      size: undefined,
      alpha: false,
    },
    { what: 'text', bytes: new TextEncoder().encode('hello there, no picture'), size: undefined, alpha: false },
  ])('$what', ({ bytes, size, alpha }) => {
    const got = headerSize(bytes);
    // For an unreadable header `got` is undefined and stays so through the `&&`, which matches the
    // rows whose size is undefined.
    expect(got && [got.width, got.height]).toEqual(size);
    expect(pictureHasAlpha(bytes)).toBe(alpha);
  });

  it('reads the orientation tag of a JPEG, and 1 for a file without one', () => {
    // The same file reads as 200 x 100 above because `headerSize` gives the stored size, before
    // any turning.
    expect(exifOrientation(testdata('turned-200x100.jpg'))).toBe(6);
    expect(exifOrientation(png(2, 2, 2))).toBe(1);
  });
});

describe('turning pixels upright', () => {
  // A 3 x 2 picture whose pixels are numbered 0 to 5 in reading order (in the red channel).
  const pic = {
    width: 3,
    height: 2,
    hasAlpha: false,
    data: new Uint8Array([0, 1, 2, 3, 4, 5].flatMap((n) => [n, 0, 0, 255])),
  };
  // Keeps every fourth byte, the red one, which holds the pixel's number.
  const reds = (p: { data: Uint8Array }) => Array.from(p.data).filter((_, i) => i % 4 === 0);
  it.each([
    { tag: 1, size: [3, 2], want: [0, 1, 2, 3, 4, 5] },
    { tag: 2, size: [3, 2], want: [2, 1, 0, 5, 4, 3] },
    { tag: 3, size: [3, 2], want: [5, 4, 3, 2, 1, 0] },
    { tag: 4, size: [3, 2], want: [3, 4, 5, 0, 1, 2] },
    { tag: 5, size: [2, 3], want: [0, 3, 1, 4, 2, 5] },
    { tag: 6, size: [2, 3], want: [3, 0, 4, 1, 5, 2] },
    { tag: 7, size: [2, 3], want: [5, 2, 4, 1, 3, 0] },
    { tag: 8, size: [2, 3], want: [2, 5, 1, 4, 0, 3] },
  ])('tag $tag', ({ tag, size, want }) => {
    // Tags 5 to 8 swap the sides. With tag 6, the upright top left pixel comes from column 0 of
    // the bottom row, index 1 * 3 + 0 = 3, the first number expected.
    const got = orientPixels(pic, tag);
    expect([got.width, got.height]).toEqual(size);
    expect(reds(got)).toEqual(want);
  });
});
