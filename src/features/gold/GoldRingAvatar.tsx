import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedProps, useAnimatedStyle } from 'react-native-reanimated';
import Svg, { ClipPath, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { type AccountBrief } from '@/core/api';
import { pulsing } from '@/platform/pulsing';
import { turning } from '@/platform/turning';
import { makeStyles, useTheme } from '@/theme';
import { HexAvatar, shapeOf, shapeOutline } from '@/widgets/hex';
import { shapeStyle } from '@/widgets/loading/shapeStyle';

import { ringColors } from './GoldStyle';
import { useGoldCycle, useReducesMotion } from './useGoldCycle';

const CYCLE_MS = 3_500;
const TurningG = Animated.createAnimatedComponent(G);
// The share of the swell at each point of a cycle: from half, up, down to none and back to half.
const breathing = (p: number) => (Math.sin(2 * Math.PI * p) + 1) / 2;

const useStyles = makeStyles(() => ({
  centre: { alignItems: 'center', justifyContent: 'center' },
}));

interface Props {
  ring: string;
  account: AccountBrief;
  size: number;
  /** Inside a control that names the photo itself, the photo gives no name of its own. */
  decorative?: boolean;
}

/**
 * The profile photo in its Gold ring: the avatar's shape filled with the ring's gradient, a gap in the surface
 * colour, then the photo. The gradient turns once a cycle inside the fixed shape, or the whole breathes for "pulse".
 */
export function GoldRingAvatar({ ring, account, size, decorative = false }: Props) {
  const s = useStyles();
  const theme = useTheme();
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');
  const colours = (ringColors as Record<string, readonly string[] | undefined>)[ring];
  const isPulse = ring === 'pulse';
  const whole = 1.19 * size;
  const band = 0.055 * size;
  const inner = whole - 2 * band;
  const shape = shapeOf(account.avatarShape);
  // The turning square is the ring's diagonal across, so its corners never show inside the shape.
  const span = whole * Math.SQRT2;
  // The platform turns or swells the ring itself where it can: on the web Reanimated would restyle it from script
  // at every frame, which kept a slow phone's main thread busy on a Gold profile at rest.
  const isRunning = !useReducesMotion();
  const drawn = isPulse
    ? pulsing.pulseStyle(CYCLE_MS, { scale: [1, 1.035] }, { curve: breathing, isRunning })
    : turning.turnStyle(CYCLE_MS, isRunning, { x: whole / 2, y: whole / 2 });
  const v = useGoldCycle(CYCLE_MS, drawn === undefined && colours !== undefined);
  const turn = useAnimatedProps(() => ({
    rotation: isPulse ? 0 : 360 * v.get(),
    originX: whole / 2,
    originY: whole / 2,
  }));
  const breath = useAnimatedStyle(() =>
    isPulse ? { transform: [{ scale: 1 + (0.035 * (Math.sin(2 * Math.PI * v.get()) + 1)) / 2 }] } : {},
  );
  if (!colours) return <HexAvatar account={account} size={size} decorative={decorative} />;
  const offset = (whole - span) / 2;
  const gradient = <Rect x={offset} y={offset} width={span} height={span} fill={`url(#${id}g)`} />;
  const picture = (
    <>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width={whole} height={whole}>
          <ClipPath id={`${id}c`}>
            <Path d={shapeOutline(shape, whole)} />
          </ClipPath>
          <LinearGradient id={`${id}g`} x1="0" y1="0" x2="1" y2="1">
            {colours.map((c, i) => (
              <Stop key={i} offset={i / (colours.length - 1)} stopColor={c} />
            ))}
          </LinearGradient>
          <G clipPath={`url(#${id}c)`}>
            {drawn === undefined ? (
              <TurningG animatedProps={turn}>{gradient}</TurningG>
            ) : (
              <G {...(isPulse ? {} : shapeStyle(drawn))}>{gradient}</G>
            )}
          </G>
          <G transform={`translate(${band} ${band})`}>
            <Path d={shapeOutline(shape, inner)} fill={theme.p.surface} />
          </G>
        </Svg>
      </View>
      <HexAvatar account={account} size={size} decorative={decorative} />
    </>
  );
  return drawn === undefined ? (
    <Animated.View style={[s.centre, { width: whole, height: whole }, breath]} testID="gold.ring">
      {picture}
    </Animated.View>
  ) : (
    // Reanimated's view would take the page's animation styles for its own
    <View style={[s.centre, { width: whole, height: whole }, isPulse ? drawn : undefined]} testID="gold.ring">
      {picture}
    </View>
  );
}
