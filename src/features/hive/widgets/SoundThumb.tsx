import { Image, View } from 'react-native';

import { Glyph, Zo, makeStyles } from '@/theme';
import { HexClipper } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

const SIZE = 44;

const useStyles = makeStyles((t) => ({
  fill: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center', backgroundColor: t.p.sand },
}));

/** The chosen sound's small hexagon cover, or a note when it has none; `ground` is what lies around it. */
export function SoundThumb({ coverUrl, ground }: { coverUrl: string | null | undefined; ground: string }) {
  const s = useStyles();
  return (
    <HexClipper size={SIZE} ground={ground}>
      <View style={s.fill} testID="studio.audio.soundThumb">
        {coverUrl ? (
          <Image source={{ uri: coverUrl }} style={s.fill} accessibilityIgnoresInvertColors />
        ) : (
          <ZoIcon glyph={Glyph.musicNote} size={22} color={Zo.brandInk} />
        )}
      </View>
    </HexClipper>
  );
}
