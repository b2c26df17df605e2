import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { hexPath } from '@/widgets/hex';

/** The outline's width: the stroke is given for a 24-point icon and grows with the size. */
export const hexStrokeWidth = (size: number, stroke: number) => (stroke * size) / 24;

interface Props {
  size: number;
  color: string;
  filled?: boolean;
  stroke: number;
}

/** The hive's hexagon mark: the rounded hexagon in one colour, filled or as an outline, inset by its stroke. */
export const HexIcon = memo(function HexIcon({ size, color, filled = false, stroke }: Props) {
  const inner = Math.max(0, size - 2 * stroke);
  return (
    <Svg width={size} height={size} pointerEvents="none">
      <Path
        d={hexPath(inner, inner)}
        transform={`translate(${stroke} ${stroke})`}
        fill={filled ? color : 'none'}
        stroke={filled ? undefined : color}
        strokeWidth={filled ? undefined : hexStrokeWidth(size, stroke)}
        strokeLinejoin="round"
      />
    </Svg>
  );
});
