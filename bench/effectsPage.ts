// The effect frame benchmark's page: the runtime drawing onto CanvasKit through the app's Skia surface.
import { JsiSkApi } from '@shopify/react-native-skia/lib/module/skia/web/JsiSkia';

import { FxRuntime } from '../src/features/effects/fx/FxRuntime';
import { glyphRaster } from '../src/platform/glyphRaster/index.web';
import { SkiaSurface } from '../src/features/effects/fx/SkiaSurface';
import { seededRandom } from '../src/features/effects/fx/random';
import { FRAME_H, FRAME_W, heavyEffect, WARM_UP_SECONDS } from './effectRows';

declare const CanvasKitInit: (options: { locateFile: (file: string) => string }) => Promise<unknown>;

type Timed = (ms: number) => Promise<{ fps: number; particles: number; frames: number }>;

interface BenchWindow {
  benchEffects?: Timed;
  benchEmpty?: Timed;
  benchSnapshot?: () => string;
}

async function start() {
  const CanvasKit = (await CanvasKitInit({ locateFile: (file) => `/${file}` })) as never;
  const skia = JsiSkApi(CanvasKit) as never as ConstructorParameters<typeof SkiaSurface>[0];
  const font = new Uint8Array(await (await fetch('/Geist-Bold.ttf')).arrayBuffer());
  const fonts = skia.TypefaceFontProvider.Make();
  const face = skia.Typeface.MakeFreeTypeFaceFromData(skia.Data.fromBytes(font));
  if (face) fonts.registerFont(face, 'Geist');
  const canvas = document.getElementById('c') as HTMLCanvasElement;
  const surface = skia.Surface.MakeOffscreen(FRAME_W, FRAME_H);
  if (!surface) throw new Error('no Skia surface');
  const fx = new SkiaSurface(skia, fonts, glyphRaster);
  const runtime = new FxRuntime({ random: seededRandom(7) });
  // "?only=particles,frame" keeps those layer kinds alone, to see where a frame's time goes.
  const only = new URLSearchParams(location.search).get('only')?.split(',');
  const items = only ? heavyEffect.items.filter((i) => only.includes(i.t)) : heavyEffect.items;
  runtime.set({ ...heavyEffect, items, game: !only || only.includes('game') ? heavyEffect.game : undefined } as never);
  let t = 0;
  const frame = (isEmpty = false) => {
    t += 16;
    const c = surface.getCanvas();
    c.clear(skia.Color('black'));
    if (!isEmpty) fx.drawOn(c, () => runtime.draw(fx, FRAME_W, FRAME_H, t));
    surface.flush();
    // Reading one pixel back waits for the GL work, so a frame's time is its drawing's, not only its submission.
    c.readPixels(0, 0, { width: 1, height: 1, alphaType: 1, colorType: 4 });
  };
  const timed =
    (isEmpty: boolean): Timed =>
    async (ms) => {
      let frames = 0;
      const begin = performance.now();
      while (performance.now() - begin < ms) {
        if (frames % 75 === 0) runtime.tap();
        frame(isEmpty);
        frames++;
      }
      const elapsed = performance.now() - begin;
      let particles = 0;
      runtime.particles.forEach((layer) => (particles += layer.live.length));
      return { fps: frames / (elapsed / 1000), particles, frames };
    };
  const params = new URLSearchParams(location.search);
  const warm = Number(params.get('warm') ?? WARM_UP_SECONDS);
  for (let i = 0; i < (warm * 1000) / 16; i++) {
    if (i % 75 === 0) runtime.tap();
    frame();
    // The warm-up is slow where each frame is; let the page breathe so its progress can be read.
    if (i % 50 === 0) {
      canvas.dataset.progress = String(i);
      await new Promise((r) => setTimeout(r, 0));
    }
  }
  canvas.dataset.ready = '1';
  (window as BenchWindow).benchEffects = timed(false);
  (window as BenchWindow).benchEmpty = timed(true);
  // The last frame as a PNG, to look at what the surface drew.
  (window as BenchWindow).benchSnapshot = () => {
    frame();
    const png = surface.makeImageSnapshot().encodeToBase64();
    return png;
  };
}

start().catch((e: unknown) => {
  document.body.dataset.error = e instanceof Error ? e.message : String(e);
});
