import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Glyph, liveCards, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

/** One heart in flight: its sideways swing (-15 to 15) and its scale (0.8 to 1.3). */
export interface FlyingHeart {
  readonly key: number;
  readonly sway: number;
  readonly scale: number;
}

const useStyles = makeStyles(() => ({
  area: { width: 60, height: 260 },
  heart: { position: 'absolute', left: 0, bottom: 0 },
}));

const FLIGHT_MS = 1700;

function HeartFly({ heart }: { heart: FlyingHeart }) {
  const s = useStyles();
  const v = useSharedValue(0);
  useEffect(() => {
    v.set(withTiming(1, { duration: FLIGHT_MS, easing: Easing.linear }));
  }, [v]);
  const fly = useAnimatedStyle(() => {
    const x = v.get();
    const t = 1 - (1 - x) * (1 - x) * (1 - x);
    return {
      opacity: Math.min(1, Math.max(0, 1 - x)),
      transform: [
        { translateX: 18 + heart.sway * Math.sin(2 * Math.PI * t) },
        { translateY: -240 * t },
        { scale: heart.scale * (0.6 + 0.4 * t) },
      ],
    };
  });
  return (
    <Animated.View style={[s.heart, fly]}>
      <ZoIcon glyph={Glyph.likeFilled} size={30} color={liveCards.red} />
    </Animated.View>
  );
}

/** The hearts rising from the hearts button; drawn over the room, never clipped, never announced. */
export function FloatingHearts({ hearts }: { hearts: readonly FlyingHeart[] }) {
  const s = useStyles();
  return (
    <View
      style={s.area}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      testID="live.hearts.float"
    >
      {hearts.map((h) => (
        <HeartFly key={h.key} heart={h} />
      ))}
    </View>
  );
}
