import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

/** A gradient filling its parent under everything else, evenly through its colours; it takes no touches. */
export function Gradient({
  colors,
  diagonal = false,
  across = false,
  opacities,
}: {
  colors: readonly string[];
  diagonal?: boolean;
  /** Left to right rather than top to bottom. */
  across?: boolean;
  opacities?: readonly number[];
}) {
  const id = useId().replace(/:/g, '');
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox="0 0 1 1" preserveAspectRatio="none">
        <LinearGradient id={id} x1="0" y1="0" x2={diagonal || across ? '1' : '0'} y2={across ? '0' : '1'}>
          {colors.map((c, i) => (
            <Stop
              key={i}
              offset={colors.length === 1 ? 0 : i / (colors.length - 1)}
              stopColor={c}
              stopOpacity={opacities?.[i] ?? 1}
            />
          ))}
        </LinearGradient>
        <Rect x="0" y="0" width="1" height="1" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
