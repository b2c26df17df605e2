/*
 * Lays shaded views above, below and on both sides of a clear square, sized from the window. The
 * whole frame takes no touches, so they reach what lies under it.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { fixed, makeStyles, withAlpha } from '@/theme';

const useStyles = makeStyles(() => ({
  fill: { ...StyleSheet.absoluteFill },
  shade: { backgroundColor: withAlpha(fixed.black, 0.55) },
  square: { borderWidth: 3, borderColor: fixed.white, borderRadius: 28 },
  row: { flexDirection: 'row' },
}));

/** Darkens all but a centred square of 0.68 of the width, which it outlines. */
export function ScanFrame() {
  const s = useStyles();
  const { width, height } = useWindowDimensions();
  // In a 400 by 800 window the side is 272, which leaves 264 above the square and 64 to its left;
  // the right and bottom shades flex to fill what remains.
  const side = 0.68 * width;
  const top = (height - side) / 2;
  const left = (width - side) / 2;
  return (
    <View style={s.fill} pointerEvents="none">
      <View style={[s.shade, { height: top }]} />
      <View style={[s.row, { height: side }]}>
        <View style={[s.shade, { width: left }]} />
        <View style={[s.square, { width: side, height: side }]} />
        <View style={[s.shade, { flex: 1 }]} />
      </View>
      <View style={[s.shade, { flex: 1 }]} />
    </View>
  );
}
