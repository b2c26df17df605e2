/*
 * Draws a row of bars that grow from the bottom, with a line above for the day being held. Heights
 * come from barFractions, which returns one fraction per day in the same order, so a single index
 * finds the bar, its date and its value. The held index is the chart's own state; the days and the
 * metric come from the parent.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { type JsonObject } from '@/core/api/json';
import { Zo, geist, makeStyles } from '@/theme';

import { type MetricKey, barDuration, barFractions, barGap } from './activityTab';

const HEIGHT = 140;

const useStyles = makeStyles(() => ({
  chart: { height: HEIGHT, flexDirection: 'row', alignItems: 'flex-end' },
  slot: { flex: 1, height: HEIGHT, justifyContent: 'flex-end' },
  bar: { borderRadius: 3 },
  tip: { ...geist(600), fontSize: 12, alignSelf: 'center', paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  tipRow: { height: 22, justifyContent: 'center' },
}));

/**
 * A fraction of 0.5 ends at 70 points and the 0.02 stub at 2.8. Later bars take longer: the first
 * 300 ms, the 90th 834 ms, which gives the sweep to the right.
 */
function Bar({ fraction, index, color, gap }: { fraction: number; index: number; color: string; gap: number }) {
  const s = useStyles();
  const height = useSharedValue(0);
  // A new fraction animates from the present height. A new metric changes the bars' keys, so they
  // mount again and grow from 0.
  useEffect(() => {
    height.set(withTiming(HEIGHT * fraction, { duration: barDuration(index), easing: Easing.out(Easing.cubic) }));
  }, [fraction, index, height]);
  const grow = useAnimatedStyle(() => ({ height: height.get() }));
  return <Animated.View style={[s.bar, grow, { backgroundColor: color, marginHorizontal: gap }]} />;
}

/** One bar a day for the chosen total, rising left to right; holding a bar tells its day and value. */
export function BarChart({ days, metric, color }: { days: readonly JsonObject[]; metric: MetricKey; color: string }) {
  const s = useStyles();
  const [held, setHeld] = useState<number>();
  const fractions = barFractions(days, metric);
  const gap = barGap(days.length);
  // Takes the raw figure instead of the fraction, so a day with 0 reads 0 although its bar has a
  // stub. A missing day or a non-number also reads 0.
  const value = (i: number) => {
    const v = days[i]?.[metric];
    return Math.round(typeof v === 'number' ? v : 0);
  };
  // The tip's row keeps its 22 points when nothing is held, so the chart does not jump when a tip
  // appears.
  return (
    <View>
      <View style={s.tipRow}>
        {held !== undefined ? (
          <Text style={[s.tip, { color: Zo.ink, backgroundColor: Zo.field }]} testID="settings.activity.tip">
            {`${String(days[held]?.date ?? '')}: ${value(held)}`}
          </Text>
        ) : null}
      </View>
      <View style={s.chart} testID="settings.activity.chart">
        {fractions.map((f, i) => (
          <Pressable
            key={`${metric}-${i}`}
            style={s.slot}
            onLongPress={() => setHeld(i)}
            onPressOut={() => setHeld(undefined)}
            accessibilityRole="image"
            accessibilityLabel={`${String(days[i]?.date ?? '')}: ${value(i)}`}
          >
            <Bar fraction={f} index={i} color={color} gap={gap} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}
