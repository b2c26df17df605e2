import { Canvas, Picture, Skia, type SkPicture, useFonts } from '@shopify/react-native-skia';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { glyphRasterProvider } from '@/core/capabilities';
import { FX_FONT_FILES } from '@/features/effects/fx/FxPainter';
import { SkiaSurface } from '@/features/effects/fx/SkiaSurface';

import { type GiftFxController } from './GiftFxController';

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

  return (
    // Skia's web canvas spreads its style into a DOM element, so it takes one plain object, never a list.
    <Canvas style={StyleSheet.flatten([StyleSheet.absoluteFill, { width, height }])} pointerEvents="none">
      <Picture picture={picture} />
    </Canvas>
  );
}
