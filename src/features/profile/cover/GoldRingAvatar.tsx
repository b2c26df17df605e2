/*
 * Draws a member's hexagonal avatar with a coloured ring and fades the two together, driving their
 * shared opacity from one looping animation value.
 */
import { View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { type AccountBrief } from '@/core/api';
import { fixed } from '@/theme';
import { HexAvatar } from '@/widgets/hex';
import { useLoop } from '@/widgets/useLoop';

import { type GoldStyle } from './goldStyle';

interface Props {
  style: GoldStyle;
  account: AccountBrief;
  size: number;
}

/** The avatar inside its Gold ring, which breathes slowly. */
export function GoldRingAvatar({ style, account, size }: Props) {
  const pulse = useLoop(1800, { isBackAndForth: true });
  // A pulse of 0 gives opacity 0.75, 0.5 gives 0.875 and 1 gives full opacity.
  const glow = useAnimatedStyle(() => ({ opacity: 0.75 + 0.25 * pulse.get() }));
  // Only the first colour is used; an empty list falls back to the theme's gold.
  const ring = style.colors[0] ?? fixed.goldTick[1];
  return (
    <View>
      <Animated.View style={glow}>
        <HexAvatar account={account} size={size} ring={ring} />
      </Animated.View>
    </View>
  );
}
