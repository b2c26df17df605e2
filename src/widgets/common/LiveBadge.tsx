/*
 * Draws the given text unchanged on a badge that hugs its content, in a compact or a normal size,
 * so a running time such as "12m" is kept current by the caller.
 */
import { Text, View } from 'react-native';

import { fixed, geist, makeStyles } from '@/theme';

const useStyles = makeStyles(() => ({
  badge: { backgroundColor: fixed.badge, alignSelf: 'flex-start' },
  compact: { paddingHorizontal: 7, paddingVertical: 3, borderRadius: 6 },
  normal: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 8 },
  text: { ...geist(800), color: fixed.white, letterSpacing: 0.6 },
}));

/** The red badge of a live room ("LIVE", "ON NOW", "LIVE 12m"). */
export function LiveBadge({ text, isCompact = false }: { text: string; isCompact?: boolean }) {
  const s = useStyles();
  return (
    <View style={[s.badge, isCompact ? s.compact : s.normal]}>
      <Text style={[s.text, { fontSize: isCompact ? 10.5 : 12 }]}>{text}</Text>
    </View>
  );
}
