import { type ViewStyle } from 'react-native';

import { type PinnedScroll } from './pinnedScroll';

export type { PinnedScroll } from './pinnedScroll';
export { isAtNewest, pinSlack } from './pinnedScroll';

// A reversed column scrolls from its end: the browser rests it on the newest row and keeps a reader's place
// itself, with no flipped drawing and no wheel handling. The rows stay oldest first for screen readers.
export const pinnedScroll: PinnedScroll = {
  scroller: { flexDirection: 'column-reverse' },
  // the browser's scroll anchoring would hold the rows on screen and push each new one out of sight below
  following: { overflowAnchor: 'none' } as unknown as ViewStyle,
  // the browser's containment, which React Native's style types do not name
  row: { contain: 'content' } as unknown as ViewStyle,
  isNewestFirst: false,
  props: {},
};
