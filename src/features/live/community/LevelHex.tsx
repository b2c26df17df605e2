/*
 * Draws a level number inside a hexagon with three stacked paths: a tinted ground, a full track
 * and an animated ring. The ring is one dash as long as the outline, and a shared value from 0 to
 * 1 slides it into view, so an animation step changes props without a React render.
 */
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import Animated, { Easing, useAnimatedProps, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { G, Path } from 'react-native-svg';

import { communityInk, fixed, geist, makeStyles, useTheme, withAlpha } from '@/theme';
import { hexPath, pathLength } from '@/widgets/hex';

import { levelHexText, ringColour } from './circleTiers';

const AnimatedPath = Animated.createAnimatedComponent(Path);

const useStyles = makeStyles((t) => ({
  box: { alignItems: 'center', justifyContent: 'center' },
  ground: { position: 'absolute', left: 0, top: 0 },
  lv: { ...geist(800), letterSpacing: 0.8, color: withAlpha(t.p.brandInk, 0.75), textAlign: 'center' },
  number: { ...geist(800), letterSpacing: -0.5, color: t.p.brandInk, textAlign: 'center' },
}));

/** A viewer's level in a hexagon whose ring grows clockwise from the top to the share of the way to the next. */
export function LevelHex({ level, progress, size }: { level: number; progress: number; size: number }) {
  const s = useStyles();
  const t = useTheme();
  // Half the stroke falls outside the path, so the inset must exceed that half. At size 100 the
  // inset is 6, the stroke 7 and the hexagon 88 wide, leaving 2.5 clear at the edge.
  const inset = size * 0.06;
  const stroke = size * 0.07;
  const d = hexPath(size - 2 * inset, size - 2 * inset);
  const length = pathLength(d);
  // Progress outside 0 to 1 is clamped: 1.2 fills the ring and -0.1 leaves it empty.
  const target = Math.min(1, Math.max(0, progress));
  const shown = useSharedValue(0);
  // Runs from 0 on mount and from the value then shown when the target changes.
  useEffect(() => {
    shown.set(withTiming(target, { duration: 700, easing: Easing.out(Easing.cubic) }));
  }, [target, shown]);
  // With a length of 200 and a share of 0.25 the offset is 150, so 50 is drawn. At 0 the round cap
  // could still leave a dot, hence the zero opacity.
  const ring = useAnimatedProps(() => ({
    strokeDashoffset: length * (1 - shown.get()),
    strokeOpacity: shown.get() > 0 ? 1 : 0,
  }));
  const text = levelHexText(size);
  // keyed by the theme, so a switch between light and dark paints the ring anew
  return (
    <View style={[s.box, { width: size, height: size }]} accessible accessibilityLabel={`Level ${level}`}>
      <View style={s.ground}>
        <Svg key={t.navigation.dark ? 'dark' : 'light'} width={size} height={size}>
          <G x={inset} y={inset}>
            <Path d={d} fill={t.p.brandTint} />
            <Path
              d={d}
              fill={fixed.transparent}
              stroke={communityInk.ringTrack}
              strokeWidth={stroke}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
            <AnimatedPath
              d={d}
              fill={fixed.transparent}
              stroke={ringColour(level) ?? t.p.brand}
              strokeWidth={stroke}
              strokeLinecap="round"
              strokeLinejoin="round"
              strokeDasharray={`${length} ${length}`}
              animatedProps={ring}
            />
          </G>
        </Svg>
      </View>
      <Text style={[s.lv, { fontSize: text.lv, lineHeight: text.lv }]}>LV</Text>
      <Text style={[s.number, { fontSize: text.number, lineHeight: text.number * 1.05 }]}>{level}</Text>
    </View>
  );
}
