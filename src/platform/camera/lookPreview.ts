// The phone's camera preview: the camera's own picture, with the frames drawn through the look laid over it while
// a look is on. Skia's canvas arrives from the device entry, which loads it lazily.
import type { Canvas, Image } from '@shopify/react-native-skia';
import { type ComponentType, createElement, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import type { CameraPreviewOutput } from 'react-native-vision-camera';

import { type CameraPreviewProps } from './camera';
import { type LookFrames } from './lookFrames';

export interface LookCanvas {
  Canvas: typeof Canvas;
  Image: typeof Image;
}

interface LookLayerProps {
  look: LookFrames;
  parts: LookCanvas;
  matrix: readonly number[] | null;
  /** The camera's own preview. */
  picture: ReactNode;
}

function LookLayer({ look, parts, matrix, picture }: LookLayerProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => look.setMatrix(matrix), [look, matrix]);
  // A preview taken off the screen (a take under review) stops the drawing; the camera keeps running.
  useEffect(() => () => look.setMatrix(null), [look]);
  const showing = useSyncExternalStore(look.subscribe, look.isShowing);
  const { Canvas: SkiaCanvas, Image: SkiaImage } = parts;
  return createElement(
    View,
    {
      style: StyleSheet.absoluteFill,
      testID: 'camera.preview.device',
      onLayout: (e: LayoutChangeEvent) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height }),
    },
    picture,
    showing && size
      ? createElement(
          SkiaCanvas,
          { style: StyleSheet.absoluteFill, pointerEvents: 'none', testID: 'camera.preview.look' },
          createElement(SkiaImage, {
            image: look.texture,
            x: 0,
            y: 0,
            width: size.width,
            height: size.height,
            fit: 'cover',
          }),
        )
      : null,
  );
}

/** The preview of one open camera; without a look (no Skia plugin) the camera's own picture alone. */
export function previewOf(
  Native: ComponentType<Record<string, unknown>>,
  previewOutput: CameraPreviewOutput,
  look: LookFrames | null,
  parts: LookCanvas | null,
) {
  // The library mirrors a selfie preview itself (mirror mode "auto"), and the drawn frames are mirrored to match.
  return function DevicePreview({ matrix }: CameraPreviewProps) {
    const plain = createElement(Native, { previewOutput, resizeMode: 'cover', style: StyleSheet.absoluteFill });
    if (!look || !parts) return plain;
    return createElement(LookLayer, { look, parts, matrix, picture: plain });
  };
}
