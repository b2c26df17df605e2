// Readers of the in-memory objects some routes take. An object of the wrong shape counts as none.
import { AccountBrief, LiveJoin } from '@/core/api/models';

/** Content shared in from another app. */
export interface SharedIn {
  imagePaths: string[];
  videoPaths: string[];
  text: string;
}

/** What the camera hands on to a composer. */
export interface CameraHandoff {
  mediaPaths: string[] | null;
  stillBytes: Uint8Array | null;
  effectId: string | null;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

export function readSharedIn(extra: unknown): SharedIn {
  if (isRecord(extra) && isTextList(extra.imagePaths) && isTextList(extra.videoPaths)) {
    if (typeof extra.text === 'string') {
      return { imagePaths: extra.imagePaths, videoPaths: extra.videoPaths, text: extra.text };
    }
  }
  return { imagePaths: [], videoPaths: [], text: '' };
}

/** The shared text as the caption when it is not blank, passed as it came. */
export const sharedCaption = (shared: SharedIn): string | null => (shared.text.trim() === '' ? null : shared.text);

export function readCameraHandoff(extra: unknown): CameraHandoff | null {
  if (!isRecord(extra)) return null;
  const { mediaPaths, stillBytes, effectId } = extra;
  if (mediaPaths !== null && mediaPaths !== undefined && !isTextList(mediaPaths)) return null;
  return {
    mediaPaths: isTextList(mediaPaths) ? mediaPaths : null,
    stillBytes: stillBytes instanceof Uint8Array ? stillBytes : null,
    effectId: typeof effectId === 'string' ? effectId : null,
  };
}

/** An object pushed along for a screen whose record type lands with its own area. */
export const objectExtra = (extra: unknown): object | null => (isRecord(extra) ? extra : null);

/** The accounts a story viewer pages through: a list of accounts, else none. */
export const accountListExtra = (extra: unknown): readonly AccountBrief[] | null =>
  Array.isArray(extra) && extra.every((a) => a instanceof AccountBrief) ? extra : null;

/** The answer of joining a live room, handed on by the screen that joined. */
export const liveJoinExtra = (extra: unknown): LiveJoin | null => (extra instanceof LiveJoin ? extra : null);

/** A length handed over with a take: a browser's recording names none of its own, so the camera's counts. */
const lengthOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.round(v) : 0);

/** A take the camera hands the new-hive page; anything else counts as none. */
export function readHiveTake(extra: unknown) {
  if (!isRecord(extra) || typeof extra.videoPath !== 'string') return null;
  const sound = isRecord(extra.sound) && typeof extra.sound.id === 'string' ? extra.sound.id : null;
  return {
    videoPath: extra.videoPath === '' ? null : extra.videoPath,
    soundId: sound,
    soundStartMs: typeof extra.soundStartMs === 'number' ? extra.soundStartMs : 0,
    filmedWithSound: extra.filmedWithSound === true,
    usePhoneCamera: extra.useSystemCamera === true,
    durationMs: lengthOf(extra.durationMs),
  };
}
