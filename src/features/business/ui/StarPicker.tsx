/*
 * Draws a row of star buttons for setting a rating. The parent owns the rating: a press plays the
 * haptic and reports a number, and the stars change only when a new rating comes back in. Each
 * star then animates its own scale as it turns on or off.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { Pressable, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { hapticsProvider } from '@/core/capabilities';
import { Zo, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

import { StarShape } from './StarShape';
import { kitColors } from './tone';

interface Props {
  rating: number;
  onChanged: (rating: number) => void;
  /** The size of each star; 32 or 40 in use. */
  size: number;
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', justifyContent: 'center' },
  button: { padding: 4 },
}));

/**
 * Gives "1 star" but "2 stars".
 */
const starLabel = (n: number) => `${n} star${n >= 2 ? 's' : ''}`;

/**
 * A component of its own, so that each star has its own shared value and effect; hooks may not be
 * called inside the map below.
 */
function PickerStar({ n, isOn, size, onPress }: { n: number; isOn: boolean; size: number; onPress: () => void }) {
  const s = useStyles();
  // Starts at its target size, so stars already on do not grow at first draw.
  const scale = useSharedValue(isOn ? 1.08 : 1);
  useEffect(() => {
    scale.set(withTiming(isOn ? 1.08 : 1, { duration: 160 }));
  }, [isOn, scale]);
  const grow = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return (
    <Pressable
      style={s.button}
      accessibilityRole="button"
      accessibilityLabel={starLabel(n)}
      {...a11yState({ selected: isOn }, 'button')}
      onPress={onPress}
    >
      <Animated.View style={grow}>
        <StarShape size={size} isFilled={isOn} color={isOn ? kitColors.gold : Zo.faint} />
      </Animated.View>
    </Pressable>
  );
}

/** Five star buttons; pressing star n reports n, and the parent passes the new rating back in. */
export function StarPicker({ rating, onChanged, size }: Props) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  return (
    <View style={s.row}>
      {[1, 2, 3, 4, 5].map((n) => (
        <PickerStar
          key={n}
          n={n}
          isOn={n <= rating}
          size={size}
          onPress={() => {
            haptics.play('selection');
            // Pressing the current rating reports the same number again; there is no way here to
            // go back to 0.
            onChanged(n);
          }}
        />
      ))}
    </View>
  );
}
