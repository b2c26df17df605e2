import { useEffect } from 'react';
import { type DimensionValue } from 'react-native';
import {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { type PulseEnds, pulsing } from '@/platform/pulsing';
import { Zo } from '@/theme';
import { reducesMotion } from '@/widgets/animation';
import { LoopView } from '@/widgets/LoopView';

interface Props {
  height: DimensionValue;
  /** Full width when absent. */
  width?: DimensionValue;
  radius: number;
}

const PULSE_MS = 900;
const breathe = Easing.inOut(Easing.ease);
const BREATH: PulseEnds = { opacity: [0.45, 1] };

/** A block that pulses between 45 % and full opacity while a panel loads. */
export function Skeleton({ height, width = '100%', radius }: Props) {
  // The platform pulses the block itself where it can: on the web Reanimated would restyle every block of a
  // loading panel from script at every frame.
  const styled = reducesMotion()
    ? undefined
    : pulsing.pulseStyle(PULSE_MS, BREATH, { curve: breathe, isBackAndForth: true });
  const opacity = useSharedValue(0.45);
  useEffect(() => {
    if (styled) return;
    opacity.set(withRepeat(withTiming(1, { duration: PULSE_MS, easing: breathe }), -1, true));
    return () => cancelAnimation(opacity);
  }, [opacity, styled]);
  const pulse = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  const block = { height, width, borderRadius: radius, backgroundColor: Zo.bubble };
  return <LoopView style={block} drawn={styled} own={pulse} testID="business.skeleton" />;
}
