// The gift stage as a worker draws it on the web: CanvasKit and the app's gift drawing, bundled to one plain script
// by the build (scripts/workerPrograms.cjs). The page only tells it what plays; the wasm's start, the shader
// compiles, the sprites and every frame cost the page's thread nothing.
import { JsiSkApi } from '@shopify/react-native-skia/lib/module/skia/web/JsiSkia';
import { JsiSkCanvas } from '@shopify/react-native-skia/lib/module/skia/web/JsiSkCanvas';
import { type SkCanvas, type Skia } from '@shopify/react-native-skia';
import CanvasKitInit, { type Surface } from 'canvaskit-wasm';

import { FX_FALLBACK_FAMILY, SkiaSurface } from '@/features/effects/fx/SkiaSurface';
import { glyphRaster } from '@/platform/glyphRaster';

import { GiftFxController } from '../GiftFxController';
import { particleLayers } from '../particleLayers';
import { warmMoments } from '../warm';
import { replay, type StageAnswer, type StageMessage } from './replay';

type CanvasMessage =
  | {
      readonly kind: 'canvas';
      readonly canvas: OffscreenCanvas;
      readonly width: number;
      readonly height: number;
      readonly density: number;
      readonly base: string;
    }
  | { readonly kind: 'resize'; readonly width: number; readonly height: number };

const answer = (a: StageAnswer) => postMessage(a);

export function start(): void {
  let zero = 0;
  let pinned: number | undefined;
  const controller = new GiftFxController({
    now: () => pinned ?? performance.timeOrigin + performance.now() - zero,
    layers: particleLayers,
  });
  let canvas: OffscreenCanvas | undefined;
  let size = { width: 0, height: 0 };
  let density = 1;
  let base = '';
  let target: Surface | null = null;
  let draw: ((paint: (s: SkiaSurface) => void) => void) | undefined;
  let isDrawing = false;
  let warmNo = 0;
  const waiting: StageMessage[] = [];

  const frame = () => {
    if (!draw || !controller.busy) {
      isDrawing = false;
      if (draw) draw(() => undefined);
      return;
    }
    draw((s) => controller._paint(s, size));
    requestAnimationFrame(frame);
  };
  const wake = () => {
    if (isDrawing || !draw || !controller.busy) return;
    isDrawing = true;
    requestAnimationFrame(frame);
  };

  // Each warm frame is drawn whole and wiped within one task, so the canvas never shows it; one a task, so a gift
  // that comes meanwhile plays at once, and the warming ends.
  const warm = () => {
    const run = ++warmNo;
    const frames = controller.warmSet.flatMap((fx) => warmMoments(fx).map((at) => ({ fx, at })));
    const step = (i: number) => {
      if (run !== warmNo || !draw) return;
      if (controller.busy) return;
      if (i >= frames.length) {
        controller._warmed(controller.warmSet);
        answer({ kind: 'warm' });
        return;
      }
      const { fx, at } = frames[i];
      draw((s) => controller._paintWarm(s, size, fx, at));
      draw(() => undefined);
      setTimeout(() => step(i + 1), 0);
    };
    setTimeout(() => step(0), 0);
  };

  const handle = (m: StageMessage) => {
    if (m.kind === 'start') {
      zero = m.zero;
      return;
    }
    replay(controller, m.call, (at) => (pinned = at));
    if (m.call.kind === 'warm') warm();
    wake();
  };

  const makeTarget = (ck: Awaited<ReturnType<typeof CanvasKitInit>>) => {
    if (!canvas) return;
    target?.delete();
    canvas.width = Math.ceil(size.width * density);
    canvas.height = Math.ceil(size.height * density);
    target = ck.MakeWebGLCanvasSurface(canvas);
  };

  const begin = async (fonts: readonly string[]) => {
    const ck = await CanvasKitInit({ locateFile: (file: string) => `${base}/${file}` });
    // the same classes, typed from the library's module build rather than its own declarations
    const skia = JsiSkApi(ck) as unknown as typeof Skia;
    const provider = skia.TypefaceFontProvider.Make();
    for (const url of fonts) {
      // eslint-disable-next-line no-restricted-globals -- a worker's own script: the app's capabilities live on the page
      const bytes = await fetch(new URL(url, base).href).then((r) => r.arrayBuffer());
      const face = skia.Typeface.MakeFreeTypeFaceFromData(skia.Data.fromBytes(new Uint8Array(bytes)));
      if (face) provider.registerFont(face, FX_FALLBACK_FAMILY);
    }
    const surface = new SkiaSurface(skia, provider, glyphRaster);
    makeTarget(ck);
    if (!target) throw new Error('no WebGL surface');
    draw = (paint) => {
      if (!target) return;
      const ckCanvas = target.getCanvas();
      ckCanvas.clear(ck.TRANSPARENT);
      const on = new JsiSkCanvas(ck, ckCanvas) as unknown as SkCanvas;
      on.save();
      on.scale(density, density);
      try {
        surface.drawOn(on, () => paint(surface));
      } catch {
        // A frame that can't be drawn is left out; what lies under the stage goes on.
      }
      on.restore();
      target.flush();
    };
    resized = () => makeTarget(ck);
    waiting.splice(0).forEach(handle);
    wake();
  };
  let resized = () => undefined as void;

  onmessage = (e: MessageEvent<CanvasMessage | StageMessage>) => {
    const m = e.data;
    if (m.kind === 'canvas') {
      ({ canvas, density, base } = m);
      size = { width: m.width, height: m.height };
    } else if (m.kind === 'resize') {
      if (m.width === size.width && m.height === size.height) return;
      size = { width: m.width, height: m.height };
      resized();
      wake();
    } else if (m.kind === 'start') {
      handle(m);
      begin(m.fonts).catch(() => answer({ kind: 'failed' }));
    } else if (draw) {
      handle(m);
    } else {
      waiting.push(m);
    }
  };
}
