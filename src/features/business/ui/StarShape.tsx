import Svg, { Path } from 'react-native-svg';

// A five-point star in a 24-unit box.
const STAR = 'M12 2.5l2.94 6.06 6.56.9-4.78 4.6 1.17 6.56L12 17.5l-5.89 3.12 1.17-6.56-4.78-4.6 6.56-.9z';

/** A filled or outlined star; decorative. */
export function StarShape({ size, color, isFilled }: { size: number; color: string; isFilled: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d={STAR}
        fill={isFilled ? color : 'none'}
        stroke={color}
        strokeWidth={isFilled ? 0 : 1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
