import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { fixed, Glyph, Zo } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

const ONDEMAND_GLYPH = Glyph.speed;
const CYCLE_MS = 1800;

/** Two rings that grow and fade half a cycle apart around a disc: the request is out looking. */
export function Radar({ size }: { size: number }) {
  const run = useSharedValue(0);
  useEffect(() => {
    run.set(withRepeat(withTiming(1, { duration: CYCLE_MS, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(run);
  }, [run]);
  const disc = 0.36 * size;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} accessible={false}>
      <Ring run={run} offset={0} size={size} />
      <Ring run={run} offset={0.5} size={size} />
      <View
        style={{
          width: disc,
          height: disc,
          borderRadius: disc / 2,
          backgroundColor: Zo.brand,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ZoIcon glyph={ONDEMAND_GLYPH} size={disc * 0.55} color={fixed.white} />
      </View>
    </View>
  );
}

function Ring({ run, offset, size }: { run: SharedValue<number>; offset: number; size: number }) {
  const look = useAnimatedStyle(() => {
    const t = (run.get() + offset) % 1;
    const d = (0.3 + 0.7 * t) * size;
    return { width: d, height: d, borderRadius: d / 2, opacity: 1 - t };
  });
  return <Animated.View style={[{ position: 'absolute', borderWidth: 2, borderColor: Zo.brand }, look]} />;
}
