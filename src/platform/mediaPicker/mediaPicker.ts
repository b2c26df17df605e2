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
  kind: 'image' | 'video';
  /** JPEG quality of a photo, 0 to 1. */
  quality?: number;
  /** The longest video the camera records, in seconds. */
  maxSeconds?: number;
}

/** The photo and video picker; undefined when the user cancelled. Refused access throws. */
export interface MediaPicker {
  pick(options: PickOptions): Promise<PickedMedia | undefined>;
}
