import { View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { type AccountBrief } from '@/core/api';
import { makeStyles } from '@/theme';
import { Gradient } from '@/widgets/Gradient';
import { HexAvatar, ShapeClip } from '@/widgets/hex';

import { ringColors } from './GoldStyle';
import { useGoldCycle } from './useGoldCycle';

const CYCLE_MS = 3_500;

const useStyles = makeStyles((t) => ({
  centre: { alignItems: 'center', justifyContent: 'center' },
  surface: { backgroundColor: t.p.surface, alignItems: 'center', justifyContent: 'center' },
  turning: { position: 'absolute' },
}));

interface Props {
  ring: string;
  account: AccountBrief;
  size: number;
}

/** The profile photo in its Gold ring: a gradient turning once a cycle, or breathing for "pulse". */
export function GoldRingAvatar({ ring, account, size }: Props) {
  const s = useStyles();
  const v = useGoldCycle(CYCLE_MS);
  const colours = (ringColors as Record<string, readonly string[] | undefined>)[ring];
  const isPulse = ring === 'pulse';
  const whole = 1.19 * size;
  const inner = whole - 2 * 0.055 * size;
  // The turning square is the ring's diagonal across, so its corners never show inside the clip.
  const span = whole * Math.SQRT2;
  const turn = useAnimatedStyle(() => (isPulse ? {} : { transform: [{ rotate: `${2 * Math.PI * v.get()}rad` }] }));
  const breath = useAnimatedStyle(() =>
    isPulse ? { transform: [{ scale: 1 + (0.035 * (Math.sin(2 * Math.PI * v.get()) + 1)) / 2 }] } : {},
  );
  if (!colours) return <HexAvatar account={account} size={size} />;
  return (
    <Animated.View style={[s.centre, { width: whole, height: whole }, breath]} testID="gold.ring">
      <ShapeClip shape={account.avatarShape} size={whole}>
        <View style={[s.centre, { width: whole, height: whole }]}>
          <Animated.View
            style={[s.turning, { width: span, height: span, left: (whole - span) / 2, top: (whole - span) / 2 }, turn]}
          >
            <Gradient colors={colours} diagonal />
          </Animated.View>
          <ShapeClip shape={account.avatarShape} size={inner}>
            <View style={[s.surface, { width: inner, height: inner }]}>
              <HexAvatar account={account} size={size} />
            </View>
          </ShapeClip>
        </View>
      </ShapeClip>
    </Animated.View>
  );
}
