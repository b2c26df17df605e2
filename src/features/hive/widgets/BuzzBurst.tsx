import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, interpolate, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Glyph } from '@/theme';
import { hiveColours as c } from '@/theme/hiveColours';
import { HexBox } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { BURST_MS, BURST_SIZE, burstFrame, drawTilt } from './buzzBurst';

// The curve is sampled once and the UI thread interpolates between samples, so no frame goes through React.
const STEPS = 40;
const inputs = Array.from({ length: STEPS + 1 }, (_, i) => i / STEPS);
const frames = inputs.map(burstFrame);
const scales = frames.map((f) => f.scale);
const opacities = frames.map((f) => f.opacity);
const rises = frames.map((f) => -f.rise);
const STROKE = 1.9;

const styles = StyleSheet.create({
  burst: {
    position: 'absolute',
    width: BURST_SIZE,
    height: BURST_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** The white hexagon and buzz glyph that pop where a double tap landed, rise and fade; it takes no touches. */
export function BuzzBurst({ x, y, onDone }: { x: number; y: number; onDone: () => void }) {
  const t = useSharedValue(0);
  const tilt = useMemo(() => drawTilt(), []);
  useEffect(() => {
    t.value = withTiming(1, { duration: BURST_MS, easing: Easing.linear }, (finished) => {
      if (finished) scheduleOnRN(onDone);
    });
    // A burst runs once, from where it was made; onDone is read when the run ends.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the run must not restart when the holder rebuilds
  }, [t]);
  const moving = useAnimatedStyle(() => ({
    opacity: interpolate(t.value, inputs, opacities),
    transform: [
      { translateY: interpolate(t.value, inputs, rises) },
      { rotate: `${tilt}rad` },
      { scale: interpolate(t.value, inputs, scales) },
    ],
  }));
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.burst, { left: x - BURST_SIZE / 2, top: y - BURST_SIZE / 2 }, moving]}
      testID="hive.burst"
    >
      <HexBox width={BURST_SIZE - 2 * STROKE} color={c.white}>
        <ZoIcon glyph={Glyph.likeFilled} size={48} color={c.like} />
      </HexBox>
    </Animated.View>
  );
}
