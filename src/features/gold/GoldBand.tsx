/*
 * Fills a strip of the given height with a gradient and, unless the look has none, a scene clipped
 * to its edges. It is decoration, so it is hidden from screen readers on both platforms.
 */
import { View } from 'react-native';

import { goldColours, makeStyles } from '@/theme';
import { Gradient } from '@/widgets/Gradient';

import { GoldScene } from './GoldScene';
import { type GoldStyle } from './GoldStyle';

const useStyles = makeStyles(() => ({ band: { alignSelf: 'stretch', overflow: 'hidden' } }));

/** In place of a missing cover: the look's two colours, with its scene in white. */
export function GoldBand({ look, height }: { look: GoldStyle; height: number }) {
  const s = useStyles();
  // A look without colours still gets a full band.
  const colors = look.colors ?? goldColours.band;
  return (
    <View
      style={[s.band, { height }]}
      testID="gold.band"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Gradient colors={colors} diagonal />
      {look.scene === 'none' ? null : <GoldScene scene={look.scene} color={goldColours.bandScene} count={14} />}
    </View>
  );
}
