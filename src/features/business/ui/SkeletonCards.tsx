/*
 * Repeats one Skeleton block down a column. The wrapper is a single accessible element, so screen
 * readers meet one "Loading" item instead of every block; a count of 0 leaves it without cards.
 */
import { type DimensionValue, View } from 'react-native';

import { makeStyles } from '@/theme';

import { Skeleton } from './Skeleton';

const useStyles = makeStyles(() => ({
  card: { marginBottom: 12 },
}));

/** A column of pulsing cards in place of a list that loads. */
export function SkeletonCards({ count, height }: { count: number; height: DimensionValue }) {
  const s = useStyles();
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="Loading" accessible>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={s.card}>
          <Skeleton height={height} radius={18} />
        </View>
      ))}
    </View>
  );
}
