// The phone's camera over react-native-vision-camera. The library is loaded on first use so that start-up does
// not create its native objects.
import { type Camera } from './camera';
import { type LookKit } from './lookFrames';
import { type LookCanvas, previewOf } from './lookPreview';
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

interface Looks extends LookCanvas {
  kit: LookKit;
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
