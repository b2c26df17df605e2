import { Text } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { Glyph, Zo, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { useLoop } from '@/widgets/useLoop';
import { ZoIcon } from '@/widgets/ZoIcon';

interface Props {
  /** The glyph alone, without the word. */
  compact?: boolean;
  /** Drawn on a dark or coloured ground. */
  onDark?: boolean;
}

const useStyles = makeStyles(() => ({
  pill: { flexDirection: 'row', alignItems: 'center', gap: 2, borderRadius: 999, paddingVertical: 2 },
  word: { ...geist(800), fontSize: 11 },
}));

/** The "trending" mark, fading between 75 % and full opacity for as long as it is shown. */
export function TrendingBadge({ compact = false, onDark = false }: Props) {
  const s = useStyles();
  const t = useLoop(1200, { isBackAndForth: true });
  const pulse = useAnimatedStyle(() => ({ opacity: 0.75 + 0.25 * t.get() }));
  const ink = onDark ? fixed.white : fixed.soundRose;
  return (
    <Animated.View
      accessible
      accessibilityLabel="Trending"
      style={[
        s.pill,
        { paddingHorizontal: compact ? 5 : 8, backgroundColor: onDark ? withAlpha(fixed.white, 0.18) : Zo.brandTint },
        pulse,
      ]}
    >
      <ZoIcon glyph={Glyph.trending} size={13} color={ink} />
      {compact ? null : <Text style={[s.word, { color: ink }]}>Trending</Text>}
    </Animated.View>
  );
}
