/*
 * Paints overlays with Skia on CanvasKit and checks the pixels that come out. Each call of the
 * paint helper makes a fresh surface and ink, so cases share no canvas. The typed array
 * constructors are swapped for the whole run, since the ink and the pixel reading depend on them.
 * Stages are 200 × 400, which makes a sticker 64 px across.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Skia } from '@shopify/react-native-skia';

import { memoryGlyphRaster } from '@/platform/glyphRaster/memory';

import { OverlayStyle, StudioOverlay } from '../doc';
import { OverlayInk } from './ink';
import { paintOverlays } from './paint';

// Jest hoists this call above the imports, so the painter and the ink load this Skia too. The
// factory fetches its helper by itself because it runs before the imports have bound anything.
jest.mock('@shopify/react-native-skia', () => jest.requireActual('@/features/beauty/face/testSkia').skiaOnCanvasKit());

// CanvasKit runs in the environment's own realm and takes only that realm's typed arrays, as it does in a page.
const heaps = (globalThis as unknown as { CanvasKit: Record<string, { constructor: unknown }> }).CanvasKit;
/**
 * The heap views belong to CanvasKit's realm, so their constructors are the ones it accepts.
 */
const realm = {
  Float32Array: heaps.HEAPF32.constructor,
  Int32Array: heaps.HEAP32.constructor,
  Uint32Array: heaps.HEAPU32.constructor,
  Uint8Array: heaps.HEAPU8.constructor,
};
/**
 * Kept at load time, before the swap, so the globals can be put back afterwards.
 */
const own = { Float32Array, Int32Array, Uint32Array, Uint8Array };
beforeAll(() => Object.assign(globalThis, realm));
afterAll(() => Object.assign(globalThis, own));

function ink() {
  const provider = Skia.TypefaceFontProvider.Make();
  const file = join(__dirname, '../../../../node_modules/geist/dist/fonts/geist-sans/Geist-Bold.ttf');
  // The file arrives as a Node Buffer, so its bytes are copied into an array of the realm
  // CanvasKit accepts.
  const bytes = new (realm.Uint8Array as Uint8ArrayConstructor)(readFileSync(file));
  const face = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(bytes));
  if (face) provider.registerFont(face, 'Geist');
  return new OverlayInk(Skia, provider, memoryGlyphRaster());
}

/** The overlays at `t` on a black stage of 200 × 400, as RGBA bytes at points. */
function painted(overlays: StudioOverlay[], t: number, selected: string | null = null, atRest = false) {
  const surface = Skia.Surface.Make(200, 400)!;
  const c = surface.getCanvas();
  c.clear(Skia.Color('black'));
  paintOverlays(c, ink(), overlays, t, 200, 400, selected, atRest);
  surface.flush();
  const img = surface.makeImageSnapshot();
  const all = Array.from(img.readPixels(0, 0, { width: 200, height: 400, colorType: 4, alphaType: 3 }) as Uint8Array);
  return {
    // Four bytes a pixel and 200 pixels a row: (100, 200) starts at byte (200 × 200 + 100) × 4 =
    // 160400.
    at: (x: number, y: number) =>
      all.slice((Math.round(y) * 200 + Math.round(x)) * 4, (Math.round(y) * 200 + Math.round(x)) * 4 + 4),
    // Skips every fourth byte, the alpha, which is 255 even on an untouched black stage.
    isBlank: () => all.every((v, i) => i % 4 === 3 || v === 0),
  };
}

const sticker = (f: Partial<StudioOverlay> = {}) =>
  Object.assign(new StudioOverlay('s1', 'sticker', 1000, 2000, null, { sticker: 'hex_badge' }), f);

describe('paintOverlays', () => {
  // The overlay is also the selected one here. At the start of a fade the painter skips it before
  // reaching the frame, so no empty frame is left standing.
  it.each([
    { name: 'at its end', o: sticker(), t: 2000 },
    { name: 'before its start', o: sticker(), t: 999 },
    { name: 'at the start of a fade, frame included', o: sticker({ animIn: 'fade' }), t: 1000 },
  ])('draws nothing $name', ({ o, t }) => expect(painted([o], t, o.id).isBlank()).toBe(true));

  // At rest moves only the time given to the animation. Whether an overlay is shown still follows
  // the real time, so at 2000 the stage stays black.
  it('a paused picture shows an overlay on its way in as it is once in', () => {
    const o = sticker({ animIn: 'pop' });
    expect(painted([o], 1000).isBlank()).toBe(true);
    expect(painted([o], 1000, null, true).at(100, 200 - 0.4 * 64)).toEqual([0x7a, 0x1f, 0x3d, 255]);
    expect(painted([o], 2000, null, true).isBlank()).toBe(true);
  });

  it('draws a sticker at its place with the wine of its badge', () => {
    // 0.16 × 400 = 64 px across, centred at (100, 200); the badge's wine ring edge lies 0.4 of the size out.
    const p = painted([sticker()], 1500);
    expect(p.at(100, 200 - 0.4 * 64)).toEqual([0x7a, 0x1f, 0x3d, 255]);
    expect(p.at(20, 20)).toEqual([0, 0, 0, 255]);
  });

  // This sticker paints nothing by itself, as the unselected case shows, so the light pixel can
  // come only from the frame. Its left edge is at x = 68; a 1.5 px line at 0.9 alpha covers about
  // three quarters of that pixel, giving roughly 172.
  it('frames the selected overlay in white at its box', () => {
    const p = painted([sticker({ sticker: '' })], 1500, 's1');
    const edge = p.at(100 - 32, 200);
    expect(edge[0]).toBeGreaterThan(150);
    expect(painted([sticker({ sticker: '' })], 1500).isBlank()).toBe(true);
  });

  it('draws line boxes in the background colour behind a text, and later overlays on top', () => {
    const text = new StudioOverlay('t1', 'text', 0, 3000, null, {
      text: 'HELLO',
      style: new OverlayStyle({ bg: '#2F6DB5', stroke: null, shadow: false, color: '#2F6DB5' }),
    });
    // Text and background share one colour, so the centre pixel is the same whether it falls on a
    // letter or on the box behind it.
    const p = painted([text], 1000);
    expect(p.at(100, 200)).toEqual([0x2f, 0x6d, 0xb5, 255]);
    const onTop = painted([text, sticker({ start: 0 })], 1000);
    expect(onTop.at(100, 200 - 0.4 * 64)).toEqual([0x7a, 0x1f, 0x3d, 255]);
  });
});
