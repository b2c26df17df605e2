/*
 * Renders stickers into offscreen Skia surfaces and judges them by their pixels. `inkWith` builds
 * an ink with the Geist faces, `drawn` paints one sticker with a fresh ink and returns a snapshot,
 * and `pixels`, `at` and `halved` read that back as four values per pixel, alpha last. The golden
 * tests compare against PNG files kept beside the test; the others work out the expected colours
 * from the drawing's own numbers. Drawing has to happen inside tests, because the typed array
 * globals are swapped in `beforeAll`.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Skia, type SkImage } from '@shopify/react-native-skia';

import { memoryGlyphRaster } from '@/platform/glyphRaster/memory';

import { drawSticker } from './drawSticker';
import { OverlayInk } from './ink';
import { stickers } from './stickers';

// Skia's JavaScript API over the CanvasKit that the test environment loads.
jest.mock('@shopify/react-native-skia', () => jest.requireActual('@/features/beauty/face/testSkia').skiaOnCanvasKit());

// CanvasKit runs in the environment's own realm and takes only that realm's typed arrays, as it does in a page.
const heaps = (globalThis as unknown as { CanvasKit: Record<string, { constructor: unknown }> }).CanvasKit;
const realm = {
  Float32Array: heaps.HEAPF32.constructor,
  Int32Array: heaps.HEAP32.constructor,
  Uint32Array: heaps.HEAPU32.constructor,
  Uint8Array: heaps.HEAPU8.constructor,
};
/**
 * Captured while the module loads, before `beforeAll` overwrites the globals, so `afterAll` can
 * put the originals back.
 */
const own = { Float32Array, Int32Array, Uint32Array, Uint8Array };
const realmBytes = (b: Buffer) => new (realm.Uint8Array as Uint8ArrayConstructor)(b);
beforeAll(() => Object.assign(globalThis, realm));
afterAll(() => Object.assign(globalThis, own));

const GOLDEN = join(__dirname, '__golden__');
const fontFile = (f: string) =>
  readFileSync(join(__dirname, '../../../../node_modules/geist/dist/fonts/geist-sans', f));

/**
 * All the faces are registered under the one family name, so Skia picks between them by weight. A
 * face that fails to parse is skipped.
 */
function inkWith(glyphs = memoryGlyphRaster()) {
  const provider = Skia.TypefaceFontProvider.Make();
  for (const f of ['Geist-Regular.ttf', 'Geist-Bold.ttf', 'Geist-Black.ttf']) {
    const face = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(realmBytes(fontFile(f))));
    if (face) provider.registerFont(face, 'Geist');
  }
  return { ink: new OverlayInk(Skia, provider, glyphs), glyphs };
}

/** The sticker at size `a` and time `s`, centred on a transparent square of side 2a. */
function drawn(id: string, a: number, s: number, glyphs = memoryGlyphRaster()): SkImage {
  const surface = Skia.Surface.Make(2 * a, 2 * a);
  if (!surface) throw new Error('no surface');
  const c = surface.getCanvas();
  c.clear(Skia.Color('transparent'));
  c.save();
  c.translate(a, a);
  drawSticker(c, id, a, s, inkWith(glyphs).ink);
  c.restore();
  surface.flush();
  return surface.makeImageSnapshot();
}

const pixels = (img: SkImage) =>
  Array.from(
    img.readPixels(0, 0, { width: img.width(), height: img.height(), colorType: 4, alphaType: 3 }) as Uint8Array,
  );
/**
 * Coordinates are in pixels from the top left corner, so a point of the sticker at (x, y) is read
 * at (a + x·a, a + y·a).
 */
const at = (img: SkImage, x: number, y: number) =>
  Array.from(
    img.readPixels(Math.round(x), Math.round(y), { width: 1, height: 1, colorType: 4, alphaType: 3 }) as Uint8Array,
  );
const near = (got: number[], want: number[], tol = 3) => got.every((v, i) => Math.abs(v - want[i]) <= tol);

/** The image halved, each pixel the mean of a 2 × 2 block. */
function halved(img: SkImage): number[] {
  // The width serves as the height too, which holds for the squares `drawn` makes; their side 2a
  // must also halve evenly.
  const w = img.width();
  const px = pixels(img);
  const out: number[] = [];
  for (let y = 0; y < w / 2; y++)
    for (let x = 0; x < w / 2; x++)
      for (let k = 0; k < 4; k++) {
        // Value k of the pixel in row yy, column xx: with w = 160, row 2, column 3 starts at (2 ·
        // 160 + 3) · 4 = 1292.
        const p = (yy: number, xx: number) => px[(yy * w + xx) * 4 + k];
        out.push((p(2 * y, 2 * x) + p(2 * y, 2 * x + 1) + p(2 * y + 1, 2 * x) + p(2 * y + 1, 2 * x + 1)) / 4);
      }
  return out;
}

