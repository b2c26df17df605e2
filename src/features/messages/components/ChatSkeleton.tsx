/*
 * Fills the thread with placeholder bars of uneven but repeatable width: 110 + (47 * i) % 130
 * gives 110, 157, 204, then 121, and stays below 240.
 */
import { View } from 'react-native';

import { makeStyles } from '@/theme';
import { Skeleton } from '@/widgets/loading';

/**
 * `column-reverse` puts the first bar at the bottom, where the newest message will appear.
 */
const useStyles = makeStyles(() => ({
  list: { flex: 1, flexDirection: 'column-reverse', padding: 16 },
  right: { alignSelf: 'flex-end', marginVertical: 4 },
  left: { alignSelf: 'flex-start', marginVertical: 4 },
}));

/** Nine bubble-shaped bars from the bottom, alternating sides, while the first page loads. */
export function ChatSkeleton() {
  const s = useStyles();
  return (
    <View style={s.list} accessibilityLabel="Loading messages" testID="messages.chat.skeleton">
      {Array.from({ length: 9 }, (_, i) => (
        <View key={i} style={i % 2 === 0 ? s.right : s.left}>
          <Skeleton width={110 + ((47 * i) % 130)} height={36} radius={18} />
        </View>
      ))}
    </View>
  );
}
