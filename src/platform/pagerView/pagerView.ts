import { type ComponentType, type ReactNode, type Ref } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

export interface PagerHandle {
  /** Moves to a page; `onPageSelected` follows once it settles. */
  setPage(index: number, animated: boolean): void;
}

export interface PagerProps {
  orientation: 'vertical' | 'horizontal';
  count: number;
  /** Draws one page; pages far from the shown one may be left undrawn. */
  renderPage: (index: number) => ReactNode;
  /** A stable key per page, so a page keeps its state while others come and go. */
  keyOf: (index: number) => string;
  initialPage?: number;
  onPageSelected: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PagerHandle>;
}

/** Pages drawn on each side of the shown one; the rest are empty boxes of the page's size. */
export const DRAWN_AROUND = 2;

export interface PagerViews {
  Pager: ComponentType<PagerProps>;
}
