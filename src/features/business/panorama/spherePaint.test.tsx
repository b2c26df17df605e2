/*
 * Draws real frames of a stored photo on an offscreen Skia surface and compares their raw bytes
 * with PNG files kept beside the test. One helper does the drawing for both tests: the first
 * guards the exact look at two yaws, the second makes sure that yaw changes the picture at all.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Skia } from '@shopify/react-native-skia';
import { PNG } from 'pngjs';

import { makeSpherePainter, paintSphere } from './spherePaint';

// Skia's JavaScript API over the CanvasKit that the test environment loads.
jest.mock('@shopify/react-native-skia', () => jest.requireActual('@/features/beauty/face/testSkia').skiaOnCanvasKit());

const root = join(__dirname, '../../../..');
const photoFile = join(root, 'standin/media/tours/glowsalon-reception.jpg');
const goldenFile = (yaw: number) => join(__dirname, `golden/reception-yaw${yaw}.png`);
const size = { width: 195, height: 422 };

function drawAt(yaw: number): Buffer {
  const photo = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(new Uint8Array(readFileSync(photoFile))));
  if (!photo) throw new Error('the photo did not decode');
  const surface = Skia.Surface.Make(size.width, size.height);
  if (!surface) throw new Error('no surface');
  const canvas = surface.getCanvas();
  // Gives any pixel the sphere leaves uncovered a known, opaque colour.
  canvas.clear(Skia.Color('black'));
  paintSphere(Skia, canvas, makeSpherePainter(Skia, photo), { yaw, pitch: 0, fov: 90 }, size);
  surface.flush();
  // Unpremultiplied RGBA, one byte per channel, is also how pngjs holds its data, so the two can
  // be compared index by index.
  const pixels = surface.makeImageSnapshot().readPixels(0, 0, {
    width: size.width,
    height: size.height,
    colorType: 4, // RGBA_8888
    alphaType: 3, // unpremultiplied
  });
  if (!pixels) throw new Error('no pixels');
  return Buffer.from(pixels as Uint8Array);
}

describe('a frame of a seeded panorama', () => {
  it.each([0, 90])('at yaw %i matches its stored picture', (yaw) => {
    const drawn = drawAt(yaw);
    // With UPDATE_GOLDEN=1 the stored picture is replaced first, and the comparison then reads
    // back what was just written.
    if (process.env.UPDATE_GOLDEN === '1') {
      const png = new PNG({ width: size.width, height: size.height });
      drawn.copy(png.data);
      writeFileSync(goldenFile(yaw), PNG.sync.write(png));
    }
    const golden = PNG.sync.read(readFileSync(goldenFile(yaw)));
    expect([golden.width, golden.height]).toEqual([size.width, size.height]);
    // A small tolerance for the rasteriser's rounding: a few levels per channel, and a few pixels beyond that.
    let off = 0;
    for (let i = 0; i < drawn.length; i++) if (Math.abs(drawn[i] - golden.data[i]) > 8) off++;
    // The share is of bytes, not pixels: 195 * 422 * 4 = 329160, so at most 658 may be off.
    expect(off / drawn.length).toBeLessThan(0.002);
  });

  it('tells the two directions apart', () => {
    const a = drawAt(0);
    const b = drawAt(90);
    let differ = 0;
    for (let i = 0; i < a.length; i++) if (Math.abs(a[i] - b[i]) > 8) differ++;
    expect(differ / a.length).toBeGreaterThan(0.01);
  });
});
