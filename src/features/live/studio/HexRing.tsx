import { type ReactNode, useEffect } from 'react';
import { View } from 'react-native';
import Animated, { Easing, useAnimatedProps, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { G, Path } from 'react-native-svg';

import { fixed, makeStyles } from '@/theme';

import { ringPiece } from '../studio/hexBits';

const AnimatedPath = Animated.createAnimatedComponent(Path);

const useStyles = makeStyles(() => ({
  box: { alignItems: 'center', justifyContent: 'center' },
  centre: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
}));

/**
 * A hexagon progress ring around a child, filled clockwise from the top to `value` (kept within 0 to 1). The first
 * value shows at once; every later one is reached over 600 ms.
 */
export function HexRing({
  value,
  size,
  stroke,
  color,
  track,
  children,
}: {
  value: number;
  size: number;
  stroke: number;
  color: string;
  track: string;
  children?: ReactNode;
}) {
  const s = useStyles();
  // the outline sits half a stroke inside the box, so the stroke stays inside it
  const { d, length } = ringPiece(size, size, stroke, value);
  const target = Math.min(1, Math.max(0, value));
  const v = useSharedValue(target);
  useEffect(() => {
    v.set(withTiming(target, { duration: 600, easing: Easing.out(Easing.cubic) }));
  }, [target, v]);
  const progress = useAnimatedProps(() => ({
    strokeDashoffset: length * (1 - v.get()),
    strokeOpacity: v.get() > 0 ? 1 : 0,
  }));
  return (
    <View style={[s.box, { width: size, height: size }]}>
      <Svg width={size} height={size}>
        <G x={stroke / 2} y={stroke / 2}>
          <Path d={d} fill={fixed.transparent} stroke={track} strokeWidth={stroke} strokeLinejoin="round" />
          <AnimatedPath
            d={d}
            fill={fixed.transparent}
            stroke={color}
            strokeWidth={stroke}
            strokeLinejoin="round"
            strokeLinecap="round"
            strokeDasharray={`${length} ${length}`}
            animatedProps={progress}
          />
        </G>
      </Svg>
      <View style={[s.centre, { width: size, height: size }]}>{children}</View>
    </View>
  );
}
