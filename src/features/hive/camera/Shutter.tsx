/*
 * Draws the record button and animates its inner shape between two forms. `isFilming` is turned
 * into one shared number from 0 to 1, and the animated style works out size and corners from it,
 * so the two cannot get out of step.
 */
import { useEffect } from 'react';
import { Pressable } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { makeStyles } from '@/theme';
import { cam } from '@/theme/cameraColours';

const MORPH_MS = 180;

const useStyles = makeStyles(() => ({
  ring: {
    width: 82,
    height: 82,
    borderRadius: 41,
    borderWidth: 5,
    borderColor: cam.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.5 },
  shape: { backgroundColor: cam.recording },
}));

interface Props {
  isFilming: boolean;
  label: string;
  disabled: boolean;
  onPress(): void;
}

/** The record button: a red circle at rest that turns into a rounded square while filming. */
export function Shutter({ isFilming, label, disabled, onPress }: Props) {
  const s = useStyles();
  // Starting at the current state means a button mounted during filming shows the square at once,
  // with no morph.
  const t = useSharedValue(isFilming ? 1 : 0);
  useEffect(() => {
    t.set(withTiming(isFilming ? 1 : 0, { duration: MORPH_MS }));
  }, [isFilming, t]);
  const shape = useAnimatedStyle(() => {
    const v = t.get();
    // At 0 the side is 62 with radius 31, a full circle; at 1 it is 30 with radius 8.
    const side = 62 - 32 * v;
    return { width: side, height: side, borderRadius: 31 - 23 * v };
  });
  return (
    <Pressable
      style={[s.ring, disabled ? s.off : null]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      testID="hive.camera.shutter"
    >
      <Animated.View style={[s.shape, shape]} />
    </Pressable>
  );
}
