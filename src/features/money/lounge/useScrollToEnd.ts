import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { timing } from '@/widgets/animation';

/** The glide to the newest message: short, and slowing as it lands. */
export const TO_END = { duration: 200, easing: Easing.bezier(0, 0, 0.58, 1), isNative: false } as const;

/** Where the end of a list lies: its content below the visible box, never above the top. */
export const endOffset = (contentHeight: number, boxHeight: number) => Math.max(0, contentHeight - boxHeight);

/**
 * A scroll view's props and a `toEnd` that glides it from where it is to its end over `TO_END`, which a plain
 * `scrollToEnd` cannot time.
 */
export function useScrollToEnd() {
  const ref = useRef<ScrollView>(null);
  const at = useRef({ offset: 0, content: 0, box: 0 });
  const [glide] = useState(() => new Animated.Value(0));
  const run = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => {
    const id = glide.addListener(({ value }) => ref.current?.scrollTo({ y: value, animated: false }));
    return () => {
      run.current?.stop();
      glide.removeListener(id);
    };
  }, [glide]);
  const toEnd = () => {
    const { offset, content, box } = at.current;
    run.current?.stop();
    glide.setValue(offset);
    run.current = timing(glide, endOffset(content, box), TO_END);
    run.current.start();
  };
  const props = {
    ref,
    scrollEventThrottle: 16,
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      at.current.offset = e.nativeEvent.contentOffset.y;
    },
    onContentSizeChange: (_w: number, h: number) => {
      at.current.content = h;
    },
    onLayout: (e: LayoutChangeEvent) => {
      at.current.box = e.nativeEvent.layout.height;
    },
  };
  return { props, toEnd };
}
