import { AlphaType, ColorType, Skia, type SkImage } from '@shopify/react-native-skia';

import { glowFilters } from '@/core/posting'; // eslint-disable-line import/no-restricted-paths -- the screen's own looks are the table
import { previewMatrix } from '@/features/camera/looks'; // eslint-disable-line import/no-restricted-paths -- the matrix the screen hands both previews

import { svgMatrix } from './index.web';
import { type Cell, lookFrames, type LookKit } from './lookFrames';

// Skia's JavaScript API over the CanvasKit wasm of the app test environment, so the look is drawn for real.
jest.mock('@shopify/react-native-skia', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only inside jest.mock's factory
  const { Mock } = require('@shopify/react-native-skia/lib/module/mock') as { Mock: (ck: unknown) => unknown };
  return Mock((globalThis as { CanvasKit?: unknown }).CanvasKit);
});

// Sample camera pixels: black, white, grey, a skin tone, a sky blue.
const samples = [
  [0, 0, 0],
  [255, 255, 255],
  [128, 128, 128],
  [200, 120, 40],
  [30, 90, 210],
];

function frameImage(): SkImage {
  const bytes = new Uint8Array(samples.flatMap(([r, g, b]) => [r, g, b, 255]));
  const info = { width: samples.length, height: 1, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul };
  const image = Skia.Image.MakeImage(info, Skia.Data.fromBytes(bytes), samples.length * 4);
  if (!image) throw new Error('no sample image');
  return image;
}

/** What the browser's feColorMatrix makes of a pixel with these `values` (sRGB, on the 0 to 1 scale). */
function feColorMatrix(values: number[], [r, g, b]: number[]): number[] {
  const c = [r / 255, g / 255, b / 255, 1, 1];
  return [0, 1, 2].map((row) => {
    const v = c.reduce((sum, x, i) => sum + values[row * 5 + i] * x, 0);
    return Math.round(Math.min(1, Math.max(0, v)) * 255);
  });
}

/** The device's frame processor with real Skia drawing each "frame" (the sample strip) on a CPU surface. */
function skiaLooks() {
  const cell = <T,>(value: T): Cell<T> => {
    let v = value;
    return { getBlocking: () => v, setBlocking: (next: T) => void (v = next) };
  };
  let onFrame: ((frame: unknown) => void) | undefined;
  const kit = {
    Skia,
    renderToTexture(_frame: unknown, onDraw: (s: unknown) => void) {
      const surface = Skia.Surface.Make(samples.length, 1);
      if (!surface) throw new Error('no surface');
      const frameTexture = frameImage();
      onDraw({ canvas: surface.getCanvas(), frameTexture });
      frameTexture.dispose();
      return surface.makeImageSnapshot();
    },
    provider: {
      createRuntimeForThread: () => ({ setOnFrameCallback: (_: unknown, cb: typeof onFrame) => void (onFrame = cb) }),
    },
    createSynchronizable: cell,
    scheduleOnRN: <A extends unknown[]>(fn: (...args: A) => void, ...args: A) => fn(...args),
    makeMutable<T>(value: T) {
      const c = cell(value);
      return { get: c.getBlocking, set: c.setBlocking };
    },
  } as unknown as LookKit;
  const look = lookFrames(kit, { thread: 'camera' } as never);
  const drawFrame = () => onFrame?.({ dispose: () => undefined });
  return { look, drawFrame };
}

const strengths = [0, 1, 35, 70, 100];
const table = glowFilters.flatMap((f) => strengths.map((amount) => [f.id, amount] as const));

describe('the device preview draws the look the web preview shows', () => {
  it.each(table)('%s at %d', (filter, filterAmount) => {
    const matrix = previewMatrix({ filter, filterAmount });
    const { look, drawFrame } = skiaLooks();
    look.setMatrix(matrix);
    if (!matrix) {
      // No filter on the web, and the processor leaves the camera's own picture alone.
      expect(look.uniforms.getBlocking()).toBeNull();
      expect(look.isShowing()).toBe(false);
      return;
    }
    const web = svgMatrix(matrix).split(' ').map(Number);
    const uniforms = look.uniforms.getBlocking();
    expect(uniforms).toHaveLength(20);
    uniforms?.forEach((v, i) => expect(v).toBeCloseTo(web[i], 9));

    drawFrame();
    const drawn = look.texture.get();
    const pixels = drawn?.readPixels(0, 0, {
      width: samples.length,
      height: 1,
      colorType: ColorType.RGBA_8888,
      alphaType: AlphaType.Unpremul,
    });
    if (!pixels) throw new Error('nothing drawn');
    samples.forEach((sample, i) => {
      const want = feColorMatrix(web, sample);
      const got = Array.from(pixels.slice(i * 4, i * 4 + 3));
      got.forEach((v, ch) => expect(Math.abs(v - want[ch])).toBeLessThanOrEqual(1));
    });
  });
});
