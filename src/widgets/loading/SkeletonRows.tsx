/*
 * Draws placeholder list rows from still `SkeletonBox` blocks and leaves the motion to the one
 * `Pulse` around them. The inner `View` is a single accessible element, so a screen reader meets
 * one "Loading" rather than a stop for each block.
 */
import { View } from 'react-native';

import { makeStyles } from '@/theme';

import { Pulse } from './Pulse';
import { SkeletonBox } from './SkeletonBox';
import { skeletonRowsWidths } from './skeletonWidths';

interface Props {
  rows: number;
  avatarSize: number;
  hasTrailing?: boolean;
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  lines: { flex: 1, alignItems: 'flex-start', marginLeft: 12, gap: 8 },
}));

/** Pulsing placeholder rows: a hexagon, two lines and optionally a square. */
export function SkeletonRows({ rows, avatarSize, hasTrailing = false }: Props) {
  const s = useStyles();
  return (
    <Pulse>
      <View accessible accessibilityLabel="Loading">
        {Array.from({ length: rows }, (_, i) => {
          // Even rows get a long first line and a short second one (210 and 90), odd rows two
          // closer widths (160 and 120).
          const [first, second] = skeletonRowsWidths(i);
          return (
            <View key={i} style={s.row}>
              <SkeletonBox width={avatarSize} height={avatarSize} isHex />
              <View style={s.lines}>
                <SkeletonBox width={first} height={12} radius={6} />
                <SkeletonBox width={second} height={10} radius={6} />
              </View>
              {hasTrailing ? <SkeletonBox width={44} height={44} radius={8} /> : null}
            </View>
          );
        })}
      </View>
    </Pulse>
  );
}
