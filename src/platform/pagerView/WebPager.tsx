import {
  Fragment,
  type ReactNode,
  memo,
  startTransition,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  View,
  type ViewStyle,
} from 'react-native';

import { DRAWN_AROUND, type PagerProps } from './pagerView';

// A page's box is of fixed size, so its insides are laid out and painted apart from the other pages.
const contained = { contain: 'strict' } as unknown as ViewStyle;

/** One page's box: an undrawn one stays as it is while the pager draws again. */
const PageBox = memo(function PageBox({ size, page }: { size: ViewStyle; page: ReactNode }) {
  return <View style={[size, contained]}>{page}</View>;
});

/** A scroll view that snaps a page at a time (CSS scroll snap), reporting the page it settles on. */
export function Pager({
  orientation,
  count,
  renderPage,
  keyOf,
  initialPage = 0,
  onPageSelected,
  style,
  testID,
  ref,
}: PagerProps) {
  const scroll = useRef<ScrollView>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const [shown, setShown] = useState(initialPage);
  // The page last reported: the drawn window follows it a little later.
  const selected = useRef(initialPage);
  const vertical = orientation === 'vertical';
  const extent = size ? (vertical ? size.height : size.width) : 0;

  const goTo = (index: number, animated: boolean) => {
    const offset = index * extent;
    scroll.current?.scrollTo(vertical ? { y: offset, animated } : { x: offset, animated });
  };
  useImperativeHandle(ref, () => ({ setPage: goTo }));

  const box = useRef<View>(null);
  const isPlaced = useRef(false);
  const place = (width: number, height: number) => {
    setSize((was) => (was && was.width === width && was.height === height ? was : { width, height }));
    if (isPlaced.current) return;
    isPlaced.current = true;
    if (initialPage > 0) {
      requestAnimationFrame(() =>
        scroll.current?.scrollTo(
          vertical ? { y: initialPage * height, animated: false } : { x: initialPage * width, animated: false },
        ),
      );
    }
  };
  // The box's size is read before the first paint: waiting for the layout event would paint the pager empty
  // first and draw its pages a task later. A box with no size yet (a hidden tab) waits for that event.
  useLayoutEffect(() => {
    const node = box.current as unknown as Partial<HTMLElement> | null;
    const [width, height] = [node?.offsetWidth, node?.offsetHeight];
    if (!isPlaced.current && width && height) place(width, height);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, at mount; later sizes come from the layout event
  }, []);

  const handleLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    place(width, height);
  };

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (extent <= 0) return;
    const offset = vertical ? e.nativeEvent.contentOffset.y : e.nativeEvent.contentOffset.x;
    const page = Math.min(count - 1, Math.max(0, Math.round(offset / extent)));
    // Only a page that is fully in place counts as chosen, so a half-made swipe changes nothing.
    if (page !== selected.current && Math.abs(offset - page * extent) < 2) {
      selected.current = page;
      // Drawing the pages that came into reach (and dropping those out of it) is the heavy part of a swipe:
      // it renders in slices between frames, after the page the swipe landed on is already shown.
      startTransition(() => setShown(page));
      onPageSelected(page);
    }
  };

  return (
    <View ref={box} style={style} onLayout={handleLayout} testID={testID}>
      {size && (
        <ScrollView
          ref={scroll}
          horizontal={!vertical}
          pagingEnabled
          showsVerticalScrollIndicator={false}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={handleScroll}
          // a keyboard reaches the pages even when the page on show holds no control (an empty list)
          focusable
          style={size}
        >
          {/* The snap boxes are keyed by position: the browser keeps the box it snapped to in view when pages are
              added, so a box that moved (the last page, as more arrive) would carry the scroll with it. */}
          {Array.from({ length: count }, (_, i) => (
            <PageBox
              key={i}
              size={size}
              page={Math.abs(i - shown) <= DRAWN_AROUND ? <Fragment key={keyOf(i)}>{renderPage(i)}</Fragment> : null}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}
