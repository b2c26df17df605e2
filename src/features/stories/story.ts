import {
  AccountBrief,
  ApiAccountBrief,
  type ApiStoryOut,
  Instant,
  isJsonObject,
  type JsonValue,
  Media,
} from '@/core/api';

export type StoryAudience = 'everyone' | 'close_friends' | 'subscribers';

/** One story as the story screens use it. */
export class Story {
  constructor(
    readonly id: string,
    readonly author: AccountBrief,
    readonly media: Media | undefined,
    readonly caption: string | undefined,
    readonly audience: string,
    readonly createdAt: Instant,
    readonly seen: boolean,
    readonly viewCount: number | undefined,
  ) {}

  static fromApi(api: ApiStoryOut): Story {
    const audience = api.has('audience') ? api.audience : 'everyone';
    // The wire record reads a missing or broken date as the epoch; a story never was posted then.
    const createdAt = api.has('created_at') && !api.createdAt.isEpoch ? api.createdAt.toLocal() : Instant.now();
    return new Story(
      api.id,
      AccountBrief.fromApi(api.author),
      api.media === undefined ? undefined : Media.fromJson(api.media),
      api.caption,
      audience,
      createdAt,
      api.seen,
      api.viewCount,
    );
  }

  asSeen(): Story {
    return this.withViewCount(this.viewCount, true);
  }

  withViewCount(viewCount: number | undefined, seen = this.seen): Story {
    return new Story(this.id, this.author, this.media, this.caption, this.audience, this.createdAt, seen, viewCount);
  }

  /** Only the full "video" rendition plays; a story without it shows its poster. */
  get videoUrl(): string | undefined {
    if (this.media?.kind !== 'video') return undefined;
    return Object.prototype.hasOwnProperty.call(this.media.urls, 'video') ? this.media.urls.video : undefined;
  }

  get aspectRatio(): number {
    const w = this.media?.width;
    const h = this.media?.height;
    return w !== undefined && h !== undefined && w > 0 && h >= 1 ? w / h : 1;
  }
}

/** The picture that stands for a story: a video's poster, else the largest photo. */
export function _storyPicture(story: Story): string | undefined {
  const media = story.media;
  if (!media) return undefined;
  const poster = Object.prototype.hasOwnProperty.call(media.urls, 'poster') ? media.urls.poster : undefined;
  return poster ?? media.best;
}

/** One row of a story's viewer list. */
export class StoryViewer {
  constructor(
    readonly account: AccountBrief,
    readonly viewedAt: Instant,
    readonly reaction: string | undefined,
    readonly liked: boolean,
    readonly views: number | undefined,
  ) {}

  /** Undefined when the object or its account is missing. */
  static fromJson(json: JsonValue): StoryViewer | undefined {
    if (!isJsonObject(json) || !isJsonObject(json.account ?? null)) return undefined;
    const account = AccountBrief.fromApi(ApiAccountBrief.fromJson(json.account ?? null));
    const at = typeof json.viewed_at === 'string' ? Instant.parse(json.viewed_at) : undefined;
    const views = typeof json.views === 'number' && Number.isFinite(json.views) ? Math.trunc(json.views) : undefined;
    return new StoryViewer(
      account,
      at ? at.toLocal() : Instant.now(),
      typeof json.reaction === 'string' ? json.reaction : undefined,
      json.liked === true,
      views,
    );
  }
}
