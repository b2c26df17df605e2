import { handedFile, type MediaPicker, type PickedMedia, type PickOptions } from './mediaPicker';

export interface MemoryMediaPicker extends MediaPicker {
  /** What the next pick answers: a file, a cancel (undefined) or a refusal (an error). */
  next: PickedMedia | undefined | Error;
  /** What the next pick of several answers: files (none for a cancel) or a refusal. */
  nextSeveral: PickedMedia[] | Error;
  readonly asked: PickOptions[];
  /** The limit of each pick of several. */
  readonly askedSeveral: number[];
  /** Whether the gallery may open by itself; true unless a test says otherwise. */
  opensUnasked: boolean;
  /** The bytes behind handed-over addresses; an address not here fails to read. */
  readonly handed: Map<string, Uint8Array>;
}

export const memoryMediaPicker = (): MemoryMediaPicker => {
  const picker: MemoryMediaPicker = {
    next: undefined,
    nextSeveral: [],
    asked: [],
    askedSeveral: [],
    handed: new Map(),
    opensUnasked: true,
    canOpenUnasked: () => picker.opensUnasked,
    async pick(options) {
      picker.asked.push(options);
      const next = picker.next;
      if (next instanceof Error) throw next;
      return next;
    },
    async pickSeveral(_options, limit) {
      picker.askedSeveral.push(limit);
      const next = picker.nextSeveral;
      if (next instanceof Error) throw next;
      return next;
    },
    open: (uri, mimeType) =>
      handedFile(uri, mimeType, async () => {
        const bytes = picker.handed.get(uri);
        if (!bytes) throw new Error(`no file at ${uri}`);
        return bytes;
      }),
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
