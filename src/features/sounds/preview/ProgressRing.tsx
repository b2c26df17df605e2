import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { fixed } from '@/theme';

interface Props {
  size: number;
  /** 0..1 of the preview window. */
  progress: number;
}

/** The arc along the ellipse inset 4 from the box, clockwise from the top, over `progress` of a full turn. */
export function ringPath(w: number, h: number, progress: number): string {
  const rx = w / 2 - 4;
  const ry = h / 2 - 4;
  const cx = w / 2;
  const cy = h / 2;
  const turn = Math.min(1, Math.max(0, progress));
  if (turn <= 0) return '';
  const at = (a: number) => `${cx + rx * Math.cos(a)} ${cy + ry * Math.sin(a)}`;
  const start = -Math.PI / 2;
  // A full turn as two halves, since one arc cannot end where it starts.
  if (turn >= 1) return `M ${at(start)} A ${rx} ${ry} 0 1 1 ${at(start + Math.PI)} A ${rx} ${ry} 0 1 1 ${at(start)}`;
  const end = start + turn * 2 * Math.PI;
  return `M ${at(start)} A ${rx} ${ry} 0 ${turn > 0.5 ? 1 : 0} 1 ${at(end)}`;
}

/** The preview's progress around a cover; redrawn only when the progress changes. */
export const ProgressRing = memo(function ProgressRing({ size, progress }: Props) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={size} height={size}>
        <Path
          d={ringPath(size, size, progress)}
          stroke={fixed.white}
          strokeWidth={3}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    </View>
  );
});
