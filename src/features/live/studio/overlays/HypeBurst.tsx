/*
 * Draws the word and its subtitle over a stretched radial glow, with two separate scale
 * animations. The outer one plays once on mount and carries the glow and the words together. The
 * inner one repeats and moves only the words, using either a platform style or a Reanimated value.
 * Mounting starts the motion and unmounting cancels it, so the parent controls how long the burst
 * lasts.
 */
import { useEffect, useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { LinearGradient, RadialGradient, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { type PulseEnds, pulsing } from '@/platform/pulsing';
import { geist, makeStyles, studioInk } from '@/theme';
import { reducesMotion, standardEasing } from '@/widgets/animation';
import { LoopView } from '@/widgets/LoopView';

const useStyles = makeStyles(() => ({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  word: { width: 300, height: 100, alignItems: 'center', justifyContent: 'center' },
  shadow: {
    ...geist(800),
    fontSize: 84,
    letterSpacing: -2,
    color: studioInk.clear,
    textShadowColor: studioInk.burstShadow,
    textShadowRadius: 24,
    textShadowOffset: { width: 0, height: 0 },
  },
  sub: {
    ...geist(700),
    fontSize: 16,
    color: studioInk.white,
    textShadowColor: studioInk.black,
    textShadowRadius: 6,
    textShadowOffset: { width: 0, height: 1 },
  },
}));

/**
 * Length of one half of the beat: the Reanimated path swells for 350 ms and shrinks for 350 ms.
 * Both paths take their duration from here.
 */
const BEAT_MS = 350;
/**
 * Rest and peak scale, shared by the platform beat and the Reanimated one so that both swell by
 * 6%.
 */
const SWELL = [1, 1.06] as const;
const BEAT: PulseEnds = { scale: SWELL };

/** "Hype!" over a red glow for as long as a burst runs; it takes no touches. */
export function HypeBurst() {
  const s = useStyles();
  // The id ends up inside url(#...) references, so React's colons are taken out. The suffixes t
  // and g keep this burst's two gradients apart.
  const id = useId().replace(/:/g, '');
  const enter = useSharedValue(0.6);
  const pulse = useSharedValue(0);
  // The platform beats the word itself where it can: on the web Reanimated would restyle it from script at every
  // frame of the burst. The way in plays once, so it stays an animation of ours.
  const beatStyle = reducesMotion()
    ? undefined
    : pulsing.pulseStyle(BEAT_MS, BEAT, { curve: standardEasing, isBackAndForth: true });
  // True whenever there is no platform style, which includes reduced motion; the effect then
  // starts the Reanimated pulse.
  const isOwnBeat = beatStyle === undefined;
  useEffect(() => {
    // Easing.back makes the scale run slightly past 1 (to about 1.04) before it settles, which
    // gives the entrance its pop.
    enter.set(withTiming(1, { duration: 420, easing: Easing.out(Easing.back(1.7)) }));
    // A count of -1 repeats without end and true reverses each pass, so pulse goes 0, 1, 0 without
    // a jump. Only the cleanup below stops it.
    if (isOwnBeat) pulse.set(withRepeat(withTiming(1, { duration: BEAT_MS }), -1, true));
    return () => {
      cancelAnimation(enter);
      cancelAnimation(pulse);
    };
  }, [enter, pulse, isOwnBeat]);
  const entering = useAnimatedStyle(() => ({ transform: [{ scale: enter.get() }] }));
  // Maps the pulse onto the swell: 0.5 gives 1 + 0.06 * 0.5 = 1.03.
  const beating = useAnimatedStyle(() => ({
    transform: [{ scale: SWELL[0] + (SWELL[1] - SWELL[0]) * pulse.get() }],
  }));
  // The word is drawn twice in one box: a Text that supplies the soft shadow and an SVG text that
  // supplies the gradient fill. Size 84 and spacing -2 must stay equal in both, or the shadow
  // slips from the letters. The 300 by 100 viewBox matches the box, so SVG units equal layout
  // units. The shadow copy is hidden from screen readers.
  const word = (
    <>
      <View style={s.word}>
        <Text style={s.shadow} accessibilityElementsHidden importantForAccessibility="no">
          Hype!
        </Text>
        <View style={StyleSheet.absoluteFill}>
          <Svg width="100%" height="100%" viewBox="0 0 300 100">
            <LinearGradient id={`${id}t`} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={studioInk.white} />
              <Stop offset="0.5" stopColor={studioInk.gold} />
              <Stop offset="1" stopColor={studioInk.hypeOrange} />
            </LinearGradient>
            <SvgText
              x="150"
              y="82"
              textAnchor="middle"
              fontSize="84"
              fontWeight="900"
              letterSpacing="-2"
              fontFamily={geist(800).fontFamily}
              fill={`url(#${id}t)`}
            >
              Hype!
            </SvgText>
          </Svg>
        </View>
      </View>
      <Text style={s.sub}>The room is on fire</Text>
    </>
  );
  // The glow lies outside the LoopView, so it grows in with the entrance but does not beat. Its
  // unit viewBox with no kept aspect ratio stretches the circle into an ellipse that fits the
  // room, fading out at 0.8 of the radius.
  return (
    <Animated.View style={[s.fill, entering]} pointerEvents="none" testID="live.studio.burst">
      <View style={StyleSheet.absoluteFill}>
        <Svg width="100%" height="100%" viewBox="0 0 1 1" preserveAspectRatio="none">
          <RadialGradient id={`${id}g`} cx="0.5" cy="0.5" r="0.5" gradientUnits="objectBoundingBox">
            <Stop offset="0" stopColor={studioInk.red} stopOpacity={0.45} />
            <Stop offset="0.55" stopColor={studioInk.modeInk} stopOpacity={0.12} />
            <Stop offset="0.8" stopColor={studioInk.modeInk} stopOpacity={0} />
            <Stop offset="1" stopColor={studioInk.modeInk} stopOpacity={0} />
          </RadialGradient>
          <Rect x="0" y="0" width="1" height="1" fill={`url(#${id}g)`} />
        </Svg>
      </View>
      <LoopView style={s.fill} drawn={beatStyle} own={beating}>
        {word}
      </LoopView>
    </Animated.View>
  );
}
