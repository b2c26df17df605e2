/*
 * Shows a small heart pill with a count that floats up and vanishes. One shared value runs from 0
 * to 1 and drives both opacity and height, so the fade and the rise can't drift apart. A changed
 * size starts the run again from the bottom.
 */
import { useEffect } from 'react';
import { Text } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { format } from '@/core/format';
import { geist, Glyph, liveCards, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

const useStyles = makeStyles(() => ({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: liveCards.red,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    alignSelf: 'flex-start',
  },
  text: { ...geist(800), fontSize: 13, color: liveCards.white },
}));

/** "+25" for a burst of other people's hearts: it fades in, holds and fades out while rising. */
export function BurstPill({ size }: { size: number }) {
  const s = useStyles();
  const p = useSharedValue(0);
  useEffect(() => {
    p.set(0);
    // Linear easing keeps progress proportional to time, so the thresholds in the style below are
    // plain fractions of 1500 ms.
    p.set(withTiming(1, { duration: 1500, easing: Easing.linear }));
  }, [size, p]);
  const look = useAnimatedStyle(() => {
    const x = p.get();
    // Full at 225 ms, held until 1050 ms, then gone by 1500 ms. The pieces meet without a jump: at
    // 0.7 the last one gives 0.3 / 0.3 = 1.
    const opacity = x < 0.15 ? x / 0.15 : x < 0.7 ? 1 : (1 - x) / 0.3;
    return { opacity, transform: [{ translateY: -24 * x }] };
  });
  return (
    <Animated.View style={[s.pill, look]} accessibilityLiveRegion="polite" testID="live.hearts.burst">
      <ZoIcon glyph={Glyph.likeFilled} size={13} color={liveCards.white} />
      <Text style={s.text}>{`+${format.count(size)}`}</Text>
    </Animated.View>
  );
}
