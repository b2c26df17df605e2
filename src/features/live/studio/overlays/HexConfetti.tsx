/*
 * Plays a fall of hexagon pieces over the area it fills when its trigger changes to a positive
 * count. A changed trigger deals the pieces during render, and an effect then runs one shared
 * clock from 0 to 1. The pieces derive their position, turn and opacity from that clock and their
 * own dealt numbers, so a single animation moves them all. A second shared value hides them once
 * the clock has run out.
 */
import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { studioInk } from '@/theme';
import { HexBox } from '@/widgets/hex';

const pieceCount = 70;
const playMs = 3200;
const colours = [
  studioInk.modeInk,
  studioInk.red,
  studioInk.gold,
  studioInk.white,
  studioInk.confettiPink,
  studioInk.honeyDeep,
];

export interface Piece {
  x: number;
  speed: number;
  delay: number;
  spin: number;
  size: number;
  colour: string;
}

/** Seventy pieces from one random source, the colours taken in turn. */
export function makePieces(random: () => number): Piece[] {
  // One draw maps to one value, so a piece uses five draws in property order. A draw of 0.5 gives
  // speed 0.8, delay 0.125, spin 0 or size 11.5.
  const between = (a: number, b: number) => a + (b - a) * random();
  return Array.from({ length: pieceCount }, (_, i) => ({
    x: random(),
    speed: between(0.6, 1),
    delay: between(0, 0.25),
    spin: between(-6, 6),
    size: between(7, 16),
    colour: colours[i % colours.length],
  }));
}

/** Hexagon confetti down the whole screen each time `trigger` moves to a count above 0; it takes no touches. */
export function HexConfetti({ trigger }: { trigger: number }) {
  const reduced = useReducedMotion();
  // The initialiser must return the function: given Math.random directly, useState would call it
  // and keep a number.
  const [random] = useState(() => Math.random);
  // each new count above 0 deals a new throw; the pieces are dealt while rendering, the play starts after
  const [play, setPlay] = useState<{ trigger: number; pieces: Piece[] }>({ trigger, pieces: [] });
  // Storing the trigger with the pieces ends the extra render this causes, since the two then
  // match. The first state already holds the mounting trigger, so a count above 0 at mount plays
  // nothing. Reduced motion leaves the list empty.
  if (play.trigger !== trigger) setPlay({ trigger, pieces: trigger > 0 && !reduced ? makePieces(random) : [] });
  const [box, setBox] = useState({ width: 0, height: 0 });
  const t = useSharedValue(0);
  const running = useSharedValue(0);
  // The clock goes back to 0 before it starts, so a new throw falls from the top. A throw that
  // interrupts another ends the old timing with done false, which keeps running at 1 for the new
  // one.
  useEffect(() => {
    if (play.pieces.length === 0) return;
    running.set(1);
    t.set(0);
    t.set(
      withTiming(1, { duration: playMs, easing: Easing.linear }, (done) => {
        if (done) running.set(0);
      }),
    );
  }, [play, t, running]);
  useEffect(() => () => cancelAnimation(t), [t]);
  const onLayout = (e: LayoutChangeEvent) =>
    setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout} testID="live.studio.confetti">
      {play.pieces.map((p, i) => (
        <Flake key={i} piece={p} t={t} running={running} width={box.width} height={box.height} />
      ))}
    </View>
  );
}

function Flake(props: {
  piece: Piece;
  t: SharedValue<number>;
  running: SharedValue<number>;
  width: number;
  height: number;
}) {
  const { piece, t, running, width, height } = props;
  const style = useAnimatedStyle(() => {
    // Rescales the time left after the delay to 0..1. With delay 0.25 and t 0.625, p is 0.375 /
    // 0.75 = 0.5; at speed 1 and height 800 the piece is then at 410 with opacity 0.85.
    const p = Math.min(1, Math.max(0, (t.get() - piece.delay) / (1 - piece.delay)));
    // Pieces stay mounted after the play, so this check is what hides them at the end and during
    // their delay.
    const shown = running.get() === 1 && p > 0;
    return {
      opacity: shown ? 1 - 0.3 * p : 0,
      transform: [
        { translateX: piece.x * width },
        { translateY: p * piece.speed * (height + 60) - 20 },
        { rotate: `${piece.spin * p}rad` },
      ],
    };
  });
  return (
    <Animated.View style={[flakeBase.at, style]}>
      <HexBox width={piece.size} color={piece.colour} />
    </Animated.View>
  );
}

const flakeBase = StyleSheet.create({ at: { position: 'absolute', left: 0, top: 0 } });
