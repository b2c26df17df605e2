/*
 * Draws a single quiz option as a pressable tile with an animated frame and, once a share is
 * given, a bar growing behind the text. The game's rules stay with the caller, which passes in the
 * outline, the thickness and the marks; the tile only turns them into style and motion. The bar is
 * a component of its own, so its growth hook starts when the share appears and not when the tile
 * does.
 */
import { Pressable, Text } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { geist, Glyph, makeStyles, useTheme } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { quizMotionMs, useGrowth } from './quizMotion';

/**
 * Reanimated drives animated styles only on wrapped components. Wrapping once at module level
 * keeps the component type stable; doing it during render would remount the tile each time.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

const useStyles = makeStyles((t) => ({
  tile: {
    minHeight: 48,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 13,
    marginBottom: 8,
    backgroundColor: t.p.surface,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
  },
  sideTile: { flex: 1, paddingVertical: 22, justifyContent: 'center' },
  text: { ...geist(600), fontSize: 14.5, color: t.p.ink, flex: 1, zIndex: 1 },
  sideText: { fontSize: 16, textAlign: 'center' },
  share: { ...geist(800), color: t.p.ink2, marginLeft: 8, zIndex: 1 },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0 },
}));

interface Props {
  index: number;
  text: string;
  isSide: boolean;
  outline: string;
  isThick: boolean;
  isMine: boolean;
  /** The right option marked for the host before the reveal. */
  showsKey: boolean;
  /**
   * `fraction` sets the bar's width, while `percent` is ready-made text for both the tile and its
   * spoken label.
   */
  share?: { fraction: number; percent: string; colour: string };
  canTap: boolean;
  onPress(): void;
}

/** One answer tile: its frame shifts colour as picks and results arrive; with a result, the share grows in. */
export function ChoiceTile(p: Props) {
  const s = useStyles();
  const t = useTheme();
  // Taken out of the props so that the animated style captures this string and not the whole props
  // object with its callback.
  const { outline } = p;
  const width = p.isThick ? 2 : 1.4;
  const frame = useAnimatedStyle(() => ({
    borderColor: withTiming(outline, { duration: quizMotionMs.shift }),
    borderWidth: withTiming(width, { duration: quizMotionMs.shift }),
  }));
  return (
    <AnimatedPressable
      style={[s.tile, p.isSide && s.sideTile, frame]}
      onPress={p.onPress}
      disabled={!p.canTap}
      accessibilityRole="button"
      accessibilityLabel={p.share ? `${p.text}, ${p.share.percent}` : p.text}
      accessibilityState={{ disabled: !p.canTap, selected: p.isMine }}
      testID={`live.quiz.option.${p.index}`}
    >
      {p.share ? <SplitBar fraction={p.share.fraction} colour={p.share.colour} /> : null}
      <Text style={[s.text, p.isSide && s.sideText]}>{p.text}</Text>
      {p.share ? <Text style={s.share}>{p.share.percent}</Text> : null}
      {p.showsKey ? <ZoIcon glyph={Glyph.checkCircle} size={18} color={t.p.okInk} /> : null}
    </AnimatedPressable>
  );
}

function SplitBar({ fraction, colour }: { fraction: number; colour: string }) {
  const s = useStyles();
  const w = useGrowth(fraction);
  // Turns the growth value into a width measured from the left edge: 0.4 gives 40% of the tile.
  const grow = useAnimatedStyle(() => ({ width: `${w.get() * 100}%` }));
  return <Animated.View style={[s.bar, { backgroundColor: colour }, grow]} testID="live.quiz.split" />;
}
