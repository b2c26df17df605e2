// What the gift benchmarks' pages share: CanvasKit started with the app's Skia surface over an offscreen canvas,
// and for each named set of frames a timed loop that clears, draws, flushes and reads back one pixel.
import { JsiSkApi } from '@shopify/react-native-skia/lib/module/skia/web/JsiSkia';

import { SkiaSurface } from '../src/features/effects/fx/SkiaSurface';
import { glyphRaster } from '../src/platform/glyphRaster/index.web';
import { GIFT_H, GIFT_W, type GiftFrames } from './giftFxRows';

declare const CanvasKitInit: (options: { locateFile: (file: string) => string }) => Promise<unknown>;

/** A timed loop's answer: frames a second, and whatever the frames report of their last frame. */
export type Timed = (ms: number) => Promise<{ fps: number; running: number } & Record<string, number>>;

/** Starts the page: `window[name]` times the frames of `loops[name]`, and `benchEmpty` the bare canvas. */
export function startGiftPage(loops: Record<string, { frames: GiftFrames; report?: () => Record<string, number> }>) {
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
      (loop: { frames: GiftFrames; report?: () => Record<string, number> } | undefined): Timed =>
      async (ms) => {
        let count = 0;
        const begin = performance.now();
        while (performance.now() - begin < ms) {
          frame(loop?.frames);
          count++;
        }
        const fps = count / ((performance.now() - begin) / 1000);
        return { fps, running: loop?.frames.running() ?? 0, ...(loop?.report?.() ?? {}) };
      };
    const w = window as unknown as Record<string, unknown>;
    for (const [name, loop] of Object.entries(loops)) {
      for (let i = 0; i < 120; i++) frame(loop.frames);
      w[name] = timed(loop);
    }
    w.benchEmpty = timed(undefined);
    const first = Object.values(loops)[0];
    w.benchSnapshot = () => {
      frame(first?.frames);
      return surface.makeImageSnapshot().encodeToBase64();
    };
    document.body.dataset.ready = '1';
  };
  start().catch((e: unknown) => {
    document.body.dataset.error = e instanceof Error ? e.message : String(e);
  });
}
