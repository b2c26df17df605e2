/**
 * The native companion's beauty filter on the "kavoru_native" channel. Answers are handed back as the channel
 * gave them; callers read them. A platform that cannot have the companion (the web)
 * has `available` false; on the phone a build without it fails every call.
 */
export interface NativeBeauty {
  readonly available: boolean;
  /** "glow.params": the 544-integer parameter block. */
  params(block: readonly number[]): Promise<void>;
  /** "glow.attach": true once frames of that camera track are processed; the raw answer. */
  attach(trackId: string): Promise<unknown>;
  /** "glow.detach". */
  detach(trackId: string): Promise<void>;
  /** "glow.stats": the raw answer. */
  stats(): Promise<unknown>;
  /** "face.detect" on the encoded bytes of a still: landmark lists, or null when there is no face. */
  detectFace(bytes: Uint8Array): Promise<unknown>;
}

export class NativeBeautyUnavailable extends Error {
  constructor() {
    super('nativeBeauty: the native beauty filter is not available here');
    this.name = 'NativeBeautyUnavailable';
  }
}
