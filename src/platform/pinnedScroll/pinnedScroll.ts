import { type ScrollViewProps, type ViewStyle } from 'react-native';

/**
 * A scroller whose newest end is where it rests: a new row shows without any scrolling, and a reader scrolled
 * away keeps their place while rows arrive.
 */
export interface PinnedScroll {
  /** The scroller's own style. */
  scroller: ViewStyle;
  /** Added to the scroller's style while it follows the newest row, so nothing holds it on the rows before. */
  following: ViewStyle;
  /** Each row's style; on the web a row keeps its layout and paint to itself, so a new row lays out only itself. */
  row: ViewStyle;
  /** Whether the scroller takes its rows newest first. */
  isNewestFirst: boolean;
  /** What else the scroller needs to hold a reader's place. */
  props: Pick<ScrollViewProps, 'maintainVisibleContentPosition'>;
}

/** How far from the newest end, in points either way, a reader still counts as following the newest row. */
export const pinSlack = 24;

/** Whether a scroller at this offset shows its newest end (the offset runs from it, up or down by platform). */
export const isAtNewest = (offset: number): boolean => Math.abs(offset) <= pinSlack;
