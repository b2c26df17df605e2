/*
 * Draws small scenes through the real surface class onto a 64 × 64 CanvasKit canvas and reads
 * pixels back. Each scene runs twice, once on the canvas as it is and once behind a proxy that
 * hides CanvasKit, so both drawing paths must give the same colours. The global typed arrays are
 * swapped for CanvasKit's own while the tests run.
 */
import { Skia, type SkCanvas } from '@shopify/react-native-skia';

import { type GlyphRaster } from '@/platform/glyphRaster';
import { memoryGlyphRaster } from '@/platform/glyphRaster/memory';

import { SkiaSurface } from './SkiaSurface';

// Skia's JavaScript API over the CanvasKit that the test environment loads.
jest.mock('@shopify/react-native-skia', () => jest.requireActual('@/features/beauty/face/testSkia').skiaOnCanvasKit());

type Rgba = [number, number, number, number];

// CanvasKit runs in the environment's own realm and takes only that realm's typed arrays, as it does in a page.
const heaps = (globalThis as unknown as { CanvasKit: Record<string, { constructor: unknown }> }).CanvasKit;
/**
 * CanvasKit's heap views were made by its own realm's classes, so their constructors are the ones
 * it accepts.
 */
const realm = {
  Float32Array: heaps.HEAPF32.constructor,
  Int32Array: heaps.HEAP32.constructor,
  Uint32Array: heaps.HEAPU32.constructor,
  Uint8Array: heaps.HEAPU8.constructor,
};
/**
 * Captured while the module loads, before `beforeAll` replaces the globals, so that `afterAll` can
 * put them back.
 */
const own = { Float32Array, Int32Array, Uint32Array, Uint8Array };
beforeAll(() => Object.assign(globalThis, realm));
afterAll(() => Object.assign(globalThis, own));

/** The device's Skia has no CanvasKit canvas underneath: hiding it takes the path that builds Skia's objects. */
const portable = (canvas: SkCanvas): SkCanvas =>
  new Proxy(canvas, {
    get: (target, key) => {
      if (key === 'ref' || key === 'CanvasKit') return undefined;
      const v = Reflect.get(target, key) as unknown;
      // Methods are bound to the real canvas; called on the proxy, their own reads of `ref` would
      // come back undefined.
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
    },
  });

/**
 * Paints over opaque black and returns a reader for single pixels of the finished image. The
 * drawing is flushed before the snapshot, and the reader works on that snapshot.
 */
function drawn(kind: 'raw' | 'portable', draw: (s: SkiaSurface) => void, glyphRaster?: GlyphRaster) {
  const target = Skia.Surface.Make(64, 64);
  if (!target) throw new Error('no surface');
  const canvas = target.getCanvas();
  canvas.clear(Skia.Color('black'));
  const fx = new SkiaSurface(Skia, undefined, glyphRaster);
  fx.drawOn(kind === 'raw' ? canvas : portable(canvas), () => draw(fx));
  target.flush();
  const image = target.makeImageSnapshot();
  return (x: number, y: number): Rgba =>
    Array.from(image.readPixels(x, y, { width: 1, height: 1, colorType: 4, alphaType: 3 }) as Uint8Array) as Rgba;
}

/**
 * Allows each channel to be off by 3, enough for rounding in blending and opacity.
 */
const near = (got: Rgba, want: Rgba) => got.every((v, i) => Math.abs(v - want[i]) <= 3);

