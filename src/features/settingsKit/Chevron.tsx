/*
 * Strokes one path in a 24-unit view box, so `size` scales the shape and its line width together.
 */
import Svg, { Path } from 'react-native-svg';

/** A small right-pointing chevron; decorative. */
export function Chevron({ color, size = 20 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M9 6l6 6-6 6" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
