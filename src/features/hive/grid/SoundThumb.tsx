import { Image, View } from 'react-native';

import { Glyph, Zo, makeStyles } from '@/theme';
import { HexClipper } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

const SIZE = 44;

const useStyles = makeStyles((t) => ({
  fill: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center', backgroundColor: t.p.sand },
}));

interface Props {
  coverUrl: string | null | undefined;
  /** What lies around the hexagon. */
  ground: string;
  /** Inside the hexagon when there is no cover; sand unless said. */
  fill?: string;
  testID?: string;
}

/** The chosen sound's small hexagon cover, or a note when it has none. */
export function SoundThumb({ coverUrl, ground, fill, testID }: Props) {
  const s = useStyles();
  return (
    <HexClipper size={SIZE} ground={ground}>
      <View style={[s.fill, fill !== undefined && { backgroundColor: fill }]} testID={testID}>
        {coverUrl ? (
          <Image source={{ uri: coverUrl }} style={s.fill} accessibilityIgnoresInvertColors />
        ) : (
          <ZoIcon glyph={Glyph.musicNote} size={22} color={Zo.brandInk} />
        )}
      </View>
    </HexClipper>
  );
}
