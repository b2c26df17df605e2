import { useEffect, useState } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';
import { Easing, runOnJS, useAnimatedReaction, useSharedValue, withTiming } from 'react-native-reanimated';

import { format } from '@/core/format';

interface Props {
  count: number;
  style?: StyleProp<TextStyle>;
}

const easeOutCubic = Easing.out(Easing.cubic);

/** A count that runs up from 0 over 650 ms, easing out. Screen readers hear the final number. */
export function AnimatedCount({ count, style }: Props) {
  const shown = useSharedValue(0);
  const [text, setText] = useState(format.count(0));
  useEffect(() => {
    shown.set(0);
    shown.set(withTiming(count, { duration: 650, easing: easeOutCubic }));
  }, [count, shown]);
  // Only a change of the shown text crosses to React, a few dozen times at most, never per frame.
  useAnimatedReaction(
    () => Math.round(shown.get()),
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
