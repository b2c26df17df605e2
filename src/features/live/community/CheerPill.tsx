/*
 * Draws one cheer as a gradient pill with an avatar, an optional level badge and a single line of
 * text, and plays its entrance. One shared value runs from 0 to 1 after mounting and drives both
 * opacity and offset. There is no exit animation, so the pill vanishes as soon as its parent stops
 * rendering it.
 */
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { communityInk, geist, makeStyles } from '@/theme';
import { Gradient } from '@/widgets/Gradient';
import { HexAvatar } from '@/widgets/hex';

import { CircleBadge } from './CircleBadge';
import { type Cheer } from './models';

const useStyles = makeStyles(() => ({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    borderRadius: 18,
    overflow: 'hidden',
    paddingLeft: 4,
    paddingTop: 4,
    paddingBottom: 4,
    paddingRight: 12,
    marginBottom: 6,
    boxShadow: `0 5px 14px ${communityInk.cheerShadow}`,
  },
  badge: { marginLeft: 5 },
  text: { ...geist(700), fontSize: 13, color: communityInk.white, marginLeft: 6, flexShrink: 1 },
}));

const easeOutBack = Easing.out(Easing.back(1.70158));

/** One cheer over the video: it rises 10 px into place as it fades in. */
export function CheerPill({ cheer }: { cheer: Cheer }) {
  const s = useStyles();
  const v = useSharedValue(0);
  // The shared value keeps its identity between renders, so the entrance runs on mount and not
  // again when the cheer's props change.
  useEffect(() => {
    v.set(withTiming(1, { duration: 260, easing: easeOutBack }));
  }, [v]);
  // The easing overshoots 1 before settling, so opacity is clamped while the offset is not: at 1.1
  // the pill is fully opaque and sits 1 px above its final place.
  const enter = useAnimatedStyle(() => ({
    opacity: Math.min(1, Math.max(0, v.get())),
    transform: [{ translateY: (1 - v.get()) * 10 }],
  }));
  return (
    <Animated.View style={[s.pill, enter]} testID="live.cheer">
      <Gradient colors={[communityInk.cheerFrom, communityInk.cheerTo]} across />
      <HexAvatar account={cheer.account} size={24} decorative />
      {cheer.level !== undefined ? (
        <View style={s.badge}>
          <CircleBadge level={cheer.level} size={18} />
        </View>
      ) : null}
      <Text style={s.text} numberOfLines={1}>
        {cheer.text}
      </Text>
    </Animated.View>
  );
}
