import { type MediaPicker, type PickedMedia, type PickOptions } from './mediaPicker';

export interface MemoryMediaPicker extends MediaPicker {
  /** What the next pick answers: a file, a cancel (undefined) or a refusal (an error). */
  next: PickedMedia | undefined | Error;
  readonly asked: PickOptions[];
}

export const memoryMediaPicker = (): MemoryMediaPicker => {
  const picker: MemoryMediaPicker = {
    next: undefined,
    asked: [],
    async pick(options) {
      picker.asked.push(options);
      const next = picker.next;
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return picker;
};

/** A picked file of these bytes, for tests. */
export const aPicked = (bytes: Uint8Array, over: Partial<PickedMedia> = {}): PickedMedia => ({
  kind: 'image',
  width: 640,
  height: 480,
  durationMs: undefined,
  mimeType: 'image/jpeg',
  size: bytes.length,
  name: 'photo.jpg',
  uri: 'memory://photo.jpg',
  read: async () => bytes,
  ...over,
});
