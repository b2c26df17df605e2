/*
 * Turns lenient wire records of posts and their media into the models the app works with.
 * `fromJson` builds the wire record and hands it to `fromApi`, which takes some fields from the
 * record as read and reads others again from `raw` by the stricter rules of `read`. Each model is
 * an interface and a class of one name: the interface declares the fields, the constructor fills
 * them. A change to a post goes through `copyWith`, which builds a new one.
 */
import { ApiMediaOut, ApiPostOut } from '@/core/api/gen';
import { type Instant } from '@/core/api/instant';
import { valueAt, type JsonObject, type JsonValue } from '@/core/api/json';

import { AccountBrief } from './account';
import { objectOrNothing, optionalText, strictCount, strictFlag, timeOrNow, type Fields } from './read';

/** One uploaded media item of a post, or the answer of an upload. */
export interface Media {
  readonly id: string;
  readonly kind: string;
  /** "ready" when the service sent none. */
  readonly status: string;
  readonly width?: number;
  readonly height?: number;
  /** Renditions by name: "thumb", "medium", "large"; for videos also "video", "video_480", "poster". */
  readonly urls: Readonly<Record<string, string>>;
  readonly durationMs?: number;
  readonly sensitive: boolean;
  readonly withheld: boolean;
}

export class Media {
  /**
   * `best` and `small` are left out of the argument type because they are getters without setters:
   * `Object.assign` would throw a TypeError on an object that carried them.
   */
  constructor(fields: Fields<Media, 'best' | 'small'>) {
    Object.assign(this, fields);
  }

  /**
   * Both flags count only as the boolean true, so the text "true" or the number 1 reads as false.
   * The wire record leaves `urls` undefined when the key is missing; the empty map put in its
   * place lets `url` look names up without a check.
   */
  static fromApi(api: ApiMediaOut): Media {
    return new Media({
      id: api.id,
      kind: api.kind,
      status: api.has('status') ? api.status : 'ready',
      width: api.width,
      height: api.height,
      urls: api.urls ?? {},
      durationMs: api.durationMs,
      sensitive: strictFlag(api.raw, 'sensitive'),
      withheld: strictFlag(api.raw, 'withheld'),
    });
  }

  static fromJson(json: JsonValue): Media {
    return Media.fromApi(ApiMediaOut.fromJson(json));
  }

  /** The largest picture: "large", else "medium", else "thumb". */
  get best(): string | undefined {
    return this.url('large') ?? this.url('medium') ?? this.url('thumb');
  }

  /** The smallest picture: "thumb", else "medium", else "large". */
  get small(): string | undefined {
    return this.url('thumb') ?? this.url('medium') ?? this.url('large');
  }

  private url(name: string): string | undefined {
    // Only an own entry counts, so nothing inherited from `Object.prototype` can pass for a URL.
    // An empty text counts as found, since the `??` chains above skip only undefined.
    return Object.prototype.hasOwnProperty.call(this.urls, name) ? this.urls[name] : undefined;
  }
}

/**
 * `Post.fromApi` takes the values under these keys without checking their types, so whoever reads
 * `extras` has to check them. An absent key is left out of `extras` altogether.
 */
const EXTRAS = ['collaborators', 'collab_pending', 'photo_tags', 'captions', 'allow_remix'];

/** One post: photo post, video, short video or another kind. */
export interface Post {
  readonly id: string;
  readonly author: AccountBrief;
  readonly caption?: string;
  /** "public" when the service sent none. */
  readonly visibility: string;
  /** Only the items that have at least one URL. */
  readonly media: readonly Media[];
  readonly hashtags: readonly string[];
  readonly likeCount: number;
  readonly commentCount: number;
  /** The time of reading when the service sent none (or the epoch). */
  readonly publishedAt: Instant;
  /** "post" when missing or empty. */
  readonly kind: string;
  /**
   * Strict, like the repost, share and save counts: the text "12" gives 0 here, while `likeCount`
   * comes from the lenient record and reads it as 12.
   */
  readonly viewCount: number;
  readonly soundId?: string;
  readonly soundTitle?: string;
  readonly repostCount: number;
  readonly shareCount: number;
  readonly saveCount: number;
  readonly resharesOff: boolean;
  readonly placeId?: string;
  readonly placeName?: string;
  readonly archived: boolean;
  readonly pinned: boolean;
  readonly hideLikes: boolean;
  readonly commentsOff: boolean;
  readonly allowDownloads?: boolean;
  /** "collaborators", "collab_pending", "photo_tags", "captions" and "allow_remix", as they came. */
  readonly extras: Readonly<JsonObject>;
  readonly subscribersOnly: boolean;
  readonly locked: boolean;
  readonly edited: boolean;
}

