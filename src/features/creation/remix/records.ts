// The short-video records the remix screens read: the source hive, its creation extras and the tiles of a
// remixes list. Lenient: a missing or mistyped value takes its default, and a number sent as text is not read.
import { AccountBrief, isJsonObject, type JsonObject, type JsonValue } from '@/core/api';

const objectAt = (o: JsonObject, key: string): JsonObject => {
  const v = o[key];
  return isJsonObject(v) ? v : {};
};
const textAt = (o: JsonObject, key: string): string | null => (typeof o[key] === 'string' ? (o[key] as string) : null);
const intAt = (o: JsonObject, key: string): number | null =>
  typeof o[key] === 'number' && Number.isFinite(o[key]) ? Math.trunc(o[key] as number) : null;
/** A non-empty text, else null. */
const addressAt = (o: JsonObject, key: string): string | null => {
  const t = textAt(o, key);
  return t === null || t === '' ? null : t;
};
const briefAt = (o: JsonObject, key: string): AccountBrief | null =>
  isJsonObject(o[key]) ? AccountBrief.fromJson(o[key]) : null;

/** The block of a hive that is itself a duet or stitch. */
export interface RemixInfo {
  readonly mode: string;
  readonly postId: string;
  readonly author: AccountBrief | null;
  /** Whether the source hive can still be opened. */
  readonly available: boolean;
}

export class RemixInfo {
  private constructor() {}

  static from(json: JsonValue | undefined): RemixInfo | null {
    if (!isJsonObject(json)) return null;
    const of = objectAt(json, 'of');
    return {
      mode: textAt(json, 'mode') ?? 'duet',
      postId: textAt(of, 'post_id') ?? '',
      author: briefAt(of, 'author'),
      available: of.available !== false,
    };
  }
}

/** The creation extras of a hive. */
export interface HiveCreation {
  readonly allowRemix: boolean;
  readonly remixCount: number;
  readonly remix: RemixInfo | null;
  readonly templateId: string | null;
  readonly templateName: string | null;
}

export class HiveCreation {
  private constructor() {}

  static of(extras: JsonObject): HiveCreation {
    const template = objectAt(extras, 'template');
    return {
      allowRemix: extras.allow_remix === true,
      remixCount: intAt(extras, 'remix_count') ?? 0,
      remix: RemixInfo.from(extras.remix),
      templateId: textAt(template, 'id'),
      templateName: textAt(template, 'name'),
    };
  }
}

const creationKeys = ['allow_remix', 'remix_count', 'remix', 'template'] as const;

/** A short video as the remix recorder needs it. */
export interface HiveItem {
  readonly id: string;
  readonly author: AccountBrief | null;
  readonly durationMs: number | null;
  readonly videoUrl: string | null;
  readonly video480Url: string | null;
  readonly mine: boolean;
  /** Those of the creation keys the hive's JSON has. */
  readonly creation: JsonObject;
}

export class HiveItem {
  private constructor() {}

  /** Throws when the hive has no id: the whole answer fails rather than showing a hive that cannot be named. */
  static fromJson(json: unknown): HiveItem {
    if (!isJsonObject(json)) throw new TypeError('hive: the answer is not an object');
    const id = textAt(json, 'id');
    if (id === null || id === '') throw new TypeError('hive: no id');
    const creation: JsonObject = {};
    for (const key of creationKeys) if (Object.hasOwn(json, key)) creation[key] = json[key];
    return {
      id,
      author: briefAt(objectAt(json, 'post'), 'author') ?? briefAt(json, 'author'),
      durationMs: intAt(json, 'duration_ms'),
      videoUrl: addressAt(json, 'video_url'),
      video480Url: addressAt(json, 'video_480_url'),
      mine: json.mine === true,
      creation,
    };
  }
}
