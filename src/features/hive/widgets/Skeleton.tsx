import { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { sweeping } from '@/platform/sweeping';
import { makeStyles } from '@/theme';
import { hiveColours } from '@/theme/hiveColours';
import { loop, reducesMotion, useAnimatedValue } from '@/widgets/animation';

interface Props {
  radius: number;
  /** The dark form, for the feed's black ground; the light one for grids. */
  dark: boolean;
}

const SWEEP_MS = 1200;

const useStyles = makeStyles(() => ({
  box: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  band: { ...StyleSheet.absoluteFill },
}));

/**
 * The hive's shimmering placeholder: a bright band one box wide crosses it from left to right once per
 * 1200 ms; with reduced motion it stays plain.
 */
export function Skeleton({ radius, dark }: Props) {
  const s = useStyles();
  const [isReduced] = useState(reducesMotion);
  const [width, setWidth] = useState(0);
  const t = useAnimatedValue(0);
  const isShown = !isReduced && width > 0;
  // the platform's own sweep where it has one; otherwise a loop of `t`
  const swept = isShown ? sweeping.sweepStyle(SWEEP_MS, -width / 2, width / 2) : undefined;
  const isOwnSweep = swept === undefined;
  useEffect(() => {
    if (!isShown || !isOwnSweep) return;
    const run = loop(t, SWEEP_MS, { easing: Easing.linear });
    run.start();
    return () => run.stop();
  }, [isShown, isOwnSweep, width, t]);
  const base = dark ? hiveColours.skeletonDark : hiveColours.skeletonLight;
  const highlight = dark ? hiveColours.skeletonDarkHighlight : hiveColours.skeletonLightHighlight;
  // The band's middle sits at t of the width, so it enters with its bright middle at the left edge.
  const sweep = swept ?? {
    transform: [{ translateX: t.interpolate({ inputRange: [0, 1], outputRange: [-width / 2, width / 2] }) }],
  };
  const measure = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View
      style={[s.box, { borderRadius: radius, backgroundColor: base }]}
      onLayout={measure}
      pointerEvents="none"
      testID="hive.skeletonBox"
    >
      {isShown ? (
        <Animated.View style={[s.band, sweep]} testID="hive.skeletonBand">
          <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 1 1">
            <LinearGradient id={dark ? 'hiveSkeletonDark' : 'hiveSkeletonLight'} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={base} />
              <Stop offset="0.5" stopColor={highlight} />
              <Stop offset="1" stopColor={base} />
            </LinearGradient>
            <Rect x={0} y={0} width={1} height={1} fill={`url(#${dark ? 'hiveSkeletonDark' : 'hiveSkeletonLight'})`} />
          </Svg>
        </Animated.View>
      ) : null}
    </View>
  );
}
