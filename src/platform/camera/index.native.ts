// The phone's camera over react-native-vision-camera. The library is loaded on first use so that start-up does
// not create its native objects.
import { createElement, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import type { CameraPreviewOutput } from 'react-native-vision-camera';

import { type Camera, type CameraPreviewProps } from './camera';
import { type LookFrames, type LookKit } from './lookFrames';
import { visionCamera, type VisionFiles, type VisionModule } from './vision';

export type * from './camera';

const files: VisionFiles = {
  async readBytes(uri) {
    const { File } = await import('expo-file-system');
    return new File(uri).bytes();
  },
  async remove(uri) {
    const { File } = await import('expo-file-system');
    const f = new File(uri);
    if (f.exists) f.delete();
  },
};

type SkiaModule = typeof import('@shopify/react-native-skia');
interface Looks {
  kit: LookKit;
  Canvas: SkiaModule['Canvas'];
  Image: SkiaModule['Image'];
}

let looksLoaded: Promise<Looks> | null = null;
const looks = () =>
  (looksLoaded ??= Promise.all([
    import('@shopify/react-native-skia'),
    import('react-native-vision-camera-skia'),
    import('react-native-vision-camera-worklets'),
    import('react-native-worklets'),
    import('react-native-reanimated'),
  ]).then(([skia, plugin, frames, worklets, reanimated]) => ({
    kit: {
      Skia: skia.Skia,
      renderToTexture: plugin.renderToTexture,
      provider: frames.provider,
      createSynchronizable: worklets.createSynchronizable,
      scheduleOnRN: worklets.scheduleOnRN,
      makeMutable: reanimated.makeMutable,
    },
    Canvas: skia.Canvas,
    Image: skia.Image,
  })));

let loaded: Promise<ReturnType<typeof visionCamera> & { module: VisionModule }> | null = null;
const vision = () =>
  (loaded ??= (import('react-native-vision-camera') as unknown as Promise<VisionModule>).then((module) => ({
    ...visionCamera(module, files, async () => (await looks()).kit),
    module,
  })));

interface LookLayerProps {
  look: LookFrames;
  parts: Looks;
  matrix: readonly number[] | null;
  /** The camera's own preview. */
  picture: ReactNode;
}

/** The camera's own picture with the frames drawn through the look laid over it while a look is on. */
function LookLayer({ look, parts, matrix, picture }: LookLayerProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => look.setMatrix(matrix), [look, matrix]);
  // A preview taken off the screen (a take under review) stops the drawing; the camera keeps running.
  useEffect(() => () => look.setMatrix(null), [look]);
  const showing = useSyncExternalStore(look.subscribe, look.isShowing);
  const { Canvas, Image } = parts;
  return createElement(
    View,
    {
      style: StyleSheet.absoluteFill,
      onLayout: (e: LayoutChangeEvent) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height }),
    },
    picture,
    showing && size
      ? createElement(
          Canvas,
          { style: StyleSheet.absoluteFill, pointerEvents: 'none' },
          createElement(Image, {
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

function previewOf(
  Native: VisionModule['NativePreviewView'],
  previewOutput: CameraPreviewOutput,
  look: LookFrames | null,
  parts: Looks | null,
) {
  // The library mirrors a selfie preview itself (mirror mode "auto"), and the drawn frames are mirrored to match.
  return function DevicePreview({ matrix }: CameraPreviewProps) {
    const plain = createElement(Native, { previewOutput, resizeMode: 'cover', style: StyleSheet.absoluteFill });
    if (!look || !parts) return plain;
    return createElement(LookLayer, { look, parts, matrix, picture: plain });
  };
}

export const camera: Camera = {
  async list() {
    return (await vision()).list();
  },
  async open(cam, options) {
    const v = await vision();
    const { controller, previewOutput, look } = await v.open(cam, options);
    // `look` is only set once the parts have loaded, so this wait is immediate.
    const parts = look ? await looks().catch(() => null) : null;
    return { ...controller, Preview: previewOf(v.module.NativePreviewView, previewOutput, look, parts) };
  },
  remove: (uri) => files.remove(uri),
};
