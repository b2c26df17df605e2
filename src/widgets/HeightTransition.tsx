import { type ReactNode, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, type StyleProp, View, type ViewStyle } from 'react-native';

import { timing, useAnimatedValue } from './animation';

interface Props {
  duration: number;
  /** The standard curve unless given. */
  easing?: (t: number) => number;
  children?: ReactNode;
  /** The box's own style; it clips what does not fit yet. */
  style?: StyleProp<ViewStyle>;
}

/**
 * A box that grows and shrinks to its content over `duration` instead of jumping, so what stands below it slides;
 * its first size is taken at once.
 */
export function HeightTransition({ duration, easing, children, style }: Props) {
  const height = useAnimatedValue(0);
  const [isMeasured, setMeasured] = useState(false);
  const last = useRef<number | null>(null);
  const handleLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.height;
    if (last.current === next) return;
    const isFirst = last.current === null;
    last.current = next;
    if (isFirst) {
      height.setValue(next);
      setMeasured(true);
    } else {
      timing(height, next, { duration, easing, isNative: false }).start();
    }
  };
  return (
    <Animated.View style={[style, { overflow: 'hidden' }, isMeasured ? { height } : null]}>
      {/* measured at its own height, which the box above may not show yet */}
      <View onLayout={handleLayout}>{children}</View>
    </Animated.View>
  );
}
