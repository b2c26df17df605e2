/*
 * Runs overlays through `drawLayers`, decodes the PNG each one yields and reads its alpha at
 * chosen points of the stage, so the tests see what a layer really covers. A separate table checks
 * the moment `restTimeOf` picks for an overlay. As CanvasKit takes only its own realm's typed
 * arrays, the globals are swapped for the whole run and put back at the end.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Skia } from '@shopify/react-native-skia';

import { memoryGlyphRaster } from '@/platform/glyphRaster/memory';

import { StudioOverlay } from '../doc';
import { OverlayInk } from './ink';
import { restTimeOf } from './anim';
import { drawLayers, LAYER_STAGE } from './layers';

// Jest hoists this above the imports, so the ink and layer modules get the CanvasKit-backed Skia
// as well. The factory therefore loads its helper itself instead of using an import.
jest.mock('@shopify/react-native-skia', () => jest.requireActual('@/features/beauty/face/testSkia').skiaOnCanvasKit());

// CanvasKit runs in the environment's own realm and takes only that realm's typed arrays, as it does in a page.
const heaps = (globalThis as unknown as { CanvasKit: Record<string, { constructor: unknown }> }).CanvasKit;
const realm = {
  Float32Array: heaps.HEAPF32.constructor,
  Int32Array: heaps.HEAP32.constructor,
  Uint32Array: heaps.HEAPU32.constructor,
  Uint8Array: heaps.HEAPU8.constructor,
};
const own = { Float32Array, Int32Array, Uint32Array, Uint8Array };
beforeAll(() => Object.assign(globalThis, realm));
afterAll(() => Object.assign(globalThis, own));

/**
 * One face is enough, since the `hex_badge` stickers used here contain no text.
 */
function ink() {
  const provider = Skia.TypefaceFontProvider.Make();
  const file = join(__dirname, '../../../../node_modules/geist/dist/fonts/geist-sans/Geist-Bold.ttf');
  const face = Skia.Typeface.MakeFreeTypeFaceFromData(
    Skia.Data.fromBytes(new (realm.Uint8Array as Uint8ArrayConstructor)(readFileSync(file))),
  );
  if (face) provider.registerFont(face, 'Geist');
  return new OverlayInk(Skia, provider, memoryGlyphRaster());
}

/** The alpha of a decoded layer at a point of its stage. */
function alphaAt(png: Uint8Array, x: number, y: number) {
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(png))!;
  const { width, height } = LAYER_STAGE;
  expect([image.width(), image.height()]).toEqual([width, height]);
  const px = image.readPixels(Math.round(x), Math.round(y), { width: 1, height: 1, colorType: 4, alphaType: 3 });
  return (px as Uint8Array)[3];
}

/**
 * Shown from 1000 to 3000 ms unless `f` overrides it; the fields are assigned after construction.
 */
const sticker = (f: Partial<StudioOverlay> = {}) =>
  Object.assign(new StudioOverlay('s1', 'sticker', 1000, 3000, null, { sticker: 'hex_badge' }), f);

describe('drawLayers', () => {
  it('draws each overlay alone on a clear stage, with its own times', () => {
    const { width: w, height: h } = LAYER_STAGE;
    const left = sticker({ id: 'a', x: 0.25, y: 0.5 });
    const right = sticker({ id: 'b', x: 0.75, y: 0.5, start: 2000, end: 4000 });
    const [a, b] = drawLayers(ink(), [left, right]);
    expect([a.startMs, a.endMs, b.startMs, b.endMs]).toEqual([1000, 3000, 2000, 4000]);
    // x and y are fractions of the stage, and the badge is filled at its centre. The clear spot
    // where the other sticker stands shows that each layer holds one overlay.
    expect(alphaAt(a.png, 0.25 * w, 0.5 * h)).toBe(255);
    expect(alphaAt(a.png, 0.75 * w, 0.5 * h)).toBe(0);
    expect(alphaAt(b.png, 0.75 * w, 0.5 * h)).toBe(255);
    expect(alphaAt(b.png, 5, 5)).toBe(0);
  });

  it('draws an overlay that fades in at rest, not at its first faint frame', () => {
    const { width: w, height: h } = LAYER_STAGE;
    // The layer starts at the overlay's first moment, when a fade would still be faint, so full
    // alpha at the centre means the rest state was drawn.
    const [layer] = drawLayers(ink(), [sticker({ animIn: 'fade', animOut: 'fade' })]);
    expect(alphaAt(layer.png, 0.5 * w, 0.5 * h)).toBe(255);
  });

  // The start is 1000. A 450 ms way in ends at 1450; with the end at 1400 that would be too late,
  // so the middle, 1200, is expected. An overlay ending at 1001 must rest at 1000, still before
  // its end.
  it.each([
    { name: 'after its way in', f: { animMs: 450 }, want: 1450 },
    { name: 'at the middle of a short one', f: { animMs: 450, end: 1400 }, want: 1200 },
    { name: 'before its end when it is 1 ms long', f: { end: 1001 }, want: 1000 },
  ])('rests $name', ({ f, want }) => expect(restTimeOf(sticker(f))).toBe(want));
});
