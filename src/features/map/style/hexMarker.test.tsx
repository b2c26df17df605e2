// The hexagon markers drawn for real, by Skia's JavaScript API over CanvasKit in Node, beside committed goldens.
// After a wanted change of the drawing, rewrite them with
//   UPDATE_GOLDENS=1 npx jest src/features/map/style/hexMarker.test.tsx
// and look at the new PNGs before committing them.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { markerCanvas } from '@/platform/markerCanvas/index.native';

import { hexMarkerPng, hexMarkerSide } from './hexMarker';

jest.mock('@shopify/react-native-skia', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only inside jest.mock's factory
  const { Mock } = require('@shopify/react-native-skia/lib/module/mock') as { Mock: (ck: unknown) => unknown };
  return Mock((globalThis as { CanvasKit?: unknown }).CanvasKit);
});

const BRAND = '#7A1F3D';
const WHITE = '#FFFFFF';
const colours = { shadow: '#00000040', white: WHITE };
const GOLDENS = join(__dirname, 'goldens');
const isRewriting = process.env.UPDATE_GOLDENS === '1';

/** A channel may differ by this much (anti-aliasing between CanvasKit builds), on this share of pixels at most. */
const CHANNEL_SLACK = 2;
const PIXEL_SHARE = 0.01;

const rgba = (img: PNG, x: number, y: number) => {
  const o = (y * img.width + x) * 4;
  return [...img.data.subarray(o, o + 4)];
};

function compare(name: string, png: Uint8Array, mayRewrite = true) {
  const file = join(GOLDENS, `${name}.png`);
  if (isRewriting && mayRewrite) writeFileSync(file, png);
  expect(existsSync(file)).toBe(true);
  const got = PNG.sync.read(Buffer.from(png));
  const want = PNG.sync.read(readFileSync(file));
  expect([got.width, got.height]).toEqual([want.width, want.height]);
  let off = 0;
  let worst = 0;
  for (let i = 0; i < got.data.length; i += 4) {
    const d = Math.max(...[0, 1, 2, 3].map((c) => Math.abs(got.data[i + c] - want.data[i + c])));
    worst = Math.max(worst, d);
    if (d > CHANNEL_SLACK) off += 1;
  }
  expect(off / (got.width * got.height)).toBeLessThanOrEqual(PIXEL_SHARE);
  expect(worst).toBeLessThan(64);
}

describe('hexMarkerPng', () => {
  it.each([
    { name: 'place-30-at-2.75', fill: WHITE, size: 30, outline: BRAND, ratio: 2.75, stroke: 2, side: 99 },
    { name: 'claimed-34-at-2.75', fill: BRAND, size: 34, outline: WHITE, ratio: 2.75, stroke: 2.5, side: 110 },
    { name: 'cluster-52-at-2', fill: BRAND, size: 52, outline: WHITE, ratio: 2, stroke: 3, side: 116 },
    { name: 'place-30-at-1', fill: WHITE, size: 30, outline: BRAND, ratio: 1, stroke: 2, side: 36 },
  ])('draws $name as $side x $side, as its golden', async ({ name, fill, size, outline, ratio, stroke, side }) => {
    expect(hexMarkerSide(size, ratio)).toBe(side);
    const png = await hexMarkerPng(markerCanvas, colours, fill, size, outline, ratio, { strokeWidth: stroke });
    const img = PNG.sync.read(Buffer.from(png));
    expect([img.width, img.height]).toEqual([side, side]);
    // the fill at the centre, the outline at the top point, the margin's corner clear
    const middle = Math.floor(side / 2);
    expect(rgba(img, middle, middle)).toEqual(fill === WHITE ? [255, 255, 255, 255] : [0x7a, 0x1f, 0x3d, 255]);
    // the top of the hexagon's path is a fiftieth of its size below the margin, the outline centred on it
    const top = rgba(img, middle, Math.floor((3 + 0.02 * size) * ratio));
    expect(top).toEqual(outline === WHITE ? [255, 255, 255, 255] : [0x7a, 0x1f, 0x3d, 255]);
    expect(rgba(img, 0, 0)[3]).toBe(0);
    compare(name, png);
  });

  it('is a comparison that finds a changed drawing', async () => {
    const png = await hexMarkerPng(markerCanvas, colours, BRAND, 30, BRAND, 2.75, { strokeWidth: 2 });
    expect(() => compare('place-30-at-2.75', png, false)).toThrow();
  });
});
