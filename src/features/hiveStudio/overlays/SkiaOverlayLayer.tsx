import { Canvas, Picture, Skia, useFonts } from '@shopify/react-native-skia';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { glyphRasterProvider } from '@/core/capabilities';

import { type StudioOverlay } from '../doc';

import { overlayFontFiles } from './fontFiles';
import { OverlayInk } from './ink';
import { type DrawLayers, drawLayers } from './layers';
import { setTextMeasure } from './measure';
import { paintOverlays, skiaMeasure } from './paint';

export interface OverlayLayerProps {
  readonly overlays: readonly StudioOverlay[];
  readonly timeMs: number;
  readonly selectedId: string | null;
  readonly width: number;
  readonly height: number;
  /** Draws overlays still on their way in as they are once in: a paused preview shows them. */
  readonly atRest?: boolean;
  /** Hands out a painter of share layers once the fonts are in, and null when this layer goes. */
  readonly onPainter?: (draw: DrawLayers | null) => void;
}

/** The overlays drawn in Skia; a new picture on every render, which the stage gives on every player tick. */
export function SkiaOverlayLayer(props: OverlayLayerProps) {
  const { overlays, timeMs, selectedId, width, height, atRest = false, onPainter } = props;
  const [files] = useState(overlayFontFiles);
  const fonts = useFonts(files);
  const glyphRaster = useAtomValue(glyphRasterProvider);
  // Words can't be laid out on the web before the fonts are in, so nothing is drawn until they are.
  const ink = useMemo(() => (fonts ? new OverlayInk(Skia, fonts, glyphRaster) : null), [fonts, glyphRaster]);
  useEffect(() => {
    if (!ink) return;
    const before = setTextMeasure(skiaMeasure(ink));
    return () => void setTextMeasure(before);
  }, [ink]);
  useEffect(() => {
    if (!ink || !onPainter) return;
    onPainter((list, size) => drawLayers(ink, list, size));
    return () => onPainter(null);
  }, [ink, onPainter]);
  // Recorded on every render: overlays are edited in place, so the same list may hold new places and styles.
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, width, height));
  if (ink) paintOverlays(canvas, ink, overlays, timeMs, width, height, selectedId, atRest);
  const picture = recorder.finishRecordingAsPicture();
  return (
    // Skia's web canvas spreads its style into a DOM element, so it takes one plain object, never a list.
    <Canvas style={StyleSheet.flatten([StyleSheet.absoluteFill, { width, height }])} pointerEvents="none">
      <Picture picture={picture} />
    </Canvas>
  );
}
