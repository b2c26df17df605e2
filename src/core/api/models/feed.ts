/*
 * Models the entries of a feed, the stories tray and a profile's grid. JSON first goes through a
 * generated reader; fromApi then takes some values from its typed getters and others from its raw
 * object, where the stricter helpers decide what counts. Each class merges with the interface of
 * the same name, which declares the fields its constructor assigns. Changes are made by building a
 * new instance, and nested objects are shared with the old one.
 */
import { ApiFeedItem, ApiPostGridItem, ApiTrayItem } from '@/core/api/gen';
import { valueAt, type JsonValue } from '@/core/api/json';

import { AccountBrief } from './account';
import { Post } from './post';
import { filledText, objectOrNothing, strictCount, strictFlag, textOrNothing, type Fields } from './read';

/** One entry of a feed listing around a post. */
export interface FeedItem {
  /**
   * Entries made by ofPost carry 0, so 0 does not prove that the service ranked the entry.
   */
  readonly rank: number;
  readonly post: Post;
  /** Why the entry is shown, when the service says. */
  readonly reason?: string;
  readonly reasonCode?: string;
  readonly liked: boolean;
  readonly saved: boolean;
  readonly reshared: boolean;
  readonly resharedBy?: AccountBrief;
  /** A non-empty quote of a reshare. */
  readonly quote?: string;
  /** "unknown" when the service sent no text. */
  readonly followState: string;
}

/**
 * Null and undefined both mean "keep", so a flag is cleared with false. Rank, reason and quote
 * cannot be changed this way.
 */
export interface FeedItemChanges {
  post?: Post | null;
  liked?: boolean | null;
  saved?: boolean | null;
  reshared?: boolean | null;
  followState?: string | null;
}

export class FeedItem {
  constructor(fields: Fields<FeedItem>) {
    // Values are taken over unchecked; defaults and type tests have to be applied before this
    // point.
    Object.assign(this, fields);
  }

  static fromApi(api: ApiFeedItem): FeedItem {
    const raw = api.raw;
    const resharedBy = objectOrNothing(raw, 'reshared_by');
    // The reason needs both the object and its text, so a null text gives undefined. The code is
    // read separately and can be present without a text.
    return new FeedItem({
      rank: api.rank,
      post: Post.fromApi(api.post),
      reason: api.has('reason') && api.reason.has('text') ? api.reason.text : undefined,
      reasonCode: textOrNothing(api.reason.raw, 'code'),
      liked: api.liked,
      saved: api.saved,
      reshared: strictFlag(raw, 'reshared'),
      resharedBy: resharedBy && AccountBrief.fromJson(resharedBy),
      quote: filledText(raw, 'quote'),
      followState: textOrNothing(raw, 'follow_state') ?? 'unknown',
    });
  }

  static fromJson(json: JsonValue): FeedItem {
    return FeedItem.fromApi(ApiFeedItem.fromJson(json));
  }

  /** An entry made on the device around a post it already has: no rank, reason or reshare. */
  static ofPost(post: Post, known: { liked?: boolean; saved?: boolean; reshared?: boolean } = {}): FeedItem {
    // The flags default to false, and followState gets the same "unknown" as an answer that lacks
    // it.
    return new FeedItem({
      rank: 0,
      post,
      reason: undefined,
      reasonCode: undefined,
      liked: known.liked ?? false,
      saved: known.saved ?? false,
      reshared: known.reshared ?? false,
      resharedBy: undefined,
      quote: undefined,
      followState: 'unknown',
    });
  }

  /**
   * The spread carries the fields that cannot be changed. Since ?? passes false through, { liked:
   * false } does clear a liked entry.
   */
  copyWith(c: FeedItemChanges): FeedItem {
    return new FeedItem({
      ...this,
      post: c.post ?? this.post,
      liked: c.liked ?? this.liked,
      saved: c.saved ?? this.saved,
      reshared: c.reshared ?? this.reshared,
      followState: c.followState ?? this.followState,
    });
  }
}

/** One account of the stories tray. */
export interface TrayItem {
  readonly account: AccountBrief;
  readonly hasUnseen: boolean;
}

export class TrayItem {
  constructor(fields: Fields<TrayItem>) {
    Object.assign(this, fields);
  }

  static fromApi(api: ApiTrayItem): TrayItem {
    return new TrayItem({ account: AccountBrief.fromApi(api.account), hasUnseen: api.hasUnseen });
  }

  static fromJson(json: JsonValue): TrayItem {
    return TrayItem.fromApi(ApiTrayItem.fromJson(json));
  }
}

/** One tile of a profile's post grid. */
export interface GridItem {
  readonly id: string;
  readonly thumbUrl?: string;
  readonly mediaCount: number;
  readonly isVideo: boolean;
  /**
   * Undefined means no numeric duration came, which is distinct from a duration of 0.
   */
  readonly durationMs?: number;
  readonly viewCount: number;
  readonly pinned: boolean;
  readonly likeCount: number;
  /** "post" when the service sent no text. */
  readonly kind: string;
}

export class GridItem {
  constructor(fields: Fields<GridItem>) {
    Object.assign(this, fields);
  }

  static fromApi(api: ApiPostGridItem): GridItem {
    const raw = api.raw;
    // Read from the raw object so that a duration that is not a number can be told from 0. 1500.7
    // becomes 1500, and the "|| 0" turns NaN or a negative zero, as from -0.4, into plain 0.
    const duration = valueAt(raw, 'duration_ms');
    return new GridItem({
      id: api.id,
      thumbUrl: api.thumbUrl,
      mediaCount: api.mediaCount,
      isVideo: strictFlag(raw, 'is_video'),
      durationMs: typeof duration === 'number' ? Math.trunc(duration) || 0 : undefined,
      viewCount: strictCount(raw, 'view_count'),
      pinned: strictFlag(raw, 'pinned'),
      likeCount: strictCount(raw, 'like_count'),
      kind: textOrNothing(raw, 'kind') ?? 'post',
    });
  }

  static fromJson(json: JsonValue): GridItem {
    return GridItem.fromApi(ApiPostGridItem.fromJson(json));
  }

  /**
   * Unlike the feed entry's copy, this takes the flag itself, so there is no "keep" value.
   */
  copyWith(pinned: boolean): GridItem {
    return new GridItem({ ...this, pinned });
  }
}
