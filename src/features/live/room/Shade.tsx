import { StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { liveInk } from '@/theme';

/** Darkens the top and bottom of the stage so the bars stay legible; it takes no touches. */
export function Shade() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox="0 0 1 1" preserveAspectRatio="none">
        <LinearGradient id="liveShade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={liveInk.black} stopOpacity={0.4} />
          <Stop offset="0.18" stopColor={liveInk.black} stopOpacity={0} />
          <Stop offset="0.55" stopColor={liveInk.black} stopOpacity={0} />
          <Stop offset="1" stopColor={liveInk.black} stopOpacity={0.6} />
        </LinearGradient>
        <Rect x="0" y="0" width="1" height="1" fill="url(#liveShade)" />
      </Svg>
    </View>
  );
}
