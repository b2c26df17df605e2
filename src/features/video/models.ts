import { isJsonObject } from '@/core/api';
import { objectOrNothing, strictFlag, textOrNothing } from '@/core/api/models/read';

/** What a caller tells a video about its post, so the options sheet knows it. */
export interface VideoSheetPost {
  readonly id: string;
  /** The author's handle, used in a download's file name. */
  readonly handle: string;
  /** The post is the user's own; trusted until the player info arrives. */
  readonly mine: boolean;
  /** In the user's Favourites when the sheet opens. */
  readonly saved: boolean;
  /** A short video (hive), which picks the report kind. */
  readonly isHive: boolean;
  /** Told every new Favourites state, so the card keeps its own flag in step. */
  readonly onSaved: (saved: boolean) => void;
  /** Called after "Not interested" went through. */
  readonly onNotInterested?: () => void;
}

/** The sound made from a video, as far as the sheet needs it: its title and whether it may be reused. */
export interface SoundBrief {
  readonly id: string;
  readonly title: string;
  readonly usable: boolean;
}

export type PostSoundStatus = 'none' | 'processing' | 'ready' | 'failed' | (string & {});

/** The status of the sound that can be taken from a video post. */
export class PostSound {
  constructor(
    readonly status: PostSoundStatus,
    readonly soundId: string | undefined,
    readonly sound: SoundBrief | undefined,
    readonly saved: boolean,
    readonly extractable: boolean,
    readonly error: string | undefined,
  ) {}

  static readonly none = new PostSound('none', undefined, undefined, false, false, undefined);

  static fromJson(json: unknown): PostSound {
    if (!isJsonObject(json)) return PostSound.none;
    const soundJson = objectOrNothing(json, 'sound');
    const soundId = textOrNothing(soundJson ?? {}, 'id');
    return new PostSound(
      textOrNothing(json, 'status') ?? 'none',
      textOrNothing(json, 'sound_id') || undefined,
      soundJson && soundId !== undefined
        ? {
            id: soundId,
            title: textOrNothing(soundJson, 'title') ?? 'Sound',
            // Reuse is allowed unless the service says false.
            usable: soundJson.reuse_allowed !== false,
          }
        : undefined,
      strictFlag(json, 'saved'),
      strictFlag(json, 'extractable'),
      textOrNothing(json, 'error'),
    );
  }

  get ready(): boolean {
    return this.status === 'ready' && this.soundId !== undefined;
  }

  get failed(): boolean {
    return this.status === 'failed';
  }

  get available(): boolean {
    return this.ready || this.status === 'processing' || (this.status === 'none' && this.extractable);
  }

  /** The same status, no longer among the user's saved sounds. */
  copyWith(): PostSound {
    return new PostSound(this.status, this.soundId, this.sound, false, this.extractable, this.error);
  }
}

/** What the service says about a video post to its viewer (GET /posts/<id>/player). */
export interface PlayerInfo {
  readonly postId: string;
  readonly mine: boolean;
  readonly isVideo: boolean;
  readonly saved: boolean;
  readonly allowDownloads: boolean;
  readonly downloadable: boolean;
  readonly watermark: boolean;
  readonly downloadUrl?: string;
  readonly cleanDownloadUrl?: string;
  readonly sound: PostSound;
}

/** The player info, or undefined when the answer names no post. */
export function readPlayerInfo(json: unknown): PlayerInfo | undefined {
  if (!isJsonObject(json)) return undefined;
  const postId = textOrNothing(json, 'post_id');
  if (postId === undefined) return undefined;
  return {
    postId,
    mine: strictFlag(json, 'mine'),
    isVideo: strictFlag(json, 'is_video'),
    saved: strictFlag(json, 'saved'),
    allowDownloads: strictFlag(json, 'allow_downloads'),
    downloadable: strictFlag(json, 'downloadable'),
    // The product watermark is on unless the service says false.
    watermark: typeof json.watermark === 'boolean' ? json.watermark : true,
    downloadUrl: textOrNothing(json, 'download_url'),
    cleanDownloadUrl: textOrNothing(json, 'clean_download_url'),
    sound: PostSound.fromJson(json.sound),
  };
}

/** The speeds every speed control offers. */
export const SPEEDS = [0.5, 1, 1.25, 1.5, 2] as const;

/** A speed counts as the one shown within 0.01. */
export const isSameSpeed = (a: number, b: number) => Math.abs(a - b) < 0.01;

/** 1 reads "1x", 1.25 reads "1.25x". */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(0) : String(speed)}x`;
}

/** Whole seconds as minutes and seconds, without an hour field: 0:05, 12:40, 75:00. */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const rest = whole % 60;
  return `${Math.floor(whole / 60)}:${rest < 10 ? '0' : ''}${rest}`;
}

/**
 * The one way a length or position is written: minutes, two-digit seconds and a tenth when it is not 0 (0:07.5,
 * 1:05), rounded to the nearest tenth; no hours (3,600,000 ms is 60:00).
 */
export function fmtTime(ms: number): string {
  const tenths = Math.round(Math.min(Math.max(Number.isFinite(ms) ? ms : 0, 0), 2 ** 31) / 100);
  const seconds = Math.floor(tenths / 10);
  const tenth = tenths % 10;
  const s = seconds % 60;
  return `${Math.floor(seconds / 60)}:${s < 10 ? '0' : ''}${s}${tenth === 0 ? '' : `.${tenth}`}`;
}
