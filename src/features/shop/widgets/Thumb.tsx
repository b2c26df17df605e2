/*
 * Shows a product's picture cropped to fill a rounded box, or a centred glyph in the same box when
 * there is no picture, so the layout around it stays the same.
 */
import { useAtomValue } from 'jotai';
import { View } from 'react-native';

import { imageCacheProvider } from '@/core/capabilities';
import { Glyph, Zo, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

const useStyles = makeStyles((t) => ({
  box: { overflow: 'hidden', backgroundColor: t.p.bubble, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
}));

/** A product's picture on a plain tile, or the cart glyph when it has none. */
export function Thumb({ uri, size, radius }: { uri: string | undefined; size: number | '100%'; radius: number }) {
  const s = useStyles();
  // The image component comes from a provider, so this widget is not tied to one image loader.
  const { NetImage } = useAtomValue(imageCacheProvider);
  return (
    <View style={[s.box, { width: size, height: size, borderRadius: radius }]}>
      {uri ? (
        <NetImage uri={uri} fit="cover" style={s.fill} />
      ) : (
        <ZoIcon glyph={Glyph.shopping} size={22} color={Zo.muted} />
      )}
    </View>
  );
}
