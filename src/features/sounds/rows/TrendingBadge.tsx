import { Text } from 'react-native';
import { useAnimatedStyle } from 'react-native-reanimated';

import { type PulseEnds, pulsing } from '@/platform/pulsing';
import { Glyph, Zo, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { reducesMotion, standardEasing } from '@/widgets/animation';
import { useLoop } from '@/widgets/useLoop';
import { ZoIcon } from '@/widgets/ZoIcon';
import { LoopView } from '@/widgets/LoopView';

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

const PULSE_MS = 1200;
const OPACITY = [0.75, 1] as const;
const FADE: PulseEnds = { opacity: OPACITY };

/** The "trending" mark, fading between 75 % and full opacity for as long as it is shown. */
export function TrendingBadge({ compact = false, onDark = false }: Props) {
  const s = useStyles();
  // The platform fades the mark itself where it can: on the web Reanimated would restyle it from script at every
  // frame for as long as a list of sounds is open.
  const styled = reducesMotion()
    ? undefined
    : pulsing.pulseStyle(PULSE_MS, FADE, { curve: standardEasing, isBackAndForth: true });
  const t = useLoop(PULSE_MS, { isBackAndForth: true, isRunning: styled === undefined });
  const pulse = useAnimatedStyle(() => ({ opacity: OPACITY[0] + (OPACITY[1] - OPACITY[0]) * t.get() }));
  const ink = onDark ? fixed.white : fixed.soundRose;
  return (
    <LoopView
      accessible
      accessibilityLabel="Trending"
      style={[
        s.pill,
        { paddingHorizontal: compact ? 5 : 8, backgroundColor: onDark ? withAlpha(fixed.white, 0.18) : Zo.brandTint },
      ]}
      drawn={styled}
      own={pulse}
      testID="sounds.trending"
    >
      <ZoIcon glyph={Glyph.trending} size={13} color={ink} />
      {compact ? null : <Text style={[s.word, { color: ink }]}>Trending</Text>}
    </LoopView>
  );
}
