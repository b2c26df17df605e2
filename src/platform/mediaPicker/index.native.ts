import { File } from 'expo-file-system';

import { expoPicker } from './expoPicker';
import { type MediaPicker } from './mediaPicker';

export type { MediaPicker, PickedMedia, PickOptions } from './mediaPicker';
export { PickerError } from './mediaPicker';

export const mediaPicker: MediaPicker = expoPicker(
  async (asset) => new File(asset.uri).bytes(),
  async (uri) => new File(uri).bytes(),
  () => true,
);
