/*
 * Draws grey shapes in the layout of the creator: a hexagon for the preview, a row of pills for
 * the tabs and a grid for the part tiles.
 */
import { View } from 'react-native';

import { makeStyles } from '@/theme';
import { Shimmer, Skeleton } from '@/widgets/loading';

/**
 * The widths double as React keys, so they must differ from each other.
 */
const CHIPS = [70, 78, 86, 94];

/**
 * Three tiles of 31% take 93% of the row and leave the rest for two gaps of 8, so the nine
 * placeholders wrap into three rows of three.
 */
const useStyles = makeStyles(() => ({
  page: { paddingVertical: 10, gap: 16 },
  centre: { alignItems: 'center' },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16 },
  tile: { width: '31%', aspectRatio: 0.82 },
}));

/** The creator's shape while its library and KavMe load. */
export function CreatorSkeleton() {
  const s = useStyles();
  return (
    <Shimmer label="Loading">
      <View style={s.page} testID="kavme.creator.loading">
        <View style={s.centre}>
          <Skeleton width={190} height={190} isHex />
        </View>
        <View style={s.chips}>
          {CHIPS.map((w) => (
            <Skeleton key={w} width={w} height={32} radius={16} />
          ))}
        </View>
        <View style={s.grid}>
          {Array.from({ length: 9 }, (_, i) => (
            <View key={i} style={s.tile}>
              <Skeleton height={Infinity} radius={14} />
            </View>
          ))}
        </View>
      </View>
    </Shimmer>
  );
}
