/*
 * Draws placeholder list rows inside a single `Shimmer`, so the blocks of all rows share one band.
 * The caller sets the avatar size and the row padding, while the line widths come from the row
 * index alone, so a row keeps its look from one render to the next.
 */
import { View } from 'react-native';

import { makeStyles } from '@/theme';

import { Shimmer } from './Shimmer';
import { Skeleton } from './Skeleton';
import { skeletonListWidths } from './skeletonWidths';

interface Props {
  rows: number;
  /**
   * A plain number, because `Skeleton` draws a hexagon only for a numeric width and falls back to
   * a rectangle otherwise.
   */
  avatarSize: number;
  paddingHorizontal?: number;
  paddingVertical?: number;
  hasTrailing?: boolean;
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1, alignItems: 'flex-start', marginLeft: 12, gap: 8 },
}));

/** Placeholder rows of people: a hexagon, two lines of text and optionally a button. */
export function SkeletonList({
  rows,
  avatarSize,
  paddingHorizontal = 16,
  paddingVertical = 8,
  hasTrailing = false,
}: Props) {
  const s = useStyles();
  return (
    <Shimmer label="Loading">
      {Array.from({ length: rows }, (_, i) => {
        // Row 2, for example, gets 194 and 196.
        const [first, second] = skeletonListWidths(i);
        return (
          <View key={i} style={[s.row, { paddingHorizontal, paddingVertical }]}>
            <Skeleton width={avatarSize} height={avatarSize} isHex />
            <View style={s.lines}>
              <Skeleton width={first} height={13} radius={8} />
              <Skeleton width={second} height={11} radius={8} />
            </View>
            {hasTrailing ? <Skeleton width={64} height={30} radius={15} /> : null}
          </View>
        );
      })}
    </Shimmer>
  );
}
