import { Canvas, type DataModule, Picture, Skia, type SkPicture, useFonts } from '@shopify/react-native-skia';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { glyphRasterProvider } from '@/core/capabilities';

import { type FxClock } from './FxClock';
import { FX_FONT_FILES_AS_BUNDLED } from './fxFontFiles';
import { type FxRuntime } from './FxRuntime';
import { FX_FALLBACK_FAMILY, SkiaSurface } from './SkiaSurface';

interface Props {
  readonly runtime: FxRuntime;
  readonly clock: FxClock;
  readonly width: number;
  readonly height: number;
}

// The web bundle gives a font file as its address, which Skia takes only in the form of a module.
const fontSource = (file: number | string): DataModule =>
  typeof file === 'string' ? { __esModule: true, default: file } : file;

/** The faces effect text is drawn in, as Skia loads them. */
export const FX_FONT_FILES = { [FX_FALLBACK_FAMILY]: FX_FONT_FILES_AS_BUNDLED.map(fontSource) };

/**
 * Draws an effect over the preview on every tick of its owner's clock. Each frame is recorded into a picture
 * handed to Skia through a shared value, so nothing per frame goes through React.
 */
export function FxPainter({ runtime, clock, width, height }: Props) {
  const fonts = useFonts(FX_FONT_FILES);
  const glyphRaster = useAtomValue(glyphRasterProvider);
  // Words can't be laid out on the web before the fonts are in, so nothing is drawn until they are.
  const surface = useMemo(() => (fonts ? new SkiaSurface(Skia, fonts, glyphRaster) : undefined), [fonts, glyphRaster]);
  const picture = useSharedValue<SkPicture>(Skia.PictureRecorder().finishRecordingAsPicture());

  useEffect(() => {
    if (!surface) return;
    const paint = () => {
      const recorder = Skia.PictureRecorder();
      const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, width, height));
      try {
        surface.drawOn(canvas, () => runtime.draw(surface, width, height, clock.value));
      } catch {
        // A frame that can't be drawn is left out; the screen under the effect goes on.
      }
      picture.set(recorder.finishRecordingAsPicture());
    };
    paint();
    return clock.subscribe(paint);
  }, [runtime, clock, surface, width, height, picture]);

  return (
    // Skia's web canvas spreads its style into a DOM element, so it takes one plain object, never a list.
    <Canvas style={StyleSheet.flatten([StyleSheet.absoluteFill, { width, height }])} pointerEvents="none">
      <Picture picture={picture} />
    </Canvas>
  );
}
