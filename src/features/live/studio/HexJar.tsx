/*
 * Draws a hexagon with a wavy gradient filling clipped to its outline. The layers go from back to
 * front: glass, honey, then the rim, so the stroke covers the edge of the honey.
 */
import { useId } from 'react';
import Svg, { ClipPath, G, LinearGradient, Path, Stop } from 'react-native-svg';

import { studioInk } from '@/theme';
import { hexPath } from '@/widgets/hex';

import { jarSurface } from './hexBits';

/** A hexagon honey jar filled to value / max, never lower than a little honey at the bottom. */
export function HexJar({ value, size, max }: { value: number; size: number; max: number }) {
  // useId can contain characters such as colons that don't suit a url(#…) reference, so they are
  // removed. The ids must differ between jars, or one could pick up another's clip or gradient.
  const id = `jar${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const w = size;
  const h = size;
  // y grows downwards, so a fuller jar has a smaller y0. With h = 100 and y0 = 40, the wave's
  // control points lie at 33 and 47.
  const y0 = jarSurface(value, max, h);
  const outline = hexPath(w, h);
  // a gentle wave across the honey's surface
  const honey = `M0 ${y0}Q${0.25 * w} ${y0 - 0.07 * h} ${0.5 * w} ${y0}Q${0.75 * w} ${y0 + 0.07 * h} ${w} ${y0}L${w} ${h}L0 ${h}Z`;
  return (
    <Svg width={w} height={h}>
      <ClipPath id={`${id}-clip`}>
        <Path d={outline} />
      </ClipPath>
      <LinearGradient id={`${id}-honey`} x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor={studioInk.gold} />
        <Stop offset="1" stopColor={studioInk.honeyDeep} />
      </LinearGradient>
      <Path d={outline} fill={studioInk.jarGlass} />
      <G clipPath={`url(#${id}-clip)`}>
        <Path d={honey} fill={`url(#${id}-honey)`} />
      </G>
      <Path d={outline} fill="none" stroke={studioInk.jarRim} strokeWidth={0.06 * w} />
    </Svg>
  );
}