/** The values a post changes optimistically; a missing or null one keeps the post's. */
export interface PostChanges {
  caption?: string | null;
  likeCount?: number | null;
  commentCount?: number | null;
  repostCount?: number | null;
  shareCount?: number | null;
  saveCount?: number | null;
  resharesOff?: boolean | null;
  archived?: boolean | null;
  pinned?: boolean | null;
  hideLikes?: boolean | null;
  commentsOff?: boolean | null;
  edited?: boolean | null;
}

export class Post {
  constructor(fields: Fields<Post, 'isVideo'>) {
    Object.assign(this, fields);
  }

  static fromApi(api: ApiPostOut): Post {
    const raw = api.raw;
    // A `sound` that is no object just leaves both sound fields undefined. An object whose `id` or
    // `title` is neither text nor null throws a ReadError and fails the whole post.
    const sound = objectOrNothing(raw, 'sound');
    const allowDownloads = valueAt(raw, 'allow_downloads');
    // `Media.fromApi` can be passed to `map` bare because it names `Media` instead of using
    // `this`. The wire record keeps an empty `kind` as "", which is why the fallback uses `||` and
    // not `??`.
    return new Post({
      id: api.id,
      author: AccountBrief.fromApi(api.author),
      caption: api.caption,
      visibility: api.has('visibility') ? api.visibility : 'public',
      media: api.media.map(Media.fromApi).filter((m) => Object.keys(m.urls).length > 0),
      hashtags: api.hashtags,
      likeCount: api.likeCount,
      commentCount: api.commentCount,
      publishedAt: timeOrNow(raw, 'published_at'),
      kind: api.kind || 'post',
      viewCount: strictCount(raw, 'view_count'),
      soundId: sound && optionalText('Post', sound, 'id'),
      soundTitle: sound && optionalText('Post', sound, 'title'),
      repostCount: strictCount(raw, 'repost_count'),
      shareCount: strictCount(raw, 'share_count'),
      saveCount: strictCount(raw, 'save_count'),
      resharesOff: strictFlag(raw, 'reshares_off'),
      placeId: api.location?.placeId,
      placeName: api.location?.placeName,
      archived: strictFlag(raw, 'archived'),
      pinned: strictFlag(raw, 'pinned'),
      hideLikes: strictFlag(raw, 'hide_likes'),
      commentsOff: strictFlag(raw, 'comments_off'),
      allowDownloads: typeof allowDownloads === 'boolean' ? allowDownloads : undefined,
      extras: Object.fromEntries(EXTRAS.flatMap((key) => (api.has(key) ? [[key, valueAt(raw, key)]] : []))),
      subscribersOnly: strictFlag(raw, 'subscribers_only'),
      locked: strictFlag(raw, 'locked'),
      edited: strictFlag(raw, 'edited'),
    });
  }

  static fromJson(json: JsonValue): Post {
    return Post.fromApi(ApiPostOut.fromJson(json));
  }

  get isVideo(): boolean {
    // Judges by the first item that kept its place in `media`: a video without URLs followed by a
    // picture with one makes this false.
    return this.media.length > 0 && this.media[0].kind === 'video';
  }

  /**
   * Zero, false and "" count as given values. With 5 likes, `likeCount: 0` gives 0 and `likeCount:
   * null` leaves 5; likewise `caption: ''` empties the caption, but nothing passed here can make
   * it undefined again.
   */
  copyWith(c: PostChanges): Post {
    // The spread copies own fields only, so `isVideo` stays a getter of the class. The copy shares
    // `media`, `hashtags` and `extras` with the original.
    return new Post({
      ...this,
      caption: c.caption ?? this.caption,
      likeCount: c.likeCount ?? this.likeCount,
      commentCount: c.commentCount ?? this.commentCount,
      repostCount: c.repostCount ?? this.repostCount,
      shareCount: c.shareCount ?? this.shareCount,
      saveCount: c.saveCount ?? this.saveCount,
      resharesOff: c.resharesOff ?? this.resharesOff,
      archived: c.archived ?? this.archived,
      pinned: c.pinned ?? this.pinned,
      hideLikes: c.hideLikes ?? this.hideLikes,
      commentsOff: c.commentsOff ?? this.commentsOff,
      edited: c.edited ?? this.edited,
    });
  }
}
