import { ApiPage, FeedItem } from '@/core/api';

import { FeedSlots, isAdSlot } from './slots';
import { isPlayableVideo, slideMedia, videoUrl } from './slideMedia';

/**
 * The clip the feed's first slide plays, read from the answer of its first page as the feed reads it; undefined
 * when that slide is an ad or a picture, or the answer holds nothing to read.
 */
export function firstSlideVideo(answer: unknown, isLowData: boolean | undefined): string | undefined {
  let page: ApiPage<FeedItem>;
  try {
    page = ApiPage.fromJson(answer, FeedItem.fromJson);
  } catch {
    return undefined;
  }
  const first = page.items[0];
  if (first === undefined) return undefined;
  if (FeedSlots.listFrom(page.extra.slots).some((s) => isAdSlot(s) && s.index <= 0)) return undefined;
  const media = slideMedia(first.post)[0];
  return media !== undefined && isPlayableVideo(media) ? videoUrl(media, isLowData) : undefined;
}
