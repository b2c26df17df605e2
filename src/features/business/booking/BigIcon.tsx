import { useEffect } from 'react';
import { View } from 'react-native';
import {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { type PulseEnds, pulsing } from '@/platform/pulsing';
import { makeStyles } from '@/theme';
import { reducesMotion } from '@/widgets/animation';
import { ZoIcon } from '@/widgets/ZoIcon';
import { LoopView } from '@/widgets/LoopView';

const useStyles = makeStyles(() => ({
  disc: { width: 68, height: 68, borderRadius: 34, alignItems: 'center', justifyContent: 'center' },
  tint: { position: 'absolute', width: 68, height: 68, borderRadius: 34, opacity: 0.12 },
}));

const PULSE_MS = 1200;
const breathe = Easing.inOut(Easing.ease);
const SCALE = [0.94, 1.06] as const;
const BREATH: PulseEnds = { scale: SCALE };

/** A status icon on a faint disc of its colour: it pulses while waiting, and pops in once otherwise. */
export function BigIcon({ icon, color, pulse }: { icon: number; color: string; pulse: boolean }) {
  const s = useStyles();
  // The platform runs the waiting pulse itself where it can: on the web Reanimated would restyle the disc from
  // script at every frame for as long as the booking waits. The pop plays once, so it stays an animation of ours.
  const styled =
    pulse && !reducesMotion()
      ? pulsing.pulseStyle(PULSE_MS, BREATH, { curve: breathe, isBackAndForth: true })
      : undefined;
  const isOwnMotion = styled === undefined;
  const t = useSharedValue(0);
  useEffect(() => {
    if (!isOwnMotion) return;
    t.set(0);
    t.set(
      pulse
        ? withRepeat(withTiming(1, { duration: PULSE_MS, easing: breathe }), -1, true)
        : withTiming(1, { duration: 1200, easing: Easing.elastic(1) }),
    );
    return () => cancelAnimation(t);
  }, [pulse, isOwnMotion, t]);
  const scale = useAnimatedStyle(() => ({
    transform: [{ scale: pulse ? SCALE[0] + (SCALE[1] - SCALE[0]) * t.get() : t.get() }],
  }));
  const inside = (
    <>
      <View style={[s.tint, { backgroundColor: color }]} />
      <ZoIcon glyph={icon} size={34} color={color} />
    </>
  );
  return (
    <LoopView
      style={s.disc}
      drawn={styled}
      own={scale}
      importantForAccessibility="no-hide-descendants"
      testID="business.bigIcon"
    >
      {inside}
    </LoopView>
  );
}
