// The post card's small rules: what it shows, and how counts and words are made.
import { type FeedItem, type Media, type Post } from '@/core/api';
import { format } from '@/core/format';

/** A caption folds under "more" past 140 characters or with three line breaks. */
export function isLongCaption(caption: string): boolean {
  return caption.length > 140 || (caption.match(/\n/g)?.length ?? 0) >= 3;
}

/** Width over height of the media block: the first item's, square without sizes, kept within 0.8 .. 1.91. */
export function mediaAspect(media: Pick<Media, 'width' | 'height'> | undefined): number {
  const w = media?.width;
  const h = media?.height;
  const ratio = w === undefined || h === undefined || h < 1 ? 1 : w / h;
  return Math.min(1.91, Math.max(0.8, ratio));
}

/** "1 reshare", "1.5k reshares": a count and its word, singular for exactly one. */
export function countWord(count: number, word: string): string {
  return `${format.count(count)} ${count === 1 ? word : `${word}s`}`;
}

/** The comment link under the caption; none without comments. */
export function commentLink(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count === 1 ? 'View 1 comment' : `View all ${format.count(count)} comments`;
}

/** "Business · 3h · edited". */
export function metaLine(post: Post, now?: Date): string {
  const type = post.author.type;
  const parts = [
    ...(type === 'business' ? ['Business'] : type === 'creator' ? ['Creator'] : []),
    format.ago(post.publishedAt, now ? { now } : {}),
    ...(post.edited ? ['edited'] : []),
  ];
  return parts.join(' · ');
}

export type FollowControl = 'follow' | 'requested' | 'following' | null;

/** The author line's follow control: a button for "none", and after a tap the state it reached. */
export function followControl(item: FeedItem, isMine: boolean, followedNow: boolean): FollowControl {
  if (isMine || item.followState === 'self') return null;
  if (item.followState === 'none') return 'follow';
  if (!followedNow) return null;
  return item.followState === 'pending' ? 'requested' : 'following';
}

/** The media block shows when the first item is not withheld and has a picture or is a video. */
export function showsMedia(post: Post): boolean {
  const first = post.media[0];
  if (!first || first.withheld) return false;
  return first.best !== undefined || post.isVideo;
}

/** The owner's state chips, in order. */
export function ownerChips(post: Post): string[] {
  return [
    ...(post.archived ? ['Archived · only you can see this'] : []),
    ...(post.pinned ? ['Pinned'] : []),
    ...(post.hideLikes ? ['Like count hidden'] : []),
    ...(post.commentsOff ? ['Comments off'] : []),
  ];
}
