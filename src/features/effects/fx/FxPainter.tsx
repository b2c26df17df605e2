import { Canvas, Picture, Skia, type SkPicture, useFonts } from '@shopify/react-native-skia';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { glyphRasterProvider } from '@/core/capabilities';

import { type FxClock } from './FxClock';
import { type FxRuntime } from './FxRuntime';
import { FX_FALLBACK_FAMILY, SkiaSurface } from './SkiaSurface';

interface Props {
  readonly runtime: FxRuntime;
  readonly clock: FxClock;
  readonly width: number;
  readonly height: number;
}

const FONT_FILES = {
  [FX_FALLBACK_FAMILY]: [
    require('geist/fonts/geist-sans/Geist-Regular.ttf'),
    require('geist/fonts/geist-sans/Geist-Bold.ttf'),
    require('geist/fonts/geist-sans/Geist-Black.ttf'),
  ],
};

/**
 * Draws an effect over the preview on every tick of its owner's clock. Each frame is recorded into a picture
 * handed to Skia through a shared value, so nothing per frame goes through React.
 */
export function FxPainter({ runtime, clock, width, height }: Props) {
  const fonts = useFonts(FONT_FILES);
  const glyphRaster = useAtomValue(glyphRasterProvider);
  const surface = useMemo(() => new SkiaSurface(Skia, fonts ?? undefined, glyphRaster), [fonts, glyphRaster]);
  const picture = useSharedValue<SkPicture>(Skia.PictureRecorder().finishRecordingAsPicture());

  useEffect(() => {
    const paint = () => {
      const recorder = Skia.PictureRecorder();
      const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, width, height));
      surface.drawOn(canvas, () => runtime.draw(surface, width, height, clock.value));
      picture.set(recorder.finishRecordingAsPicture());
    };
    paint();
    return clock.subscribe(paint);
  }, [runtime, clock, surface, width, height, picture]);

  return (
    <Canvas style={[StyleSheet.absoluteFill, { width, height }]} pointerEvents="none">
      <Picture picture={picture} />
    </Canvas>
  );
}
