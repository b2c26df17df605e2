import { type PinnedScroll, pinSlack } from './pinnedScroll';

export type { PinnedScroll } from './pinnedScroll';
export { isAtNewest, pinSlack } from './pinnedScroll';

// Flipped, as an inverted list is: the scroller's start is drawn at the bottom, so it rests on the newest row. The
// visible row holds its place as rows come in at the start, unless the reader is near enough to follow them.
export const pinnedScroll: PinnedScroll = {
  scroller: { transform: [{ scaleY: -1 }] },
  following: {},
  row: { transform: [{ scaleY: -1 }] },
  isNewestFirst: true,
  props: { maintainVisibleContentPosition: { minIndexForVisible: 0, autoscrollToTopThreshold: pinSlack } },
};
