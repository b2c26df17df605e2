import { Skia } from '@shopify/react-native-skia';
import * as jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { type JsonObject } from '@/core/api/json';
import { type StillFrame } from '@/features/effects/camera';
import { CameraEffects } from '@/features/effects/camera/CameraEffects';
import { FxRuntime } from '@/features/effects/fx/FxRuntime';
import { RecordingSurface } from '@/features/effects/fx/recordingSurface';
import { SkiaPicture } from '@/features/effects/fx/SkiaSurface';
import { fxColorMatrix } from '@/features/effects/fx/grading';
import { Effect } from '@/features/effects/models/effect';
import { decodeRgba, memoryImageCodec } from '@/platform/imageCodec/memory';

import { bakeShot } from './bakeShot';
import { type BakeOptions, bakePhoto } from './looks';

jest.mock('@shopify/react-native-skia', () => jest.requireActual('@/features/beauty/face/testSkia').skiaOnCanvasKit());

const codec = memoryImageCodec();
const deps = { codec, loadSkia: async () => undefined };

const RED = [220, 30, 30];
const BLUE = [30, 30, 220];
const GREEN = [0, 255, 0];

/** A 200 x 400 camera JPEG: the left half red, the right half blue. */
function cameraJpeg(): Uint8Array {
  const [w, h] = [200, 400];
  const data = Buffer.alloc(w * h * 4);
  for (let i = 0; i < w * h; i++) {
    const c = i % w < w / 2 ? RED : BLUE;
    data.set([...c, 255], i * 4);
  }
  return new Uint8Array(jpeg.encode({ data, width: w, height: h }, 100).data);
}

/** A solid green square, as an effect's own picture. */
function greenPicture(): SkiaPicture {
  const png = new PNG({ width: 8, height: 8 });
  for (let i = 0; i < 64; i++) png.data.set([...GREEN, 255], i * 4);
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(new Uint8Array(PNG.sync.write(png))));
  if (!image) throw new Error('no picture');
  return new SkiaPicture(image);
}

// Preview 100 x 200, so the still (200 x 400) draws the effect at twice its preview size. The sticker sits at
// screen_top moved 1.5 quarters of the width left: centred on (12.5, 28), 20 wide; in the still (25, 56).
const PREVIEW = { width: 100, height: 200 };
const STICKER = { x: 25, y: 56 };
const FAR = { x: 185, y: 385 };
const sticker = { t: 'sticker', image: 'dot', at: 'screen_top', dx: -1.5, size: 0.5 };

/** A runtime of the definition after a few preview frames, so the sticker has faded fully in. */
function frameOf(definition: JsonObject): StillFrame {
  const runtime = new FxRuntime();
  runtime.set(definition);
  runtime.pictures.set('dot', greenPicture());
  const preview = new RecordingSurface(false);
  let t = 0;
  for (let i = 0; i < 8; i++) runtime.draw(preview, PREVIEW.width, PREVIEW.height, (t += 50));
  return { runtime, timeMs: t };
}

const options = (mirror: boolean, extra: Partial<BakeOptions> = {}): BakeOptions => ({
  matrix: null,
  vignette: 0,
  mirror,
  preview: PREVIEW,
  ...extra,
});

const pixel = (bytes: Uint8Array, p: { x: number; y: number }) => {
  const img = decodeRgba(bytes);
  const o = (p.y * img.width + p.x) * 4;
  return [img.data[o], img.data[o + 1], img.data[o + 2]];
};
const near = (a: number[], b: number[], by = 12) => a.every((v, i) => Math.abs(v - b[i]) <= by);

describe('a photo baked with an effect on', () => {
  const raw = cameraJpeg();

  it.each([
    // The selfie photo is mirrored like its preview, the effect's layers are not: they sit where the preview
    // drew them, so the sticker lands over what was the right of the camera's own picture.
    ['back camera', false, BLUE, RED],
    ['front camera', true, RED, BLUE],
  ])(
    '%s: the sticker is drawn where the preview shows it and the far corner is the photo',
    async (_, mirror, far, under) => {
      const frame = frameOf({ v: 1, items: [sticker] });
      const plain = await bakePhoto(codec, raw, options(mirror));
      const baked = await bakeShot(deps, raw, options(mirror), frame);
      const size = decodeRgba(baked);
      expect([size.width, size.height]).toEqual([200, 400]);
      expect(near(pixel(baked, STICKER), GREEN, 30)).toBe(true);
      expect(near(pixel(plain, STICKER), under)).toBe(true);
      // Nothing drawn on the mirrored side: the photo shows through there.
      expect(near(pixel(baked, { x: 200 - STICKER.x, y: STICKER.y }), far)).toBe(true);
      expect(near(pixel(baked, FAR), far)).toBe(true);
      expect(near(pixel(baked, FAR), pixel(plain, FAR), 4)).toBe(true);
    },
  );

  it("leaves the grade to the bake: the effect's colour lens is not applied a second time", async () => {
    const definition = { v: 1, items: [sticker], color: { mode: 'bw', amount: 1 } };
    const matrix = fxColorMatrix(definition);
    expect(matrix).toBeDefined();
    const graded = options(false, { matrix: matrix ?? null });
    const plain = await bakePhoto(codec, raw, graded);
    const baked = await bakeShot(deps, raw, graded, frameOf(definition));
    expect(near(pixel(baked, FAR), pixel(plain, FAR), 4)).toBe(true);
    expect(near(pixel(baked, STICKER), GREEN, 30)).toBe(true);
  });

  it('is the plain bake, byte for byte, when the effect draws nothing over the picture', async () => {
    const fx = new CameraEffects({
      service: { getEffect: jest.fn(), tryEffect: jest.fn(), saveEffect: jest.fn() },
      loadPictures: () => undefined,
      upsell: () => undefined,
      frame: () => 0,
      cancelFrame: () => undefined,
      setTimeout: () => 0,
      clearTimeout: () => undefined,
    });
    expect(fx.stillFrame()).toBeUndefined();
    const lensOnly = Effect.fromJson({ id: 'fx_1', name: 'Gold', definition: { v: 1, color: { mode: 'golden' } } });
    fx.pick(lensOnly);
    expect(fx.stillFrame()).toBeUndefined();
    const plain = await bakePhoto(codec, raw, options(true));
    expect(await bakeShot(deps, raw, options(true), fx.stillFrame())).toEqual(plain);
    fx.dispose();
  });
});
