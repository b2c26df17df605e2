/*
 * Paints a list of colours as a rounded, purely decorative gradient strip, hidden from screen
 * readers.
 */
import { View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { makeStyles } from '@/theme';

import { type GoldStyle } from '../cover';

const useStyles = makeStyles(() => ({
  band: { height: 110, marginHorizontal: 12, marginTop: 4, borderRadius: 20, overflow: 'hidden' },
}));

/** A Gold member's band in place of a cover: the style's colours as one diagonal gradient. */
export function GoldBand({ style }: { style: GoldStyle }) {
  const s = useStyles();
  // A single colour is doubled, because the offsets divide by length minus one: one stop would
  // give 0 / 0. Doubled it gives 0 and 1, a flat fill; three colours give 0, 0.5 and 1.
  const stops = style.colors.length === 1 ? [style.colors[0], style.colors[0]] : style.colors;
  return (
    <View style={s.band} testID="profile.header.goldBand" accessibilityElementsHidden importantForAccessibility="no">
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 100">
        <LinearGradient id="goldBand" x1="0" y1="0" x2="1" y2="1">
          {stops.map((c, i) => (
            <Stop key={i} offset={i / (stops.length - 1)} stopColor={c} />
          ))}
        </LinearGradient>
        <Rect x="0" y="0" width="100" height="100" fill="url(#goldBand)" />
      </Svg>
    </View>
  );
}