describe.each(['raw', 'portable'] as const)('SkiaSurface drawing through %s calls', (kind) => {
  it('draws atlas instances tinted by their ARGB colour, the plus blend adding', () => {
    const px = drawn(kind, (s) => {
      const white = s.rasterise(8, 8, (inner) =>
        inner.shape({ kind: 'rect', x: 0, y: 0, w: 8, h: 8 }, { argb: 0xffffffff }),
      );
      // Two instances, both unscaled: one at (0, 0), one at (32, 32); the second batch adds green over red.
      const xf = new Float32Array([1, 0, 0, 0, 1, 0, 32, 32]);
      const rects = new Float32Array([0, 0, 8, 8, 0, 0, 8, 8]);
      // `| 0` turns 0xffff0000 into -65536, the same 32 bits as the signed number an Int32Array
      // holds.
      s.atlas(white, xf, rects, new Int32Array([0xffff0000 | 0, 0xffff0000 | 0]), 2, 'srcOver');
      // `subarray(4)` skips the first instance's four numbers, so this batch starts with the one
      // at (32, 32).
      s.atlas(white, xf.subarray(4), rects, new Int32Array([0xff00ff00 | 0]), 1, 'plus');
    });
    expect(near(px(4, 4), [255, 0, 0, 255])).toBe(true);
    // Green added to the red already there gives yellow; the first instance at (4, 4) stays red.
    expect(near(px(36, 36), [255, 255, 0, 255])).toBe(true);
    expect(near(px(20, 20), [0, 0, 0, 255])).toBe(true);
  });

  it('draws triangles in their vertex colours', () => {
    const px = drawn(kind, (s) =>
      s.vertices(
        new Float32Array([0, 0, 64, 0, 0, 64]),
        new Int32Array([0xff0000ff, 0xff0000ff, 0xff0000ff]),
        3,
        'srcOver',
      ),
    );
    // The long edge runs where x + y = 64, so (8, 8) is inside the triangle and (60, 60) is
    // outside.
    expect(near(px(8, 8), [0, 0, 255, 255])).toBe(true);
    expect(near(px(60, 60), [0, 0, 0, 255])).toBe(true);
  });

  // Gradients take a list of colours, which CanvasKit checks against its own realm's arrays: the journeys draw them.
  it('fills a rounded rectangle and strokes a path in their ARGB colours', () => {
    const px = drawn(kind, (s) => {
      s.shape({ kind: 'rrect', x: 0, y: 0, w: 64, h: 32, r: 8 }, { argb: 0xffff0000 });
      s.shape(
        {
          kind: 'path',
          ops: [
            ['M', 0, 48],
            ['L', 64, 48],
          ],
        },
        { argb: 0x8000ff00, strokeWidth: 4 },
      );
    });
    expect(near(px(32, 16), [255, 0, 0, 255])).toBe(true);
    // The corner radius of 8 leaves the rectangle's very corner black.
    expect(near(px(0, 0), [0, 0, 0, 255])).toBe(true);
    // The 4 px stroke covers y 46 to 50, and alpha 0x80 over black gives green 128.
    expect(near(px(32, 48), [0, 128, 0, 255])).toBe(true);
  });

  it('composites a blended layer with its opacity', () => {
    const px = drawn(kind, (s) => {
      s.shape({ kind: 'rect', x: 0, y: 0, w: 64, h: 64 }, { argb: 0xff800000 });
      s.saveLayer(0.5, { x: 0, y: 0, w: 64, h: 64 }, 'plus');
      s.shape({ kind: 'rect', x: 0, y: 0, w: 64, h: 64 }, { argb: 0xff0000fe });
      s.restore();
    });
    // Half of the layer's blue 254 is 127, and plus adds it to the red 128 below without dimming
    // it.
    expect(near(px(10, 10), [128, 0, 127, 255])).toBe(true);
  });

  it('hands a lone glyph to the platform raster in the colour and opacity it is laid out in', () => {
    const raster = memoryGlyphRaster();
    const px = drawn(
      kind,
      (s) => s.text(s.layoutText('★', { fontSize: 16, color: { r: 0, g: 1, b: 0 }, alpha: 1, lineHeight: 1 }), 0, 0),
      raster,
    );
    expect(raster.drawn).toEqual(['★']);
    expect(raster.colours).toEqual([{ r: 0, g: 1, b: 0, a: 1 }]);
    // The pixel shows that the raster's result reached the canvas, beyond the calls logged above.
    expect(near(px(8, 8), [0, 255, 0, 255])).toBe(true);
  });
});
