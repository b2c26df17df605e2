import { BlendMode, Canvas, ClipOp, Picture, Skia, type SkPicture, useFonts } from '@shopify/react-native-skia';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { glyphRasterProvider } from '@/core/capabilities';
import { FX_FONT_FILES } from '@/features/effects/fx/FxPainter';
import { SkiaSurface } from '@/features/effects/fx/SkiaSurface';
import { idleSlice } from '@/platform/idle';

import { type GiftFxController } from './GiftFxController';
import { warmStage } from './warm';

const WARM_SHRINK = 4;

interface Props {
  readonly controller: GiftFxController;
  readonly width: number;
  readonly height: number;
  /** Makes the controller's warm set ready in idle moments (the default). */
  readonly isWarming?: boolean;
}

/**
 * The stage's Skia canvas: each repaint the controller asks for is recorded into a picture handed to Skia through
 * a shared value, so a frame repaints this canvas and nothing else of the screen.
 */
export default function GiftFxCanvas({ controller, width, height, isWarming = true }: Props) {
  const fonts = useFonts(FX_FONT_FILES);
  const glyphRaster = useAtomValue(glyphRasterProvider);
  const surface = useMemo(() => (fonts ? new SkiaSurface(Skia, fonts, glyphRaster) : undefined), [fonts, glyphRaster]);
  const picture = useSharedValue<SkPicture>(Skia.PictureRecorder().finishRecordingAsPicture());

  useEffect(() => {
    if (!surface) return;
    const paint = () => {
      const recorder = Skia.PictureRecorder();
      const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, width, height));
      try {
        surface.drawOn(canvas, () => controller._paint(surface, { width, height }));
      } catch {
        // A frame that can't be drawn is left out; what lies under the stage goes on.
      }
      picture.set(recorder.finishRecordingAsPicture());
    };
    paint();
    return controller._repaint.subscribe(paint);
  }, [controller, surface, width, height, picture]);

  // A first play of a big effect would make its sprites and shaders in one task of a second or more: they are made
  // beforehand, a few at a time in idle moments. Each warm frame is wiped within its own picture, so none is seen.
  // A gift that comes meanwhile ends the warming and shows.
  const warmSet = useSyncExternalStore(controller._warmChanged.subscribe, () => controller.warmSet);
  useEffect(() => {
    if (!surface || warmSet.length === 0 || !isWarming) return;
    let isOver = false;
    const offGift = controller._repaint.subscribe(() => (isOver = true));
    const wipe = Skia.Paint();
    wipe.setBlendMode(BlendMode.Clear);
    // Drawn small in a corner: the same shaders and textures, a sixteenth of the pixels to fill and read back.
    const w = Math.ceil(width / WARM_SHRINK);
    const h = Math.ceil(height / WARM_SHRINK);
    const half = Math.floor(h / 2);
    const show = (draw: (s: SkiaSurface) => void) => {
      const recorder = Skia.PictureRecorder();
      const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, width, height));
      canvas.save();
      canvas.clipRect(Skia.XYWHRect(0, 0, w, h), ClipOp.Intersect, false);
      canvas.scale(1 / WARM_SHRINK, 1 / WARM_SHRINK);
      try {
        surface.drawOn(canvas, () => draw(surface));
      } catch {
        // a frame that can't be drawn warms nothing; the play would leave it out too
      }
      canvas.restore();
      // In two halves, as Skia would drop what was drawn before a clear of the whole canvas, unmade.
      canvas.drawRect(Skia.XYWHRect(0, 0, w, half), wipe);
      canvas.drawRect(Skia.XYWHRect(0, half, w, h - half), wipe);
      picture.set(recorder.finishRecordingAsPicture());
    };
    const empty = () => picture.set(Skia.PictureRecorder().finishRecordingAsPicture());
    warmStage({
      controller,
      surface,
      size: { width, height },
      idle: idleSlice,
      show,
      isOver: () => isOver || controller.busy,
    })
      .then((isDone) => {
        if (!isDone || isOver) return;
        empty();
        controller._warmed(warmSet);
      })
      // a sprite that can't be made is made, or left out, by the play; the stage stays as empty as it was
      .catch(() => isOver || empty());
    return () => {
      offGift();
      isOver = true;
    };
  }, [controller, surface, width, height, picture, warmSet, isWarming]);

  return (
    // Skia's web canvas spreads its style into a DOM element, so it takes one plain object, never a list.
    <Canvas style={StyleSheet.flatten([StyleSheet.absoluteFill, { width, height }])} pointerEvents="none">
      <Picture picture={picture} />
    </Canvas>
  );
}
