/*
 * Shows grey boxes where the page's content will appear. The sizes follow the real page, such as
 * the 68 hexagon beside the name and the 180 box of the mini map, so little jumps when the place
 * arrives. The coloured bar sits outside Pulse and therefore stays still.
 */
import { useContext } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { makeStyles } from '@/theme';
import { Pulse, SkeletonBox } from '@/widgets/loading';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.page },
  bar: { height: 56, backgroundColor: t.p.brand },
  list: { padding: 16, gap: 14 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lines: { gap: 8 },
}));

/** The page's shape while its place loads. */
export function PlaceSkeleton() {
  const s = useStyles();
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0 };
  // The 32 is the list's padding of 16 on both sides. A window 400 wide gives 368, and from 720
  // upwards the width stays at 688.
  const full = Math.min(useWindowDimensions().width, 720) - 32;
  return (
    <View style={s.page} testID="place.loading">
      <View style={[s.bar, { height: insets.top + 56 }]} />
      <Pulse>
        <View style={s.list}>
          <View style={s.head}>
            <SkeletonBox width={68} height={68} isHex />
            <View style={s.lines}>
              <SkeletonBox width={200} height={18} radius={6} />
              <SkeletonBox width={130} height={12} radius={6} />
            </View>
          </View>
          <SkeletonBox width={full} height={46} radius={14} />
          <SkeletonBox width={full} height={160} radius={18} />
          <SkeletonBox width={full} height={180} radius={18} />
        </View>
      </Pulse>
    </View>
  );
}
