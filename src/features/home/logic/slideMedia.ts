import { type FeedItem, type Media, type Post } from '@/core/api';

import { type AdSlot, type FeedSlot } from './slots';

export const isPlayableVideo = (m: Media): boolean =>
  m.kind === 'video' && (m.urls.video !== undefined || m.urls.video_480 !== undefined);

/** The media a slide can show: playable videos and anything with a picture, in order. */
export function slideMedia(post: Post): Media[] {
  return post.media.filter(
    (m) =>
      isPlayableVideo(m) || m.urls.large !== undefined || m.urls.medium !== undefined || m.urls.thumb !== undefined,
  );
}

/** The rendition to play: the small one while data is scarce or not known yet. */
export function videoUrl(m: Media, isLowData: boolean | undefined): string | undefined {
  return isLowData !== false ? (m.urls.video_480 ?? m.urls.video) : (m.urls.video ?? m.urls.video_480);
}

/** The player key of a post at its carousel position, or undefined when that media does not play. */
export function playerKey(post: Post, position: number): string | undefined {
  const media = slideMedia(post);
  if (media.length === 0) return undefined;
  const i = Math.min(Math.max(0, position), media.length - 1);
  return isPlayableVideo(media[i]) ? `${post.id}#${i}` : undefined;
}

/** The picture to fetch ahead for a slide: a video's poster, else the largest picture, else the thumb. */
export function stillToFetch(post: Post): string | undefined {
  const m = slideMedia(post)[0];
  if (!m) return undefined;
  return (isPlayableVideo(m) ? m.urls.poster : undefined) ?? m.urls.large ?? m.urls.medium ?? m.urls.thumb;
}

export type Slide = FeedItem | AdSlot;
export const isAd = (s: Slide | FeedSlot): s is AdSlot => 'ad' in s;
