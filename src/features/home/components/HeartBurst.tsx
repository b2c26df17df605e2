import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { Easing, runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Glyph, fixed } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

const SIZE = 110;
const MS = 850;

/** A heart that pops up where the double tap landed, rises and fades; it takes no touches. */
export function HeartBurst({ x, y, onDone }: { x: number; y: number; onDone(): void }) {
  const t = useSharedValue(0);
  useEffect(() => {
    t.set(
      withTiming(1, { duration: MS, easing: Easing.linear }, (finished) => {
        if (finished) runOnJS(onDone)();
      }),
    );
    // The burst runs once, from where it was made.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- onDone is read when the run ends
  }, [t]);
  const style = useAnimatedStyle(() => {
    const v = t.get();
    const scale = v < 0.25 ? 0.4 + (v / 0.25) * 0.7 : 1.1 - ((v - 0.25) / 0.75) * 0.1;
    return { opacity: v < 0.6 ? 1 : 1 - (v - 0.6) / 0.4, transform: [{ translateY: -40 * v }, { scale }] };
  });
  return (
    <Animated.View pointerEvents="none" style={[styles.burst, { left: x - SIZE / 2, top: y - SIZE / 2 }, style]}>
      <ZoIcon glyph={Glyph.likeFilled} size={SIZE * 0.8} color={fixed.liked} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  burst: { position: 'absolute', width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
});
