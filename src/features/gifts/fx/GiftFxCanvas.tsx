import { Canvas, Picture, Skia, type SkPicture, useFonts } from '@shopify/react-native-skia';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { glyphRasterProvider } from '@/core/capabilities';
import { idleSlice } from '@/platform/idle';
import { FX_FONT_FILES } from '@/features/effects/fx/FxPainter';
import { SkiaSurface } from '@/features/effects/fx/SkiaSurface';

import { type GiftFx } from './GiftFx';
import { type GiftFxController } from './GiftFxController';

/** The moments of an effect drawn to warm it: its opening, its middle and late on, where other layers join. */
const warmMoments = (fx: GiftFx) => [300, fx.dur * 0.4, fx.dur * 0.7];

const hidden = { opacity: 0 } as const;

interface Props {
  readonly controller: GiftFxController;
  readonly width: number;
  readonly height: number;
}

/**
 * The stage's Skia canvas: each repaint the controller asks for is recorded into a picture handed to Skia through
 * a shared value, so a frame repaints this canvas and nothing else of the screen.
 */
export default function GiftFxCanvas({ controller, width, height }: Props) {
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

  // The first play of a big effect would make its sprites and compile its shaders in a task of a second or more:
  // its frames are drawn once beforehand, unseen (the canvas hidden, the room showing through), one frame in each
  // idle moment. A gift that comes meanwhile ends the warming at once and shows.
  const warmSet = useSyncExternalStore(controller._warmChanged.subscribe, () => controller.warmSet);
  const [isWarming, setWarming] = useState(false);
  useEffect(() => {
    if (!surface || warmSet.length === 0) return;
    let isOver = false;
    const end = () => {
      isOver = true;
      setWarming(false);
    };
    const offGift = controller._repaint.subscribe(end);
    const size = { width, height };
    void (async () => {
      for (const fx of warmSet)
        for (const at of warmMoments(fx)) {
          await idleSlice();
          if (isOver || controller.busy) return;
          setWarming(true);
          const recorder = Skia.PictureRecorder();
          const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, width, height));
          try {
            surface.drawOn(canvas, () => controller._paintWarm(surface, size, fx, at));
          } catch {
            // a frame that can't be drawn warms nothing; the play would leave it out too
          }
          picture.set(recorder.finishRecordingAsPicture());
        }
      await idleSlice();
      if (isOver) return;
      end();
      picture.set(Skia.PictureRecorder().finishRecordingAsPicture());
    })();
    return () => {
      offGift();
      isOver = true;
    };
  }, [controller, surface, width, height, picture, warmSet]);

  return (
    // Skia's web canvas spreads its style into a DOM element, so it takes one plain object, never a list.
    <Canvas
      style={StyleSheet.flatten([StyleSheet.absoluteFill, { width, height }, isWarming ? hidden : null])}
      pointerEvents="none"
    >
      <Picture picture={picture} />
    </Canvas>
  );
}
