import { type JsonValue, Post, isJsonObject } from '@/core/api';
import { valueAt } from '@/core/api/json';
import {
  type Fields,
  ReadError,
  filledText,
  objectOf,
  optionalFlag,
  optionalText,
  requiredObject,
  requiredText,
  strictCount,
  strictOptionalCount,
} from '@/core/api/models/read';
import { Sound } from '@/features/sounds/models';

// Hive records are read strictly where a wrong value would mislead (a flag sent as a number, an id that is not
// text): the record is then unreadable. A number is taken only from a JSON number.

const CREATION_KEYS = ['allow_remix', 'remix_count', 'remix', 'template'] as const;

export type HiveCreationMap = Readonly<Record<string, JsonValue>>;

export interface HiveChanges {
  post?: Post;
  liked?: boolean;
  saved?: boolean;
  following?: boolean;
  shareCount?: number;
  creation?: HiveCreationMap;
}

export interface HiveItem {
  readonly id: string;
  readonly post: Post;
  readonly durationMs: number | undefined;
  readonly width: number | undefined;
  readonly height: number | undefined;
  readonly videoUrl: string | undefined;
  readonly video480Url: string | undefined;
  readonly posterUrl: string | undefined;
  readonly sound: Sound | undefined;
  readonly viewCount: number;
  readonly shareCount: number;
  readonly liked: boolean;
  readonly saved: boolean;
  /** The viewer follows the author. */
  readonly following: boolean;
  readonly mine: boolean;
  /** "clip" for an ordinary hive; any other value is a Watch title kind. */
  readonly type: string;
  readonly category: string | undefined;
  /** Minor units of the wallet currency. */
  readonly priceMinor: number;
  readonly locked: boolean;
  readonly owns: boolean;
  readonly trailerMediaId: string | undefined;
  readonly reasonCode: string | undefined;
  readonly reasonText: string | undefined;
  /** The remix and template extras, only those the service sent non-null. */
  readonly creation: HiveCreationMap;
}

type HiveFields = Fields<HiveItem, 'isWatch' | 'paywalled'>;

/** One short video (a hive) as the feed or its own page sends it. Immutable: a change is a copy. */
export class HiveItem {
  private constructor(fields: HiveFields) {
    Object.assign(this, fields);
  }

  /** Throws a `ReadError` when the record is unreadable (a missing id or post, a flag of another kind, …). */
  static fromJson(json: JsonValue): HiveItem {
    const M = 'HiveItem';
    if (!isJsonObject(json)) throw new ReadError(M, '(record)', 'an object');
    const raw = json;
    const id = requiredText(M, raw, 'id');
    const post = Post.fromJson(requiredObject(M, raw, 'post'));
    const soundJson = valueAt(raw, 'sound');
    const reason = valueAt(raw, 'reason');
    const creation: Record<string, JsonValue> = {};
    for (const key of CREATION_KEYS) {
      const value = valueAt(raw, key);
      if (value !== null) creation[key] = value;
    }
    return new HiveItem({
      id,
      post,
      durationMs: strictOptionalCount(raw, 'duration_ms'),
      width: strictOptionalCount(raw, 'width'),
      height: strictOptionalCount(raw, 'height'),
      videoUrl: filledText(raw, 'video_url'),
      video480Url: filledText(raw, 'video_480_url'),
      posterUrl: filledText(raw, 'poster_url'),
      sound: isJsonObject(soundJson) ? Sound.fromJson(soundJson) : undefined,
      viewCount: strictCount(raw, 'view_count'),
      shareCount: strictCount(raw, 'share_count'),
      liked: optionalFlag(M, raw, 'liked', false),
      saved: optionalFlag(M, raw, 'saved', false),
      following: optionalFlag(M, raw, 'following', false),
      mine: optionalFlag(M, raw, 'mine', false),
      type: filledText(raw, 'type') ?? 'clip',
      category: filledText(raw, 'category'),
      priceMinor: strictCount(raw, 'price_minor'),
      locked: optionalFlag(M, raw, 'locked', false),
      owns: optionalFlag(M, raw, 'owns', true),
      trailerMediaId: filledText(raw, 'trailer_media_id'),
      reasonCode: isJsonObject(reason) ? optionalText(M, reason, 'code') : undefined,
      reasonText: isJsonObject(reason) ? optionalText(M, reason, 'text') : undefined,
      creation: Object.freeze(creation),
    });
  }

  copyWith(c: HiveChanges): HiveItem {
    return new HiveItem({
      ...this,
      post: c.post ?? this.post,
      liked: c.liked ?? this.liked,
      saved: c.saved ?? this.saved,
      following: c.following ?? this.following,
      shareCount: c.shareCount ?? this.shareCount,
      creation: c.creation ?? this.creation,
    });
  }

  /** A Watch title rather than an ordinary hive. */
  get isWatch(): boolean {
    return this.type !== 'clip';
  }

  get paywalled(): boolean {
    return this.isWatch && this.priceMinor > 0 && !this.owns;
  }
}

/** One hive as a grid of hives receives it. */
export class HiveTile {
  private constructor(
    readonly id: string,
    readonly posterUrl: string | undefined,
    readonly thumbUrl: string | undefined,
    readonly durationMs: number | undefined,
    readonly viewCount: number,
    readonly likeCount: number,
    readonly visibility: string,
  ) {}

  /** Throws a `ReadError` when "id" is not text or "visibility" is neither text nor null. */
  static fromJson(json: JsonValue): HiveTile {
    const raw = objectOf(json);
    return new HiveTile(
      requiredText('HiveTile', raw, 'id'),
      filledText(raw, 'poster_url'),
      filledText(raw, 'thumb_url'),
      strictOptionalCount(raw, 'duration_ms'),
      strictCount(raw, 'view_count'),
      strictCount(raw, 'like_count'),
      optionalText('HiveTile', raw, 'visibility') ?? 'public',
    );
  }
}

export { Sound };
