import { type FeedItem } from '@/core/api';
import { type CardSheetsHost } from '@/features/posts/components/CardSheets';
import { type PostMenuExtra } from '@/features/posts/logic/menuRows';
import { undoneIn } from '@/features/posts/state/reshare';

interface Slide {
  /** The slide's item as the feed holds it now. */
  latest(): FeedItem;
  onPatch(item: FeedItem): void;
  /** Moves the feed on to the next slide. */
  onSkip(): void;
  isShown(): boolean;
  menuExtras?: readonly PostMenuExtra[];
}

/**
 * The shared post menu and reshare sheet acting on a slide: a changed post patches the feed's item,
 * and a deleted or hidden post moves the feed on instead of leaving a dead slide on screen.
 */
export function immersiveMenuHost(slide: Slide): CardSheetsHost {
  return {
    menuExtras: slide.menuExtras,
    getSnapshot: () => ({ item: slide.latest() }),
    applyPost: (post) => slide.onPatch(slide.latest().copyWith({ post })),
    deleted: slide.onSkip,
    notInterested: slide.onSkip,
    reshared: (item) => {
      if (item && slide.isShown()) slide.onPatch(item);
    },
    onUndo: (held) => {
      const next = undoneIn(slide.latest(), held);
      if (next) slide.onPatch(next);
    },
  };
}
