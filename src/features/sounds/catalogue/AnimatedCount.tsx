import { useEffect, useState } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';
import { Easing, runOnJS, useAnimatedReaction, useSharedValue, withTiming } from 'react-native-reanimated';

import { format } from '@/core/format';

interface Props {
  count: number;
  style?: StyleProp<TextStyle>;
}

const easeOutCubic = Easing.out(Easing.cubic);

/** A count that runs up from 0 over 650 ms, easing out, and to a new count from the one shown. Screen readers hear the final number. */
export function AnimatedCount({ count, style }: Props) {
  const shown = useSharedValue(0);
  const [text, setText] = useState(format.count(0));
  // From 0 when first shown; a later count runs on from where the shown one is.
  useEffect(() => {
    shown.set(withTiming(count, { duration: 650, easing: easeOutCubic }));
  }, [count, shown]);
  // Only a step the compact text can show crosses to React (999, then tenths of a thousand, then thousands),
  // so a large count runs up in a few dozen steps over the 650 ms and then stays still.
  useAnimatedReaction(
    () => {
      const n = Math.round(shown.get());
      return n < 1000 ? n : n < 10_000 ? Math.round(n / 100) * 100 : n < 1_000_000 ? Math.round(n / 1000) * 1000 : n;
    },
    (now, before) => {
      if (now !== before) runOnJS(setText)(format.count(now));
    },
  );
  return (
    <Text style={style} accessibilityLabel={format.count(count)}>
      {text}
    </Text>
  );
}
