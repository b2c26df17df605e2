// The "media" of a chat payload: what the other phone needs to fetch, check, open and draw an attachment.
import { type JsonObject } from '@/core/api';

/** The sealed file's key and digest, both base64, as `sealFile` gives them. */
export interface SealedRef {
  key: string;
  sha: string;
}

/** A photo: its pixel size. */
export const photoExtras = (width: number, height: number): JsonObject => ({ kind: 'image', w: width, h: height });

/** A clip: its length in whole milliseconds. */
export const clipExtras = (durationMs: number): JsonObject => ({ kind: 'video', dur: Math.trunc(durationMs) });

/** A voice note: its length in whole milliseconds and its wave of at most 64 integers 0..100. */
export const voiceExtras = (durationMs: number, wave: readonly number[]): JsonObject => ({
  kind: 'audio',
  dur: Math.trunc(durationMs),
  wave: [...wave],
});

/** The descriptor: the kind's own keys, then the file key, the sealed bytes' digest, the plain type and size. */
export const mediaDescriptor = (
  extras: JsonObject,
  sealed: SealedRef,
  mime: string,
  plainSize: number,
): JsonObject => ({
  ...extras,
  key: sealed.key,
  sha: sealed.sha,
  mime,
  size: plainSize,
});
