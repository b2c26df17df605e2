import { expoPicker } from './expoPicker';
import { type MediaPicker } from './mediaPicker';

export type { MediaPicker, PickedMedia, PickOptions } from './mediaPicker';

export const mediaPicker: MediaPicker = expoPicker(async (asset) => {
  if (asset.file) return new Uint8Array(await asset.file.arrayBuffer());
  const answer = await fetch(asset.uri);
  return new Uint8Array(await answer.arrayBuffer());
});
