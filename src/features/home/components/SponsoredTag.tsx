/*
 * Draws one line with a small glyph and a text, both chosen by whether the ad is a house ad and
 * both coloured for a light or dark ground.
 */
import { Text, View } from 'react-native';

import { Glyph, fixed, geist, makeStyles, useTheme, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type AdUnit } from '../logic/records';

const useStyles = makeStyles((t) => ({
  tag: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { ...geist(600), fontSize: 12, color: t.p.muted },
  onDark: { color: withAlpha(fixed.white, 0.7) },
}));

/** The small tag under an ad's advertiser: "Kavoru tip" for the app's own ads, else the serving's label. */
export function SponsoredTag({ ad, isOnDark = false }: { ad: AdUnit; isOnDark?: boolean }) {
  const s = useStyles();
  const theme = useTheme();
  // The glyph takes its colour as a prop and can't use the text styles, so the choice is made
  // again here. Keep it equal to `text` and `onDark` above, or glyph and label will differ.
  const colour = isOnDark ? withAlpha(fixed.white, 0.7) : theme.p.muted;
  return (
    <View style={s.tag} testID="home.ad.tag">
      <ZoIcon glyph={ad.house ? Glyph.info : Glyph.ads} size={12} color={colour} />
      <Text style={[s.text, isOnDark && s.onDark]} numberOfLines={1}>
        {ad.house ? 'Kavoru tip' : ad.label}
      </Text>
    </View>
  );
}
