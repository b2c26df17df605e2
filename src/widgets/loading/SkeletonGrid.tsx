import { View } from 'react-native';

import { makeStyles } from '@/theme';

import { Shimmer } from './Shimmer';
import { Skeleton } from './Skeleton';

const gap = 3;

const useStyles = makeStyles(() => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap },
  cell: { aspectRatio: 1 },
}));

/** A shimmering grid of rounded tiles. */
export function SkeletonGrid({ tiles, columns = 3 }: { tiles: number; columns?: number }) {
  const s = useStyles();
  // A little under a column's share, so the gaps fit; the cells then grow to fill the row.
  const width = `${Math.floor(100 / columns) - 2}%` as const;
  return (
    <Shimmer label="Loading">
      <View style={s.grid}>
        {Array.from({ length: tiles }, (_, i) => (
          <View key={i} style={[s.cell, { width, flexGrow: 1 }]}>
            <Skeleton height={Infinity} radius={4} />
          </View>
        ))}
      </View>
    </Shimmer>
  );
}
