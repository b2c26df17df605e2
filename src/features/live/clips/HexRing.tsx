/*
 * Draws two hexagon outlines on top of each other, a full one in the track colour and one in the
 * main colour cut to length by a dash, with the children centred over both. It holds no state; a
 * caller moves the ring by passing a new value.
 */
import { type ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import { fixed, makeStyles } from '@/theme';

const useStyles = makeStyles(() => ({
  box: { alignItems: 'center', justifyContent: 'center' },
  centre: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
}));

const points = (size: number, inset: number) => {
  // Pulls the outline in by half the stroke, because a stroke is drawn half on each side of its
  // line.
  const r = size / 2 - inset;
  return Array.from({ length: 6 }, (_, i) => {
    // Begins at the top corner and goes clockwise, so the ring fills from twelve o'clock.
    const a = (Math.PI / 3) * i - Math.PI / 2;
    return [size / 2 + r * Math.cos(a), size / 2 + r * Math.sin(a)] as const;
  });
};

/** A hexagon progress ring around a child, filled to `value` (0 to 1). */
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
  children: ReactNode;
}) {
  const s = useStyles();
  const p = points(size, stroke / 2);
  const side = Math.hypot(p[1][0] - p[0][0], p[1][1] - p[0][1]);
  // With size 44 and stroke 4 the radius is 20, and so is a side, which makes 120 around. A value
  // of 0.25 then gives a dash of 30 and a gap of 120, long enough that the dash doesn't repeat.
  const perimeter = side * 6;
  const all = [...p, p[0]].map(([x, y]) => `${x},${y}`).join(' ');
  const v = Math.min(1, Math.max(0, value));
  return (
    <View style={[s.box, { width: size, height: size }]}>
      <Svg width={size} height={size}>
        <Polygon points={all} fill={fixed.transparent} stroke={track} strokeWidth={stroke} />
        <Polygon
          points={all}
          fill={fixed.transparent}
          stroke={color}
          strokeWidth={stroke}
          strokeDasharray={`${perimeter * v} ${perimeter}`}
          strokeLinejoin="round"
        />
      </Svg>
      <View style={[s.centre, { width: size, height: size }]}>{children}</View>
    </View>
  );
}
