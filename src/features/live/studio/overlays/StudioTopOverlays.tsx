/*
 * Draws two live indicators from the studio's state: a five-cell hype meter and a goal pill with a
 * ring. The layer components select their part of the state and decide whether there is anything
 * to show, while the inner components turn that part into shapes and text through the overlay
 * rules. The layers are exported so they can be placed singly as well as in the combined row.
 * Changes of level or goal animate from the value on screen, but the first drawing starts at its
 * final value.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { format } from '@/core/format';
import { useSelected } from '@/core/useController';
import { geist, Glyph, makeStyles, studioInk } from '@/theme';
import { HexBox } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { HexRing } from '../HexRing';
import { type StudioRoom } from '../StudioRoom';
import { type Goal } from '../studioState';
import { goalGlyph, goalLine, hypeMeterOf } from './overlayRules';

/**
 * Matched by index to the five cells from hypeMeterOf, so the two lengths must stay equal.
 */
const cellColours = [studioInk.red, studioInk.red, studioInk.hypeOrange, studioInk.gold, studioInk.gold];

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  spacer: { flex: 1 },
  meter: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 8,
    paddingVertical: 5,
    backgroundColor: studioInk.meterGround,
  },
  meterGlow: { boxShadow: `0 0 16px ${studioInk.hypeGlow}` },
  hypeGlyph: { marginRight: 4 },
  cell: { width: 14, height: 16, marginLeft: 2 },
  fill: { position: 'absolute', left: 0, top: 0 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 40,
    paddingLeft: 4,
    paddingTop: 4,
    paddingBottom: 4,
    paddingRight: 12,
    backgroundColor: studioInk.pillGround,
  },
  glowLayer: { ...StyleSheet.absoluteFill, borderRadius: 40 },
  pillGlow: { boxShadow: `0 0 18px ${studioInk.goldGlow}` },
  words: { marginLeft: 8 },
  countLine: { flexDirection: 'row', alignItems: 'baseline' },
  count: { ...geist(800), fontSize: 16, color: studioInk.white },
  target: { ...geist(600), fontSize: 12, color: studioInk.white70 },
  unit: { ...geist(400), fontSize: 11.5, color: studioInk.white70 },
  reached: { ...geist(700), fontSize: 11.5, color: studioInk.goldInk },
}));

/** The hype meter and the goal pill in one row; nothing until the studio has loaded. */
export function StudioTopOverlays({ studio }: { studio: StudioRoom }) {
  const s = useStyles();
  // The row needs only to know that state exists; the layers below read the level and the goal
  // themselves. The spacer between them keeps the goal at the right edge even when the meter is
  // absent.
  const isLoaded = useSelected(studio, (snap) => snap.state !== null);
  if (!isLoaded) return null;
  return (
    <View style={s.row} pointerEvents="none" testID="live.studio.top">
      <HypeLayer studio={studio} />
      <View style={s.spacer} />
      <GoalLayer studio={studio} />
    </View>
  );
}

/** The hype meter, for the room to place; nothing until the studio has loaded. */
export function HypeLayer({ studio }: { studio: StudioRoom }) {
  // Only undefined means not loaded. A level of 0 still draws the meter with five empty cells.
  const level = useSelected(studio, (snap) => snap.state?.hype.level);
  return level === undefined ? null : <HypeMeter level={level} />;
}

/** The goal pill, for the room to place; nothing without a goal. */
export function GoalLayer({ studio }: { studio: StudioRoom }) {
  // Covers both an unloaded studio and a loaded one without a goal.
  const goal = useSelected(studio, (snap) => snap.state?.goal);
  return goal ? <GoalPill goal={goal} /> : null;
}

/**
 * A level of 0.5 gives the fills 1, 1, 0.5, 0, 0 and the label "Hype 50%". The glow comes on only
 * above 0.75. The container is one accessible image, so a screen reader gets the label in place of
 * the cells.
 */
function HypeMeter({ level }: { level: number }) {
  const s = useStyles();
  const m = hypeMeterOf(level);
  return (
    <View
      style={[s.meter, m.glows && s.meterGlow]}
      accessible
      role="img"
      accessibilityLabel={m.label}
      testID="live.studio.hype"
    >
      <View style={s.hypeGlyph}>
        <ZoIcon glyph={Glyph.streak} size={16} color={studioInk.gold} />
      </View>
      {m.cells.map((fill, i) => (
        <HypeCell key={i} fill={fill} colour={cellColours[i]} index={i} />
      ))}
    </View>
  );
}

function HypeCell({ fill, colour, index }: { fill: number; colour: string; index: number }) {
  const s = useStyles();
  // Starting at the current fill means a meter that appears mid-live does not grow from empty.
  const scale = useSharedValue(fill);
  useEffect(() => {
    // Runs again only when this cell's fill changes, so a move from 0.5 to 0.6 animates the third
    // cell alone.
    scale.set(withTiming(fill, { duration: 400, easing: Easing.out(Easing.cubic) }));
  }, [fill, scale]);
  // The coloured hexagon scales about its centre over the empty one, so a fill of 0.5 is half as
  // wide and half as high, not half full from one side.
  const grown = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return (
    <View style={s.cell} testID={`live.studio.hype.cell${index}`}>
      <HexBox width={14} height={16} color={studioInk.cellEmpty} />
      <Animated.View style={[s.fill, grown]}>
        <HexBox width={14} height={16} color={colour} />
      </Animated.View>
    </View>
  );
}

function GoalPill({ goal }: { goal: Goal }) {
  const s = useStyles();
  // Empty for a goal type without known words; the Text is then left out and only the numbers
  // remain.
  const line = goalLine(goal);
  // A goal already reached at mount glows at once, without fading in.
  const glow = useSharedValue(goal.reached ? 1 : 0);
  useEffect(() => {
    // Fades both ways, so a new goal that is not yet reached takes the glow away again.
    glow.set(withTiming(goal.reached ? 1 : 0, { duration: 300 }));
  }, [goal.reached, glow]);
  const glowing = useAnimatedStyle(() => ({ opacity: glow.get() }));
  // The shadow itself is fixed and only its layer's opacity animates. That layer comes first, so
  // it stays behind the ring and the words. The ring follows the goal's fraction while the text
  // shows its count; the two are separate fields, so the count may pass the target, as in 12/10.
  return (
    <View style={s.pill} testID="live.studio.goal">
      <Animated.View style={[s.glowLayer, s.pillGlow, glowing]} />
      <HexRing
        value={goal.fraction}
        size={48}
        stroke={6}
        color={goal.reached ? studioInk.gold : studioInk.red}
        track={studioInk.goldTrack}
      >
        <ZoIcon glyph={goalGlyph(goal)} size={18} color={studioInk.white} />
      </HexRing>
      <View style={s.words}>
        <Text style={s.countLine}>
          <Text style={s.count}>{format.count(goal.count)}</Text>
          <Text style={s.target}>/{format.count(goal.target)}</Text>
        </Text>
        {line !== '' ? <Text style={goal.reached ? s.reached : s.unit}>{line}</Text> : null}
      </View>
    </View>
  );
}
