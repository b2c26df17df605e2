import { useEffect } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { Glyph, fixed } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { timing, useAnimatedValue } from '@/widgets/animation';

const SIZE = 110;
const MS = 850;

/** A heart that pops up where the double tap landed, rises and fades; it takes no touches. */
export function HeartBurst({ x, y, onDone }: { x: number; y: number; onDone(): void }) {
  const t = useAnimatedValue(0);
  useEffect(() => {
    timing(t, 1, { duration: MS, easing: Easing.linear }).start(({ finished }) => {
      if (finished) onDone();
    });
    // The burst runs once, from where it was made.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- onDone is read when the run ends
  }, [t]);
  // grows to 1.1 in the first quarter and settles to 1; fully shown until 0.6, then fades; rises 40 all along
  const style = {
    opacity: t.interpolate({ inputRange: [0, 0.6, 1], outputRange: [1, 1, 0] }),
    transform: [
      { translateY: t.interpolate({ inputRange: [0, 1], outputRange: [0, -40] }) },
      { scale: t.interpolate({ inputRange: [0, 0.25, 1], outputRange: [0.4, 1.1, 1] }) },
    ],
  };
  return (
    <Animated.View pointerEvents="none" style={[styles.burst, { left: x - SIZE / 2, top: y - SIZE / 2 }, style]}>
      <ZoIcon glyph={Glyph.likeFilled} size={SIZE * 0.8} color={fixed.liked} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  burst: { position: 'absolute', width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
});
