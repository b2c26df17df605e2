// The studio overlays benchmark's page: the painter drawing the busy stage onto CanvasKit, frame after frame with
// the clock moving on, beside the same canvas with no overlays.
import { JsiSkApi } from '@shopify/react-native-skia/lib/module/skia/web/JsiSkia';

import { OverlayInk } from '../src/features/hiveStudio/overlays/ink';
import { setTextMeasure } from '../src/features/hiveStudio/overlays/measure';
import { paintOverlays, skiaMeasure } from '../src/features/hiveStudio/overlays/paint';
import { glyphRaster } from '../src/platform/glyphRaster/index.web';
import { benchOverlays } from './studioOverlayRows';

declare const CanvasKitInit: (options: { locateFile: (file: string) => string }) => Promise<unknown>;

// A 9:16 stage as the phone's canvas holds it: 360 by 640 points at twice the pixels.
export const STAGE_W = 720;
export const STAGE_H = 1280;

async function start() {
  const CanvasKit = (await CanvasKitInit({ locateFile: (file) => `/${file}` })) as never;
  const skia = JsiSkApi(CanvasKit) as never as ConstructorParameters<typeof OverlayInk>[0];
  const font = new Uint8Array(await (await fetch('/Geist-Bold.ttf')).arrayBuffer());
  const fonts = skia.TypefaceFontProvider.Make();
  const face = skia.Typeface.MakeFreeTypeFaceFromData(skia.Data.fromBytes(font));
  if (face) fonts.registerFont(face, 'Geist');
  const ink = new OverlayInk(skia, fonts, glyphRaster);
  setTextMeasure(skiaMeasure(ink));
  const surface = skia.Surface.MakeOffscreen(STAGE_W, STAGE_H);
  if (!surface) throw new Error('no Skia surface');
  const overlays = benchOverlays();
  let t = 0;
  const frame = (draw: boolean) => {
    const c = surface.getCanvas();
    c.clear(skia.Color('black'));
    t = (t + 33) % 10_000;
    if (draw) paintOverlays(c, ink, overlays, t, STAGE_W, STAGE_H, null);
    surface.flush();
    // Reading one pixel back waits for the GL work, so a frame's time is its drawing's, not only its submission.
    c.readPixels(0, 0, { width: 1, height: 1, alphaType: 1, colorType: 4 });
  };
  const timed = (draw: boolean) => async (ms: number) => {
    let count = 0;
    const begin = performance.now();
    while (performance.now() - begin < ms) {
      frame(draw);
      count++;
    }
    return { fps: count / ((performance.now() - begin) / 1000) };
  };
  for (let i = 0; i < 120; i++) frame(true);
  const w = window as unknown as Record<string, unknown>;
  w.benchOverlays = timed(true);
  w.benchEmpty = timed(false);
  w.benchSnapshot = () => {
    t = 3000 - 33;
    frame(true);
    return surface.makeImageSnapshot().encodeToBase64();
  };
  document.body.dataset.ready = '1';
}

start().catch((e: unknown) => {
  document.body.dataset.error = e instanceof Error ? e.message : String(e);
});