const drawnIds = stickers()
  .filter((s) => s.emoji === null)
  .map((s) => s.id);

describe('drawSticker', () => {
  // At 0 the sine-driven motions stand at their starting point; at 0.37 they are under way, e.g.
  // the heart is scaled by 1 + 0.08 · sin 2.59, about 1.04.
  it.each(drawnIds.flatMap((id) => [0, 0.37].map((s) => ({ id, s }))))(
    'draws $id at t = $s as its golden image, at two sizes',
    ({ id, s }) => {
      for (const a of [48, 96]) {
        const img = drawn(id, a, s);
        const file = join(GOLDEN, `${id}-${a}-${s}.png`);
        // A missing golden is recorded from the current drawing, so on that run the image is
        // compared with itself. UPDATE_GOLDEN=1 records them all again.
        if (!existsSync(file) || process.env.UPDATE_GOLDEN === '1') {
          mkdirSync(GOLDEN, { recursive: true });
          writeFileSync(file, img.encodeToBytes());
        }
        const want = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(realmBytes(readFileSync(file))));
        if (!want) throw new Error(`unreadable ${file}`);
        const got = pixels(img);
        const ref = pixels(want);
        // Counts channel values, not pixels. At a = 48 there are 96 · 96 · 4 = 36864 of them, so
        // up to 73 may be off by more than 8.
        const off = got.filter((v, i) => Math.abs(v - ref[i]) > 8).length;
        expect(off).toBeLessThanOrEqual(got.length * 0.002);
        // A blank drawing would match a blank golden, so some alpha must be above 0.
        expect(got.some((v, i) => i % 4 === 3 && v > 0)).toBe(true);
      }
    },
  );

  it.each(['hex_badge', 'crown', 'stars', 'pin', 'arrow', 'rodid'])(
    'draws %s at twice the size as the same drawing twice as large, outlines included',
    (id) => {
      // Both come out 80 pixels square: 2 · 40 directly, and 2 · 80 halved. An outline width fixed
      // in pixels would look half as thick in the second.
      const small = pixels(drawn(id, 40, 0));
      const large = halved(drawn(id, 80, 0));
      const meanDiff = small.reduce((sum, v, i) => sum + Math.abs(v - large[i]), 0) / small.length;
      expect(meanDiff).toBeLessThan(4);
    },
  );

  it('blinks the "live" dot: white at 0.4 at time 0, white when sin 6s is above 0', () => {
    const a = 100;
    const red = [0xd2, 0x3a, 0x55];
    const dim = drawn('live', a, 0);
    // The dot's centre, -0.42 · 100 from the middle, lies over the red pill, so the blend is
    // opaque: for the red channel 0.4 · 255 + 0.6 · 210 = 228.
    expect(near(at(dim, a - 42, a), [...red.map((v) => Math.round(0.4 * 255 + 0.6 * v)), 255])).toBe(true);
    expect(near(at(drawn('live', a, 0.1), a - 42, a), [255, 255, 255, 255])).toBe(true);
  });

  it('drips the "rodid" drop from y 0.47 at time 0', () => {
    const img = drawn('rodid', 100, 0);
    // The drop's centre is at 0.38 + 0.5 · 0.18 = 0.47, hence pixel (112, 147). The hexagon's
    // outline ends above that point, so only the drop can colour it.
    expect(near(at(img, 112, 147), [0xe9, 0xb9, 0x49, 255])).toBe(true);
  });

  it('draws emoji 8 with its variation selector, and an unknown id as its text', () => {
    // Shared by both calls, since each `drawn` makes its own ink; the list then shows both glyphs
    // in order.
    const glyphs = memoryGlyphRaster();
    drawn('emoji_8', 50, 0, glyphs);
    drawn('\u{1F600}', 50, 0, glyphs);
    expect(glyphs.drawn).toEqual(['\u2764\uFE0F', '\u{1F600}']);
    const word = drawn('hello', 100, 0);
    expect(pixels(word).some((v, i) => i % 4 === 3 && v > 0)).toBe(true);
  });

  it('draws nothing for an empty id', () => {
    expect(pixels(drawn('', 50, 0)).every((v) => v === 0)).toBe(true);
  });
});
