import { PNG } from 'pngjs';

import { markerCanvas } from './index.native';
import { type MarkerDrawing, roundRectPath } from './markerCanvas';

// Skia's JavaScript API over the CanvasKit wasm of the app test environment, so the markers are drawn for real.
jest.mock('@shopify/react-native-skia', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only inside jest.mock's factory
  const { Mock } = require('@shopify/react-native-skia/lib/module/mock') as { Mock: (ck: unknown) => unknown };
  return Mock((globalThis as { CanvasKit?: unknown }).CanvasKit);
});

const pixel = (png: Uint8Array, x: number, y: number) => {
  const img = PNG.sync.read(Buffer.from(png));
  const o = (Math.floor(y) * img.width + Math.floor(x)) * 4;
  return { size: [img.width, img.height], rgba: [...img.data.subarray(o, o + 4)] };
};

function solidPng(rgba: [number, number, number, number]): Uint8Array {
  const png = new PNG({ width: 8, height: 8 });
  for (let i = 0; i < 64; i++) png.data.set(rgba, i * 4);
  return new Uint8Array(PNG.sync.write(png));
}

const square = roundRectPath(30, 30, 6);

describe('markers painted with Skia', () => {
  it('fills and outlines the shape at the pixel ratio, with a clear margin', async () => {
    const drawing: MarkerDrawing = {
      width: 99,
      height: 99,
      ratio: 2.75,
      steps: [
        { kind: 'shadow', path: square, x: 3, y: 3, elevation: 2.5, colour: '#000000' },
        { kind: 'fill', path: square, x: 3, y: 3, colour: '#7A1F3D' },
        { kind: 'stroke', path: square, x: 3, y: 3, colour: '#FFFFFF', width: 3 },
      ],
    };
    const png = await markerCanvas.paint(drawing);
    expect(pixel(png, 49, 49)).toEqual({ size: [99, 99], rgba: [0x7a, 0x1f, 0x3d, 255] });
    // the outline, 3 logical px in from the margin
    expect(pixel(png, 49, 3 * 2.75 + 1).rgba).toEqual([255, 255, 255, 255]);
    expect(pixel(png, 0, 0).rgba[3]).toBe(0);
  });

  it('clips the photo to its area and draws the dot', async () => {
    const drawing: MarkerDrawing = {
      width: 40,
      height: 48,
      ratio: 1,
      steps: [
        { kind: 'fill', path: square, x: 4, y: 4, colour: '#FFFFFF' },
        { kind: 'photo', path: roundRectPath(24, 24, 4), x: 7, y: 7, width: 24, height: 24 },
        { kind: 'disc', cx: 19, cy: 41, r: 4, colour: '#1F7A4D' },
      ],
    };
    const png = await markerCanvas.paint(drawing, solidPng([0, 0, 255, 255]));
    expect(pixel(png, 19, 19).rgba).toEqual([0, 0, 255, 255]);
    expect(pixel(png, 5, 19).rgba).toEqual([255, 255, 255, 255]);
    expect(pixel(png, 19, 41).rgba).toEqual([0x1f, 0x7a, 0x4d, 255]);
  });

  it('refuses a photo that is no picture', async () => {
    const drawing: MarkerDrawing = { width: 4, height: 4, ratio: 1, steps: [] };
    await expect(markerCanvas.paint(drawing, Uint8Array.of(1, 2, 3))).rejects.toThrow();
  });
});
