import { expoPicker } from './expoPicker';
import { type MediaPicker } from './mediaPicker';

export type { MediaPicker, PickedMedia, PickOptions } from './mediaPicker';
export { PickerError } from './mediaPicker';

const readUri = async (uri: string) => new Uint8Array(await (await fetch(uri)).arrayBuffer());

export const mediaPicker: MediaPicker = expoPicker(
  async (asset) => (asset.file ? new Uint8Array(await asset.file.arrayBuffer()) : readUri(asset.uri)),
  readUri,
  () => typeof navigator !== 'undefined' && navigator.userActivation?.isActive === true,
  // The browser form reads a clip's length from a <video> element, in seconds.
  1000,
);
