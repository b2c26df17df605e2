/*
 * Checks the crop arithmetic on plain numbers first, then runs `_crop` through the in-memory codec
 * and decodes the result to measure its size and pixels.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as jpeg from 'jpeg-js';

import { decodeRgba, memoryImageCodec } from '@/platform/imageCodec/memory';

import { _crop, adAspectRatio, cropPlan } from './crop';

describe('cropPlan', () => {
  // In the first row 0.8 is below 4000 / 3000, so the height stays and the width becomes 3000 ×
  // 0.8 = 2400, leaving 800 on each side. The long side, 3000, is over 2160, so it is drawn at
  // 1728 × 2160. In the last row the offset 100.5 is rounded down to 100.
  it.each([
    { w: 4000, h: 3000, shape: '4:5', crop: { x: 800, y: 0, width: 2400, height: 3000 }, out: [1728, 2160] },
    { w: 1080, h: 1920, shape: '1:1', crop: { x: 0, y: 420, width: 1080, height: 1080 }, out: [1080, 1080] },
    { w: 1080, h: 1920, shape: '9:16', crop: { x: 0, y: 0, width: 1080, height: 1920 }, out: [1080, 1920] },
    { w: 3000, h: 3000, shape: '1:1', crop: { x: 0, y: 0, width: 3000, height: 3000 }, out: [2160, 2160] },
    { w: 1001, h: 800, shape: '1:1', crop: { x: 100, y: 0, width: 800, height: 800 }, out: [800, 800] },
  ])('cuts $w × $h at $shape to $crop, drawn at $out', ({ w, h, shape, crop, out }) => {
    const plan = cropPlan(w, h, adAspectRatio(shape));
    expect(plan.crop).toEqual(crop);
    expect([plan.width, plan.height]).toEqual(out);
  });

  // 3:2 isn't a known shape, so it falls back to portrait.
  it.each([
    ['1:1', 1],
    ['4:5', 0.8],
    ['9:16', 0.5625],
    ['3:2', 0.8],
  ])('the shape %s has the ratio %d', (shape, ratio) => expect(adAspectRatio(shape)).toBe(ratio));
});

describe('_crop through the pure codec', () => {
  const codec = memoryImageCodec();

  it('reads the picture upright first: a 200 × 100 photo tagged as turned is cut as 100 × 200 would be', async () => {
    const turned = new Uint8Array(readFileSync(join(__dirname, 'testdata', 'turned-200x100.jpg')));
    const out = decodeRgba(await _crop(codec, turned, 0.8));
    // Upright, the width 100 stays and the height is 100 / 0.8 = 125; read unturned, it would come
    // out as 80 × 100.
    expect([out.width, out.height]).toEqual([100, 125]);
  });

  it('encodes the window as JPEG at the shape', async () => {
    const w = 40;
    const h = 20;
    // Left half black, right half white: a centred square keeps both halves.
    const data = new Uint8Array(w * h * 4).map((_, i) => (i % 4 === 3 ? 255 : (i / 4) % w >= w / 2 ? 255 : 0));
    const bytes = new Uint8Array(jpeg.encode({ data, width: w, height: h }, 95).data);
    const out = decodeRgba(await _crop(codec, bytes, 1));
    expect([out.width, out.height]).toEqual([20, 20]);
    // Red value at row 10, column 2; the halves meet at column 10. The limits are loose because
    // JPEG doesn't keep exact values.
    expect(out.data[(10 * 20 + 2) * 4]).toBeLessThan(60);
    expect(out.data[(10 * 20 + 17) * 4]).toBeGreaterThan(200);
  });

  it('sends bytes it cannot read as they came', async () => {
    const junk = new Uint8Array([1, 2, 3, 4]);
    // `toBe` asks for the very same array, not an equal copy.
    expect(await _crop(codec, junk, 0.8)).toBe(junk);
  });
});
