import { View } from 'react-native';

import { makeStyles } from '@/theme';
import { Pulse, SkeletonBox } from '@/widgets/loading';

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  lines: { marginLeft: 14, gap: 8 },
}));

/** The place of a sound row while its list loads. */
export function SoundRowSkeleton() {
  const s = useStyles();
  return (
    <Pulse>
      <View style={s.row} accessible={false} importantForAccessibility="no-hide-descendants">
        <SkeletonBox width={54} height={54} radius={14} />
        <View style={s.lines}>
          <SkeletonBox width={150} height={13} radius={6} />
          <SkeletonBox width={96} height={10} radius={6} />
        </View>
      </View>
    </Pulse>
  );
}
