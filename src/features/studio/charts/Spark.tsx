/*
 * Measures its own width, then strokes the path sparkPath builds for it, with no axis or touch
 * handling.
 */
import { useState } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Zo } from '@/theme';

import { sparkPath } from './chartMath';

/** A bare trend line for a short series. */
export function Spark({ values, height = 44 }: { values: readonly number[]; height?: number }) {
  const [width, setWidth] = useState(0);
  // Null before layout or with fewer than two values; the empty view still keeps its height, so
  // the surrounding layout doesn't jump.
  const d = width > 0 ? sparkPath(values, width, height) : null;
  return (
    <View style={{ height }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="studio.spark">
      {d ? (
        <Svg width={width} height={height}>
          <Path d={d} stroke={Zo.brand} strokeWidth={2} strokeLinejoin="round" strokeLinecap="butt" fill="none" />
        </Svg>
      ) : null}
    </View>
  );
}
