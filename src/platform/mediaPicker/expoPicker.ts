// Both forms pick through expo-image-picker, which uses the system picker on the phone and a file input on the web.
import type * as ImagePicker from 'expo-image-picker';

import {
  fitInside,
  handedFile,
  type MediaPicker,
  type PickedMedia,
  PickerError,
  type PickOptions,
} from './mediaPicker';

const mediaTypes = (kind: PickOptions['kind']): ImagePicker.MediaType[] =>
  kind === 'any' ? ['images', 'videos'] : [kind === 'image' ? 'images' : 'videos'];

// The module's own errors carry a code; a refusal becomes one that says "denied".
async function launching<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    if (e instanceof PickerError) throw e;
    const code = typeof e === 'object' && e !== null && 'code' in e && typeof e.code === 'string' ? e.code : '';
    if (code === '') throw e;
    throw new PickerError(code, e instanceof Error ? e.message : code);
  }
}

export function expoPicker(
  read: (asset: ImagePicker.ImagePickerAsset) => Promise<Uint8Array>,
  readUri: (uri: string) => Promise<Uint8Array>,
  canOpenUnasked: () => boolean,
  /** What one unit of the picker's "duration" is in milliseconds: the phone reports milliseconds, a browser seconds. */
  durationUnitMs = 1,
): MediaPicker {
  const picked = (asset: ImagePicker.ImagePickerAsset): PickedMedia => ({
    kind: asset.type === 'video' ? 'video' : 'image',
    width: asset.width,
    height: asset.height,
    durationMs: typeof asset.duration === 'number' ? asset.duration * durationUnitMs : undefined,
    mimeType: asset.mimeType ?? undefined,
    size: asset.fileSize ?? undefined,
    name: asset.fileName ?? asset.uri,
    uri: asset.uri,
    read: () => read(asset),
  });
  // A photo over the asked size is drawn again inside it, as a JPEG at the asked quality.
  const shrunk = async (
    asset: ImagePicker.ImagePickerAsset,
    fit: { width: number; height: number },
    quality: number,
  ): Promise<PickedMedia> => {
    const { manipulateAsync, SaveFormat } = await import('expo-image-manipulator');
    const saved = await manipulateAsync(asset.uri, [{ resize: fit }], { format: SaveFormat.JPEG, compress: quality });
    return {
      ...picked(asset),
      width: saved.width,
      height: saved.height,
      mimeType: 'image/jpeg',
      size: undefined,
      uri: saved.uri,
      read: () => readUri(saved.uri),
    };
  };
  // The one way every picked asset is handed over, one or several: a photo over the asked size shrinks first.
  const taken = (asset: ImagePicker.ImagePickerAsset, o: Pick<PickOptions, 'maxSize' | 'quality'>) => {
    const fit = o.maxSize && asset.type !== 'video' ? fitInside(asset.width, asset.height, o.maxSize) : undefined;
    return fit ? shrunk(asset, fit, o.quality ?? 1) : Promise.resolve(picked(asset));
  };
  return {
    async pick(o: PickOptions): Promise<PickedMedia | undefined> {
      // Loaded on the first pick, so the picker adds nothing to the start.
      const picker = await import('expo-image-picker');
      const options: ImagePicker.ImagePickerOptions = {
        mediaTypes: mediaTypes(o.kind),
        allowsMultipleSelection: false,
        quality: o.quality ?? 1,
        videoMaxDuration: o.maxSeconds,
      };
      const result = await launching(async () => {
        if (o.source === 'camera') {
          const permission = await picker.requestCameraPermissionsAsync();
          if (!permission.granted) throw new PickerError('camera_denied', 'camera permission refused');
        }
        return o.source === 'camera' ? picker.launchCameraAsync(options) : picker.launchImageLibraryAsync(options);
      });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return undefined;
      return taken(asset, o);
    },
    async pickSeveral(o, limit) {
      const picker = await import('expo-image-picker');
      const result = await launching(() =>
        picker.launchImageLibraryAsync({
          mediaTypes: mediaTypes(o.kind),
          allowsMultipleSelection: true,
          selectionLimit: Math.max(1, limit),
          orderedSelection: true,
          quality: o.quality ?? 1,
        }),
      );
      if (result.canceled) return [];
      // One at a time: each shrinking draws a full-size photo, and ten at once would hold ten in memory.
      const all: PickedMedia[] = [];
      for (const asset of result.assets) all.push(await taken(asset, o));
      return all;
    },
    canOpenUnasked,
    open: (uri, mimeType) => handedFile(uri, mimeType, () => readUri(uri)),
  };
}
