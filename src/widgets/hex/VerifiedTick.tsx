import { useId } from 'react';
import Svg, { LinearGradient, Path, Stop } from 'react-native-svg';

import { Zo, fixed } from '@/theme';

import { hexPath } from './hexPath';

interface Props {
  size: number;
  isGold?: boolean;
}

/** What the tick reads as: a control that names its account says it too, in the place the tick is drawn. */
export const tickName = (isGold = false) => (isGold ? 'Verified (Gold)' : 'Verified');

/** The verified tick: a small filled hexagon with a white check; gold for the gold tier. */
export function VerifiedTick({ size, isGold = false }: Props) {
  const gradientId = `gold${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const at = (f: number) => f * size;
  return (
    <Svg width={size} height={size} accessible accessibilityRole="image" accessibilityLabel={tickName(isGold)}>
      {isGold ? (
        <LinearGradient id={gradientId} x1="0" y1="0" x2={size} y2={size} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={fixed.goldTick[0]} />
          <Stop offset="0.5" stopColor={fixed.goldTick[1]} />
          <Stop offset="1" stopColor={fixed.goldTick[2]} />
        </LinearGradient>
      ) : null}
      <Path d={hexPath(size, size)} fill={isGold ? `url(#${gradientId})` : Zo.verified} />
      <Path
        d={`M${at(0.346)} ${at(0.508)}L${at(0.45)} ${at(0.613)}L${at(0.654)} ${at(0.396)}`}
        stroke={fixed.white}
        strokeWidth={0.092 * size}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
