import { createContext, useContext, useMemo, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { type ScrollNote } from './dockScroll';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export const DockScrollContext = createContext<(note: ScrollNote) => void>(() => {});

interface Options {
  /** Above 0 for a list nested inside another scrollable; such lists never move the dock. */
  depth?: number;
  isHorizontal?: boolean;
}

/**
 * Scroll handlers for a tab's list, so the dock gets out of the way while the user scrolls down. Pass them
 * to the list: `<FlatList {...useTabScroll()} />`.
 */
export function useTabScroll({ depth = 0, isHorizontal = false }: Options = {}) {
  const report = useContext(DockScrollContext);
  const last = useRef<number | null>(null);
  return useMemo(() => {
    const note = (kind: ScrollNote['kind'], e: ScrollEvent): ScrollNote => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const position = isHorizontal ? contentOffset.x : contentOffset.y;
      const maxPosition = isHorizontal
        ? contentSize.width - layoutMeasurement.width
        : contentSize.height - layoutMeasurement.height;
      const delta = last.current === null ? null : position - last.current;
      last.current = position;
      return { kind, depth, isHorizontal, delta, position, maxPosition };
    };
    return {
      onScroll: (e: ScrollEvent) => report(note('update', e)),
      onScrollBeginDrag: (e: ScrollEvent) => report(note('start', e)),
      onMomentumScrollEnd: (e: ScrollEvent) => report(note('end', e)),
      scrollEventThrottle: 16,
    };
  }, [report, depth, isHorizontal]);
}
