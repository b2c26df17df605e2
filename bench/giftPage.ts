// What the gift benchmarks' pages share: CanvasKit started with the app's Skia surface over an offscreen canvas,
// and for each named set of frames a timed loop that clears, draws, flushes and reads back one pixel.
import { JsiSkApi } from '@shopify/react-native-skia/lib/module/skia/web/JsiSkia';

import { SkiaSurface } from '../src/features/effects/fx/SkiaSurface';
import { glyphRaster } from '../src/platform/glyphRaster/index.web';
import { GIFT_H, GIFT_W, type GiftFrames } from './giftFxRows';

declare const CanvasKitInit: (options: { locateFile: (file: string) => string }) => Promise<unknown>;

/** A timed loop's answer: frames a second, and whatever the frames report of their last frame. */
export type Timed = (ms: number) => Promise<{ fps: number; running: number } & Record<string, number>>;

/**
 * One named loop: its frames, what they report after the loop (`report`), and what they report at each frame, which
 * the loop answers as the mean over its frames (`mean`).
 */
export interface GiftLoop {
  readonly frames: GiftFrames;
  readonly report?: () => Record<string, number>;
  readonly mean?: () => Record<string, number>;
}

/**
 * Starts the page: `window[name]` times the frames of `loops[name]`, `benchEmpty` the bare canvas, and
 * `benchSnapshot(name)` answers a PNG of one frame of a loop (the first when unnamed).
 */
export function startGiftPage(loops: Record<string, GiftLoop>) {
  const start = async () => {
    const CanvasKit = (await CanvasKitInit({ locateFile: (file) => `/${file}` })) as never;
    const skia = JsiSkApi(CanvasKit) as never as ConstructorParameters<typeof SkiaSurface>[0];
    const font = new Uint8Array(await (await fetch('/Geist-Bold.ttf')).arrayBuffer());
    const fonts = skia.TypefaceFontProvider.Make();
    const face = skia.Typeface.MakeFreeTypeFaceFromData(skia.Data.fromBytes(font));
    if (face) fonts.registerFont(face, 'Geist');
    const surface = skia.Surface.MakeOffscreen(GIFT_W, GIFT_H);
    if (!surface) throw new Error('no Skia surface');
    const fx = new SkiaSurface(skia, fonts, glyphRaster);
    const frame = (frames: GiftFrames | undefined) => {
      const c = surface.getCanvas();
      c.clear(skia.Color('black'));
      if (frames) fx.drawOn(c, () => frames.draw(fx));
      surface.flush();
      // Reading one pixel back waits for the GL work, so a frame's time is its drawing's, not only its submission.
      c.readPixels(0, 0, { width: 1, height: 1, alphaType: 1, colorType: 4 });
    };
    const timed =
      (loop: GiftLoop | undefined): Timed =>
      async (ms) => {
        let count = 0;
        const sums: Record<string, number> = {};
        const begin = performance.now();
        while (performance.now() - begin < ms) {
          frame(loop?.frames);
          count++;
          if (loop?.mean) for (const [k, v] of Object.entries(loop.mean())) sums[k] = (sums[k] ?? 0) + v;
        }
        const fps = count / ((performance.now() - begin) / 1000);
        const means = Object.fromEntries(Object.entries(sums).map(([k, v]) => [k, v / Math.max(1, count)]));
        return { fps, running: loop?.frames.running() ?? 0, ...(loop?.report?.() ?? {}), ...means };
      };
    const w = window as unknown as Record<string, unknown>;
    for (const [name, loop] of Object.entries(loops)) {
      for (let i = 0; i < 120; i++) frame(loop.frames);
      w[name] = timed(loop);
    }
    w.benchEmpty = timed(undefined);
    w.benchSnapshot = (name?: string) => {
      frame((name === undefined ? Object.values(loops)[0] : loops[name])?.frames);
      return surface.makeImageSnapshot().encodeToBase64();
    };
    document.body.dataset.ready = '1';
  };
  start().catch((e: unknown) => {
    document.body.dataset.error = e instanceof Error ? e.message : String(e);
  });
}
