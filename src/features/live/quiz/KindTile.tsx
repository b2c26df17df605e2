/*
 * Draws a selectable tile whose colours and border follow an animated value between 0 and 1. The
 * selected state stays with the parent: a press only calls onPress, and the look changes when isOn
 * comes back different. The fade covers the background and border, while the icon swaps at once
 * with isOn.
 */
import { Pressable, Text, View } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle } from 'react-native-reanimated';

import { communityInk, geist, Glyph, makeStyles, useTheme } from '@/theme';
import { HexIcon } from '@/widgets/hex';

import { type gameKinds } from './playForm';
import { quizMotionMs, useShift } from './quizMotion';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

type Kind = (typeof gameKinds)[number];

/**
 * Looked up by the kind's key, so a kind added to gameKinds needs an entry here too.
 */
const kindIcon = {
  trivia: Glyph.play,
  this_or_that: Glyph.change,
  guess_price: Glyph.money,
  fastest_finger: Glyph.speed,
} as const;

/**
 * Two tiles at 48.5% take 97% of a row, which leaves 3% for the space between them.
 */
const useStyles = makeStyles((t) => ({
  kind: {
    width: '48.5%',
    aspectRatio: 1.45,
    borderRadius: 14,
    padding: 10,
    justifyContent: 'space-between',
  },
  title: { ...geist(800), fontSize: 14, color: t.p.ink },
  blurb: { ...geist(400), fontSize: 11.5, color: t.p.ink2 },
}));

/** One game kind in the Play sheet's grid; choosing it fills and outlines it over a short fade. */
export function KindTile({ kind, isOn, onPress }: { kind: Kind; isOn: boolean; onPress(): void }) {
  const s = useStyles();
  const t = useTheme();
  const on = useShift(isOn, quizMotionMs.kind);
  // Picked out as plain values so that the animated style below captures four colours and not the
  // whole theme object.
  const [surface, soft, line, brand] = [t.p.surface, t.p.soft, t.p.line, t.p.brand];
  // Runs again as the shared value moves. The border goes from 1 to 1.5, so halfway through the
  // fade it is 1.25 wide.
  const look = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(on.get(), [0, 1], [surface, soft]),
    borderColor: interpolateColor(on.get(), [0, 1], [line, brand]),
    borderWidth: 1 + 0.5 * on.get(),
  }));
  return (
    <AnimatedPressable
      style={[s.kind, look]}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={`${kind.title}. ${kind.blurb}`}
      accessibilityState={{ selected: isOn, checked: isOn }}
      testID={`live.play.kind.${kind.key}`}
    >
      {isOn ? (
        <HexIcon glyph={kindIcon[kind.key]} size={34} color={communityInk.white} background={t.p.brand} />
      ) : (
        <HexIcon glyph={kindIcon[kind.key]} size={34} />
      )}
      <View>
        <Text style={s.title}>{kind.title}</Text>
        <Text style={s.blurb} numberOfLines={2}>
          {kind.blurb}
        </Text>
      </View>
    </AnimatedPressable>
  );
}
