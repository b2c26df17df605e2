/*
 * Builds comments and their stickers from the service's JSON and makes changed copies of them.
 * Unlike accounts, a comment is read straight from the raw object, with no generated record in
 * between; its author is handed on to AccountBrief. The readers are chosen field by field: some
 * fail the whole comment, others give a default. Updates such as a like go through copyWith, which
 * returns a new Comment and leaves the old one as it was.
 */
import { type Instant } from '@/core/api/instant';
import { valueAt, type JsonObject, type JsonValue } from '@/core/api/json';
import { _str } from '@/core/api/lenient';

import { AccountBrief } from './account';
import {
  dateTextOrNow,
  integerOrNothing,
  objectOf,
  objectOrNothing,
  optionalText,
  ReadError,
  requiredObject,
  requiredText,
  strictCount,
  strictFlag,
  textOrNothing,
  type Fields,
} from './read';

/** A sticker posted as a comment. */
export interface CommentSticker {
  /**
   * Read with _str, so a numeric id of 9 becomes '9' and a missing one an empty text.
   */
  readonly id: string;
  readonly packId: string;
  readonly url?: string;
  readonly thumbUrl?: string;
  readonly emoji?: string;
}

export class CommentSticker {
  constructor(fields: Fields<CommentSticker>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): CommentSticker {
    const raw = objectOf(json);
    const model = 'CommentSticker';
    return new CommentSticker({
      id: _str(valueAt(raw, 'id')),
      packId: _str(valueAt(raw, 'pack_id')),
      url: optionalText(model, raw, 'url'),
      thumbUrl: optionalText(model, raw, 'thumb_url'),
      emoji: optionalText(model, raw, 'emoji'),
    });
  }
}

/** One comment or reply of a post. */
export interface Comment {
  readonly id: string;
  readonly author: AccountBrief;
  readonly body: string;
  readonly parentId?: string;
  readonly replyCount: number;
  readonly createdAt: Instant;
  /**
   * Undefined unless a whole number was sent: 2.5 and '2' are both refused, not rounded or parsed.
   */
  readonly circleLevel?: number;
  /** The author's subscriber badge, as the service sends it. */
  readonly subscriber?: JsonObject;
  readonly rootId?: string;
  readonly depth: number;
  readonly replyToHandle?: string;
  readonly sticker?: CommentSticker;
  readonly likeCount: number;
  readonly liked: boolean;
  /** Counts by emoji. */
  readonly reactions: Readonly<Record<string, number>>;
  readonly myReaction?: string;
}

/**
 * Null and undefined both mean "keep the current value"; 0, false and an empty map are real
 * changes, because the copy tests with ??.
 */
export interface CommentChanges {
  likeCount?: number | null;
  liked?: boolean | null;
  reactions?: Readonly<Record<string, number>> | null;
  replyCount?: number | null;
  myReaction?: string | null;
  /** Drops `myReaction`, whatever else is given. */
  clearReaction?: boolean;
}

/**
 * A missing map, or one that is no object, gives an empty result, but one bad count inside a map
 * throws and fails the comment.
 */
function readReactions(raw: JsonObject): Record<string, number> {
  const reactions = objectOrNothing(raw, 'reactions') ?? {};
  return Object.fromEntries(
    Object.entries(reactions).map(([emoji, count]) => {
      if (typeof count !== 'number') throw new ReadError('Comment', 'reactions', 'a map of numbers');
      // Truncation can give negative zero, as for -0.5; `|| 0` turns it into plain 0. A count of
      // 2.7 becomes 2.
      return [emoji, Math.trunc(count) || 0];
    }),
  );
}

export class Comment {
  constructor(fields: Fields<Comment>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonValue): Comment {
    const raw = objectOf(json);
    const model = 'Comment';
    const replyTo = objectOrNothing(raw, 'reply_to');
    // Undefined without a reply_to object and null when the object has no handle. The `== null`
    // test below catches both; passed on to _str, they would give an empty text instead of
    // undefined.
    const handle = replyTo && valueAt(replyTo, 'handle');
    const sticker = objectOrNothing(raw, 'sticker');
    return new Comment({
      id: requiredText(model, raw, 'id'),
      author: AccountBrief.fromJson(requiredObject(model, raw, 'author')),
      body: optionalText(model, raw, 'body') ?? '',
      parentId: textOrNothing(raw, 'parent_id'),
      replyCount: strictCount(raw, 'reply_count'),
      createdAt: dateTextOrNow(model, raw, 'created_at'),
      circleLevel: integerOrNothing(raw, 'circle_level'),
      subscriber: objectOrNothing(raw, 'subscriber'),
      rootId: textOrNothing(raw, 'root_id'),
      depth: strictCount(raw, 'depth'),
      replyToHandle: handle == null ? undefined : _str(handle),
      sticker: sticker && CommentSticker.fromJson(sticker),
      likeCount: strictCount(raw, 'like_count'),
      liked: strictFlag(raw, 'liked'),
      reactions: readReactions(raw),
      myReaction: optionalText(model, raw, 'my_reaction'),
    });
  }

  /**
   * The spread comes first so that the fields below override it and the rest, such as subscriber
   * and sticker, carry over. clearReaction is tested before myReaction and wins when both are
   * given. The reactions map is shared with the old comment unless a new one is passed, so replace
   * it rather than change it in place.
   */
  copyWith(c: CommentChanges): Comment {
    return new Comment({
      ...this,
      likeCount: c.likeCount ?? this.likeCount,
      liked: c.liked ?? this.liked,
      reactions: c.reactions ?? this.reactions,
      replyCount: c.replyCount ?? this.replyCount,
      myReaction: c.clearReaction ? undefined : (c.myReaction ?? this.myReaction),
    });
  }
}
