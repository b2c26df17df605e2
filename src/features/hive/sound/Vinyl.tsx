import { useEffect } from 'react';
import { View } from 'react-native';
import {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { turning } from '@/platform/turning';
import { makeStyles } from '@/theme';
import { soundPageColours as c } from '@/theme/soundPageColours';
import { reducesMotion } from '@/widgets/animation';
import { LoopView } from '@/widgets/LoopView';

const TURN_MS = 2400;

/** A circle of `share` of the record's width, centred on it. */
const ring = (size: number, share: number, color: string) => ({
  position: 'absolute' as const,
  left: (size * (1 - share)) / 2,
  top: (size * (1 - share)) / 2,
  width: size * share,
  height: size * share,
  borderRadius: (size * share) / 2,
  backgroundColor: color,
});

const useStyles = makeStyles((t) => ({
  disc: {},
  brand: { backgroundColor: t.p.brand },
}));

/** The record behind a sound's cover: a red label, a brand ring and dark grooves; it turns while `isTurning`. */
export function Vinyl({ size, isTurning }: { size: number; isTurning: boolean }) {
  const s = useStyles();
  // The platform turns the record itself where it can, resting where it stopped: on the web Reanimated would
  // restyle it from script at every frame for as long as the sound plays.
  const turnStyle = reducesMotion() ? undefined : turning.turnStyle(TURN_MS, isTurning);
  const isOwnTurn = turnStyle === undefined;
  const turn = useSharedValue(0);
  useEffect(() => {
    if (!isTurning || !isOwnTurn) {
      cancelAnimation(turn);
      return;
    }
    // Carries on from where it stopped.
    const from = turn.get() % 360;
    turn.set(from);
    turn.set(withRepeat(withTiming(from + 360, { duration: TURN_MS, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(turn);
  }, [isTurning, isOwnTurn, turn]);
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get()}deg` }] }));
  const record = (
    <>
      <View style={ring(size, 1, c.groove)} />
      <View style={ring(size, 0.86, c.grooveLight)} />
      <View style={ring(size, 0.7, c.groove)} />
      <View style={ring(size, 0.5, s.brand.backgroundColor)} />
      <View style={ring(size, 0.33, c.label)} />
      <View style={ring(size, 0.05, c.groove)} />
    </>
  );
  return (
    <LoopView style={[s.disc, { width: size, height: size }]} drawn={turnStyle} own={spin} testID="hive.sound.vinyl">
      {record}
    </LoopView>
  );
}
