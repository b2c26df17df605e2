/*
 * Draws a grid of stickers into one recorded picture on a single canvas, recorded again only when
 * the ink, the ids or the grid's measurements change.
 */
import { Canvas, Picture, Skia, useFonts } from '@shopify/react-native-skia';
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { glyphRasterProvider } from '@/core/capabilities';

import { drawSticker } from './drawSticker';
import { overlayFontFiles } from './fontFiles';
import { OverlayInk } from './ink';

export interface StickerThumbsProps {
  readonly ids: readonly string[];
  readonly cell: number;
  readonly gap: number;
  readonly columns: number;
  readonly width: number;
  readonly height: number;
}

/** Every tile's sticker at time 0 in one picture, each centred in its cell at 0.82 of the cell's side. */
export function SkiaStickerThumbs({ ids, cell, gap, columns, width, height }: StickerThumbsProps) {
  const [files] = useState(overlayFontFiles);
  const fonts = useFonts(files);
  const glyphRaster = useAtomValue(glyphRasterProvider);
  const ink = useMemo(() => (fonts ? new OverlayInk(Skia, fonts, glyphRaster) : null), [fonts, glyphRaster]);
  // The ids are compared by reference, so a caller that builds a new array on each render has the
  // picture recorded each time.
  const picture = useMemo(() => {
    const recorder = Skia.PictureRecorder();
    const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, width, height));
    // Until the fonts are in, the picture is empty; the arrival of the ink records it anew.
    if (ink) {
      ids.forEach((id, i) => {
        canvas.save();
        // Moves the origin to the cell's centre: with 4 columns, cell 80 and gap 8, index 5 lands
        // at (128, 128).
        canvas.translate((i % columns) * (cell + gap) + cell / 2, Math.floor(i / columns) * (cell + gap) + cell / 2);
        drawSticker(canvas, id, 0.82 * cell, 0, ink);
        canvas.restore();
      });
    }
    return recorder.finishRecordingAsPicture();
  }, [ink, ids, cell, gap, columns, width, height]);
  return (
    <Canvas style={StyleSheet.flatten([StyleSheet.absoluteFill, { width, height }])} pointerEvents="none">
      <Picture picture={picture} />
    </Canvas>
  );
}
