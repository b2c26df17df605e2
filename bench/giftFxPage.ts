// The gift frame benchmark's page: the gift effects drawn onto CanvasKit through the app's Skia surface.
import { JsiSkApi } from '@shopify/react-native-skia/lib/module/skia/web/JsiSkia';

import { SkiaSurface } from '../src/features/effects/fx/SkiaSurface';
import { glyphRaster } from '../src/platform/glyphRaster/index.web';
import { GIFT_H, GIFT_W, type GiftFrames, giftFrames, particleFrames } from './giftFxRows';

declare const CanvasKitInit: (options: { locateFile: (file: string) => string }) => Promise<unknown>;

type Timed = (ms: number) => Promise<{ fps: number; running: number; particles: number }>;

async function start() {
  const CanvasKit = (await CanvasKitInit({ locateFile: (file) => `/${file}` })) as never;
  const skia = JsiSkApi(CanvasKit) as never as ConstructorParameters<typeof SkiaSurface>[0];
  const font = new Uint8Array(await (await fetch('/Geist-Bold.ttf')).arrayBuffer());
  const fonts = skia.TypefaceFontProvider.Make();
  const face = skia.Typeface.MakeFreeTypeFaceFromData(skia.Data.fromBytes(font));
  if (face) fonts.registerFont(face, 'Geist');
  const surface = skia.Surface.MakeOffscreen(GIFT_W, GIFT_H);
  if (!surface) throw new Error('no Skia surface');
  const fx = new SkiaSurface(skia, fonts, glyphRaster);
  const gifts = giftFrames();
  const particles = particleFrames();
  const frame = (frames: GiftFrames | undefined) => {
    const c = surface.getCanvas();
    c.clear(skia.Color('black'));
    if (frames) fx.drawOn(c, () => frames.draw(fx));
    surface.flush();
    // Reading one pixel back waits for the GL work, so a frame's time is its drawing's, not only its submission.
    c.readPixels(0, 0, { width: 1, height: 1, alphaType: 1, colorType: 4 });
  };
  const timed =
    (frames: GiftFrames | undefined): Timed =>
    async (ms) => {
      let count = 0;
      let live = 0;
      const begin = performance.now();
      while (performance.now() - begin < ms) {
        frame(frames);
        count++;
        live += frames === particles ? particles.particles() : 0;
      }
      const fps = count / ((performance.now() - begin) / 1000);
      return { fps, running: frames?.running() ?? 0, particles: live / Math.max(1, count) };
    };
  for (let i = 0; i < 120; i++) frame(gifts);
  for (let i = 0; i < 120; i++) frame(particles);
  const w = window as unknown as Record<string, unknown>;
  w.benchGifts = timed(gifts);
  w.benchParticles = timed(particles);
  w.benchEmpty = timed(undefined);
  w.benchSnapshot = (which: 'gifts' | 'particles' = 'gifts') => {
    frame(which === 'particles' ? particles : gifts);
    return surface.makeImageSnapshot().encodeToBase64();
  };
  document.body.dataset.ready = '1';
}

start().catch((e: unknown) => {
  document.body.dataset.error = e instanceof Error ? e.message : String(e);
});
