// Both forms pick through expo-image-picker, which uses the system picker on the phone and a file input on the web.
import type * as ImagePicker from 'expo-image-picker';

import { type MediaPicker, type PickedMedia, type PickOptions } from './mediaPicker';

export function expoPicker(read: (asset: ImagePicker.ImagePickerAsset) => Promise<Uint8Array>): MediaPicker {
  return {
    async pick(o: PickOptions): Promise<PickedMedia | undefined> {
      // Loaded on the first pick, so the picker adds nothing to the start.
      const picker = await import('expo-image-picker');
      const options: ImagePicker.ImagePickerOptions = {
        mediaTypes: [o.kind === 'image' ? 'images' : 'videos'],
        allowsMultipleSelection: false,
        quality: o.quality ?? 1,
        videoMaxDuration: o.maxSeconds,
      };
      if (o.source === 'camera') {
        const permission = await picker.requestCameraPermissionsAsync();
        if (!permission.granted) throw new Error('camera permission refused');
      }
      const result =
        o.source === 'camera' ? await picker.launchCameraAsync(options) : await picker.launchImageLibraryAsync(options);
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return undefined;
      return {
        kind: asset.type === 'video' ? 'video' : 'image',
        width: asset.width,
        height: asset.height,
        durationMs: typeof asset.duration === 'number' ? asset.duration : undefined,
        mimeType: asset.mimeType ?? undefined,
        size: asset.fileSize ?? undefined,
        name: asset.fileName ?? asset.uri,
        uri: asset.uri,
        read: () => read(asset),
      };
    },
  };
}
