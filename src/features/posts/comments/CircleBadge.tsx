/*
 * Draws "IC" and the level in a tinted badge whose type scales with its height, 9.92 at the
 * default 16, while a screen reader hears "Inner Circle level 3" instead of "IC3".
 */
import { Text, View } from 'react-native';

import { geist, makeStyles } from '@/theme';

const useStyles = makeStyles((t) => ({
  badge: {
    borderRadius: 6,
    paddingHorizontal: 5,
    justifyContent: 'center',
    backgroundColor: t.p.brandTint,
  },
  text: { ...geist(800), color: t.p.brandInk },
}));

/** The small mark of a commenter's Inner Circle level. */
export function CircleBadge({ level, size = 16 }: { level: number; size?: number }) {
  const s = useStyles();
  return (
    <View style={[s.badge, { height: size }]} accessible accessibilityLabel={`Inner Circle level ${level}`}>
      <Text style={[s.text, { fontSize: size * 0.62 }]}>IC{level}</Text>
    </View>
  );
}
