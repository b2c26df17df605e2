/*
 * Draws two grey post outlines, each with a hexagon avatar, name lines, a picture and caption
 * lines. A single `Pulse` wraps both, so they share one animation wrapper, and nothing here loads
 * or waits: the caller decides when to show it.
 */
import { View, useWindowDimensions } from 'react-native';

import { makeStyles } from '@/theme';
import { Pulse, SkeletonBox } from '@/widgets/loading';

const useStyles = makeStyles(() => ({
  post: { paddingVertical: 14, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14 },
  lines: { gap: 6 },
  caption: { gap: 8, paddingHorizontal: 14 },
}));

/** Two placeholder posts while a tab's first page loads. */
export function FeedSkeleton() {
  const s = useStyles();
  // The picture box is a square as wide as the window, for example 390 by 390, and the hook
  // redraws it when the window is resized or rotated.
  const { width } = useWindowDimensions();
  return (
    <Pulse>
      <View testID="home.standard.skeleton">
        {[0, 1].map((i) => (
          <View key={i} style={s.post}>
            <View style={s.head}>
              <SkeletonBox width={38} height={38} isHex />
              <View style={s.lines}>
                <SkeletonBox width={140} height={12} radius={6} />
                <SkeletonBox width={80} height={10} radius={6} />
              </View>
            </View>
            <SkeletonBox width={width} height={width} />
            <View style={s.caption}>
              <SkeletonBox width={120} height={12} radius={6} />
              <SkeletonBox width={240} height={12} radius={6} />
            </View>
          </View>
        ))}
      </View>
    </Pulse>
  );
}
