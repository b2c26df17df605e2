/*
 * Plays a short burst, a heart with hexagons flying out, each time `trigger` changes to a positive
 * number. `burstFrame` is sampled ahead of time into plain number arrays, one `Track` per moving
 * piece. A single shared value then runs from 0 to 1, and each `Moving` wrapper interpolates its
 * own track from it on the UI thread, which keeps all the pieces in step.
 */
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  type SharedValue,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { Glyph, Zo, fixed, iconFamily, makeStyles, withAlpha } from '@/theme';
import { HexBox } from '@/widgets/hex';

import { BURST_MS, burstFrame, spread } from '../logic/heartBurst';

interface Props {
  /** Each change to a value above 0 plays one burst. */
  trigger: number;
  size: number;
}

const BOX = 288;
// The curves are sampled every 20 ms and the UI thread interpolates between samples, so no frame goes through
// React and the worklets need no curve code of their own.
const STEPS = 45;
/**
 * One more entry than there are steps, because both 0 and 1 are included; entry 9 is 9 / 45 = 0.2.
 */
const inputs = Array.from({ length: STEPS + 1 }, (_, i) => i / STEPS);
// Just inside both ends, so the samples show the first and last frames rather than the resting nothing.
const sampleAt = (x: number) => Math.min(1 - 1e-6, Math.max(1e-6, x));

const useStyles = makeStyles(() => ({
  box: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  square: { width: BOX, height: BOX, alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  heart: {
    fontFamily: iconFamily,
    color: fixed.white,
    textAlign: 'center',
    includeFontPadding: false,
    textShadowColor: withAlpha(fixed.seed, 0.4),
    textShadowRadius: 28,
  },
}));

/**
 * Each array holds one number per entry of `inputs`, in the same order, as `interpolate` pairs
 * them by position.
 */
type Track = { dx: number[]; dy: number[]; scale: number[]; opacity: number[] };

function tracks(size: number, angles: number[]): { heart: Track; particles: Track[] } {
  // The assertion relies on `sampleAt`, which keeps x strictly between 0 and 1: x = 0 is sampled
  // at 0.000001 and x = 1 at 0.999999.
  const frames = inputs.map((x) => burstFrame(sampleAt(x), size, angles)!);
  const heart: Track = {
    dx: frames.map(() => 0),
    dy: frames.map((f) => f.heart.dy),
    scale: frames.map((f) => f.heart.scale),
    opacity: frames.map((f) => f.heart.opacity),
  };
  const particles = angles.map((_, i) => {
    // A hexagon is drawn at one fixed width and resized by scale, so sizes are stored relative to
    // the first sample: 20 followed by 10 becomes 1 and 0.5. The first size must not be 0.
    const base = frames[0].particles[i].size;
    return {
      dx: frames.map((f) => f.particles[i].dx),
      dy: frames.map((f) => f.particles[i].dy),
      scale: frames.map((f) => f.particles[i].size / base),
      opacity: frames.map((f) => f.particles[i].opacity),
    };
  });
  return { heart, particles };
}

function Moving({ v, track, children }: { v: SharedValue<number>; track: Track; children: ReactNode }) {
  const s = useStyles();
  const style = useAnimatedStyle(() => {
    const at = v.value;
    // The pieces stay mounted between bursts, so they are made invisible at both ends; the tracks'
    // own end samples need not have zero opacity.
    const idle = at <= 0 || at >= 1;
    return {
      opacity: idle ? 0 : interpolate(at, inputs, track.opacity),
      transform: [
        { translateX: interpolate(at, inputs, track.dx) },
        { translateY: interpolate(at, inputs, track.dy) },
        { scale: interpolate(at, inputs, track.scale) },
      ],
    };
  });
  return <Animated.View style={[s.layer, style]}>{children}</Animated.View>;
}

/** The white heart and eight flying hexagons of a double tap; it never takes touches. */
export function HexBurst({ trigger, size }: Props) {
  const s = useStyles();
  const v = useSharedValue(0);
  // Starts at the value present on mount, so a card that mounts with `trigger` already at 3 plays
  // nothing until it changes.
  const last = useRef(trigger);
  // Recomputed only when `trigger` changes, so other renders keep the flight paths of a running
  // burst; a negative trigger is treated as 0.
  const angles = useMemo(() => spread(trigger > 0 ? trigger : 0), [trigger]);
  const { heart, particles } = useMemo(() => tracks(size, angles), [size, angles]);
  useEffect(() => {
    if (trigger === last.current) return;
    // Recorded before the check for 0, so going from 2 to 0 and back to 2 plays again.
    last.current = trigger;
    if (trigger <= 0) return;
    // Back to the start first: after a finished burst the value is already 1 and would have
    // nowhere to go, and during a running one it would carry on from the middle.
    v.value = 0;
    v.value = withTiming(1, { duration: BURST_MS, easing: Easing.linear });
  }, [trigger, v]);
  const colours = [Zo.brand, fixed.badge, fixed.white, fixed.createTop];
  return (
    <View style={s.box} pointerEvents="none" testID="posts.card.burst">
      <View style={s.square}>
        {particles.map((track, i) => {
          // For a size of 100 the hexagons are 20 and 14 wide in turn. The track's scale
          // multiplies this width, so the two factors have to agree with the starting sizes
          // `burstFrame` gives, or the pieces are drawn larger or smaller than it computed.
          const side = size * (i % 2 === 0 ? 0.2 : 0.14);
          return (
            <Moving key={i} v={v} track={track}>
              <HexBox width={side} color={colours[i % 4]} />
            </Moving>
          );
        })}
        <Moving v={v} track={heart}>
          <Text style={[s.heart, { fontSize: size, lineHeight: size }]} accessible={false} aria-hidden>
            {String.fromCodePoint(Glyph.likeFilled)}
          </Text>
        </Moving>
      </View>
    </View>
  );
}
