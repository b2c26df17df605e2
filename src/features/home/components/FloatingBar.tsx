import { type ComponentProps, type ReactNode, useMemo, useRef } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { makeStyles } from '@/theme';

const useStyles = makeStyles((t) => ({
  bar: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 4, backgroundColor: t.p.surface },
}));

/**
 * An app bar over a list that slides away as the list scrolls down and comes back fully as soon as it scrolls up.
 * `follow` takes every scroll offset of the list.
 */
export function useFloatingBar(height: number) {
  const shift = useSharedValue(0);
  const last = useRef(0);
  const style = useAnimatedStyle(() => ({ transform: [{ translateY: shift.value }] }));
  const follow = useMemo(
    () => (y: number) => {
      const delta = y - last.current;
      last.current = y;
      if (y <= 0) shift.set(0);
      else if (delta > 0) shift.set(Math.max(-height, shift.get() - delta));
      else if (delta < 0 && shift.get() !== 0) shift.set(withTiming(0, { duration: 180 }));
    },
    [height, shift],
  );
  return { style, follow };
}

export function FloatingBar({
  style,
  children,
}: {
  style: ComponentProps<typeof Animated.View>['style'];
  children: ReactNode;
}) {
  const s = useStyles();
  return <Animated.View style={[s.bar, style]}>{children}</Animated.View>;
}
