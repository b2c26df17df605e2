/*
 * Draws a card of placeholder rows inside a single `Shimmer`, so its blocks take their band from
 * the same shimmer. Two blocks of each row have fixed sizes, and the one between them takes its
 * width from `skeletonGroupWidth(i)`: 140 in row 0, 181 in row 1.
 */
import { View } from 'react-native';

import { makeStyles } from '@/theme';

import { Shimmer } from './Shimmer';
import { Skeleton } from './Skeleton';
import { skeletonGroupWidth } from './skeletonWidths';

/**
 * `label` takes the free width of a row, which keeps the last block at the right edge.
 */
const useStyles = makeStyles((t) => ({
  card: {
    backgroundColor: t.p.surface,
    borderRadius: 18,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingVertical: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  label: { flex: 1, alignItems: 'flex-start', marginLeft: 12 },
}));

/** A placeholder settings group: rows of an icon, a label and a switch. */
export function SkeletonGroup({ rows }: { rows: number }) {
  const s = useStyles();
  return (
    <Shimmer label="Loading">
      <View style={s.card}>
        {Array.from({ length: rows }, (_, i) => (
          <View key={i} style={s.row}>
            <Skeleton width={30} height={30} radius={9} />
            <View style={s.label}>
              <Skeleton width={skeletonGroupWidth(i)} height={14} radius={8} />
            </View>
            <Skeleton width={44} height={26} radius={13} />
          </View>
        ))}
      </View>
    </Shimmer>
  );
}
