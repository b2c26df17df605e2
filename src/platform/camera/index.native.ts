// The phone's camera over react-native-vision-camera. The library is loaded on first use so that start-up does
// not create its native objects.
import { createElement } from 'react';
import { StyleSheet } from 'react-native';

import { type Camera, type CameraPreviewProps } from './camera';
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

let loaded: Promise<ReturnType<typeof visionCamera> & { module: VisionModule }> | null = null;
const vision = () =>
  (loaded ??= (import('react-native-vision-camera') as unknown as Promise<VisionModule>).then((module) => ({
    ...visionCamera(module, files),
    module,
  })));

export const camera: Camera = {
  async list() {
    return (await vision()).list();
  },
  async open(cam, options) {
    const v = await vision();
    const { controller, previewOutput } = await v.open(cam, options);
    const Native = v.module.NativePreviewView;
    // The library mirrors a selfie preview itself (mirror mode "auto"). The live preview shows no look yet:
    // a still gets its look when it is baked.
    const Preview = (_: CameraPreviewProps) =>
      createElement(Native, { previewOutput, resizeMode: 'cover', style: StyleSheet.absoluteFill });
    return { ...controller, Preview };
  },
  remove: (uri) => files.remove(uri),
};
