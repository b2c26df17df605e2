import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';

/** A gradient filling its parent under everything else, evenly through its colours; it takes no touches. */
export function Gradient({
  colors,
  diagonal = false,
  across = false,
  opacities,
  offsets,
  radial,
}: {
  colors: readonly string[];
  diagonal?: boolean;
  /** Left to right rather than top to bottom. */
  across?: boolean;
  opacities?: readonly number[];
  /** Where each colour sits, 0 to 1, when they are not spread evenly. */
  offsets?: readonly number[];
  /** Outward from a centre instead, in fractions of the box; past the radius the last colour holds. */
  radial?: { cx: number; cy: number; r: number };
}) {
  const id = useId().replace(/:/g, '');
  const stops = colors.map((c, i) => (
    <Stop
      key={i}
      offset={offsets?.[i] ?? (colors.length === 1 ? 0 : i / (colors.length - 1))}
      stopColor={c}
      stopOpacity={opacities?.[i] ?? 1}
    />
  ));
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox="0 0 1 1" preserveAspectRatio="none">
        {radial ? (
          <RadialGradient id={id} cx={radial.cx} cy={radial.cy} r={radial.r} fx={radial.cx} fy={radial.cy}>
            {stops}
          </RadialGradient>
        ) : (
          <LinearGradient id={id} x1="0" y1="0" x2={diagonal || across ? '1' : '0'} y2={across ? '0' : '1'}>
            {stops}
          </LinearGradient>
        )}
        <Rect x="0" y="0" width="1" height="1" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
