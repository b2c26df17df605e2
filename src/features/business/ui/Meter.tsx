/*
 * Draws a bar whose width animates towards the latest value, while the colours of bar and label
 * switch at once. The raw value goes through meterLevel first: its fraction drives the width and
 * the percentage for screen readers, and its low flag picks the colours and the label's weight.
 */
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { a11yValue } from '@/widgets/a11yState';
import { Zo, geist, makeStyles } from '@/theme';

import { meterLevel } from './meterLevel';
import { kitColors } from './tone';

const useStyles = makeStyles(() => ({
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3 },
  label: { marginTop: 5, fontSize: 12.5 },
  lowLabel: { ...geist(700) },
  plainLabel: { ...geist(500) },
}));

/** A thin progress bar with a label; red under a quarter. The bar glides to a new value over 900 ms. */
export function Meter({ value, label }: { value: number; label: string }) {
  const s = useStyles();
  const { fraction, isLow } = meterLevel(value);
  // Starts at the current fraction, so the first draw shows the bar at its place and only a later
  // change is seen to glide.
  const shown = useSharedValue(fraction);
  useEffect(() => {
    shown.set(withTiming(fraction, { duration: 900 }));
  }, [fraction, shown]);
  // A fraction of 0.4 gives a width of 40% of the track.
  const width = useAnimatedStyle(() => ({ width: `${shown.get() * 100}%` }));
  const color = isLow ? kitColors.low : Zo.brand;
  return (
    <View
      accessible
      accessibilityLabel={label}
      accessibilityRole="progressbar"
      {...a11yValue({ min: 0, max: 100, now: Math.round(fraction * 100) })}
    >
      <View style={[s.track, { backgroundColor: Zo.lineSoft }]}>
        <Animated.View style={[s.bar, width, { backgroundColor: color }]} testID="business.meter.bar" />
      </View>
      <Text style={[s.label, isLow ? s.lowLabel : s.plainLabel, { color: isLow ? kitColors.low : Zo.muted }]}>
        {label}
      </Text>
    </View>
  );
}
