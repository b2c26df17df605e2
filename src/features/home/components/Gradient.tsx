import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

export interface GradientStop {
  at: number;
  color: string;
  opacity: number;
}

interface Props {
  stops: readonly GradientStop[];
  /** Top to bottom by default; `diagonal` runs from the top left to the bottom right. */
  diagonal?: boolean;
}

/** A gradient filling its parent, under everything else; it takes no touches. */
export function Gradient({ stops, diagonal = false }: Props) {
  const id = useId().replace(/:/g, '');
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox="0 0 1 1" preserveAspectRatio="none">
        <LinearGradient id={id} x1="0" y1="0" x2={diagonal ? '1' : '0'} y2="1">
          {stops.map((s) => (
            <Stop key={s.at} offset={s.at} stopColor={s.color} stopOpacity={s.opacity} />
          ))}
        </LinearGradient>
        <Rect x="0" y="0" width="1" height="1" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
