/** One photo or video the user picked or took. */
export interface PickedMedia {
  readonly kind: 'image' | 'video';
  /** Pixels; 0 when the platform did not tell. */
  readonly width: number;
  readonly height: number;
  /** Milliseconds, for a video whose length the platform measured. */
  readonly durationMs: number | undefined;
  readonly mimeType: string | undefined;
  /** Bytes, when the platform told. */
  readonly size: number | undefined;
  /** The file's name or path, for telling a type by its ending. */
  readonly name: string;
  /** An address the image view can show, on this device only. */
  readonly uri: string;
  read(): Promise<Uint8Array>;
}

export interface PickOptions {
  source: 'camera' | 'gallery';
  /** `any` lets the gallery offer photos and videos together. */
  kind: 'image' | 'video' | 'any';
  /** JPEG quality of a photo, 0 to 1. */
  quality?: number;
  /** The longest video the camera records, in seconds. */
  maxSeconds?: number;
  /** The box a photo must fit in: a larger one is scaled down inside it, its sides in proportion. */
  maxSize?: { width: number; height: number };
}

/** The size of a `width` × `height` picture scaled down to fit `box`; undefined when it already fits. */
export function fitInside(
  width: number,
  height: number,
  box: { width: number; height: number },
): { width: number; height: number } | undefined {
  if (width <= 0 || height <= 0) return undefined;
  const scale = Math.min(box.width / width, box.height / height);
  if (scale >= 1) return undefined;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The picker or the system refused: `code` is the platform's, and holds "denied" when access was refused. */
export class PickerError extends Error {
  override name = 'PickerError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The photo and video picker; undefined when the user cancelled. Refused access throws `PickerError`. */
export interface MediaPicker {
  pick(options: PickOptions): Promise<PickedMedia | undefined>;
  /**
   * Several files from the gallery, at most `limit` where the platform can hold the user to it (a browser
   * cannot, so callers cut the list themselves); empty when the user cancelled.
   */
  pickSeveral(options: Omit<PickOptions, 'source' | 'maxSeconds'>, limit: number): Promise<PickedMedia[]>;
  /**
   * Whether the gallery can open without a tap first: a browser opens it only within a moment of the user's own
   * gesture, and refuses it (as a cancel) otherwise.
   */
  canOpenUnasked(): boolean;
  /** A file this device handed the app by its address (a camera shot, a shared file), as if it had been picked. */
  open(uri: string, mimeType?: string): PickedMedia;
}

/** A handed-over file: its kind is told by its type or ending later, its size only once read. */
export function handedFile(uri: string, mimeType: string | undefined, read: () => Promise<Uint8Array>): PickedMedia {
  return {
    kind: mimeType?.startsWith('video/') ? 'video' : 'image',
    width: 0,
    height: 0,
    durationMs: undefined,
    mimeType,
    size: undefined,
    name: uri,
    uri,
    read,
  };
}
