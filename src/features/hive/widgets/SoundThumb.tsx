import { useAtomValue } from 'jotai';
import { View } from 'react-native';

import { imageCacheProvider } from '@/core/capabilities';
import { type Sound } from '@/features/sounds';
import { Glyph, Zo, makeStyles } from '@/theme';
import { HexClipper } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

const SIZE = 44;

const useStyles = makeStyles((t) => ({
  fill: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center', backgroundColor: t.p.brandTint },
}));

interface Props {
  sound: Pick<Sound, 'coverUrl'> | null | undefined;
  /** What lies around the hexagon, so its corners blend in. */
  ground: string;
  /** Inside the hexagon when there is no cover; the accent tint unless said. */
  fill?: string;
  testID?: string;
}

/** A chosen sound's small hexagon cover, or a note on the accent tint when there is no sound or no cover. */
export function SoundThumb({ sound, ground, fill, testID = 'hive.soundThumb' }: Props) {
  const s = useStyles();
  const { NetImage } = useAtomValue(imageCacheProvider);
  const cover = sound?.coverUrl;
  return (
    <HexClipper size={SIZE} ground={ground}>
      <View style={[s.fill, fill !== undefined && { backgroundColor: fill }]} testID={testID}>
        {cover ? (
          <NetImage uri={cover} fit="cover" style={s.fill} />
        ) : (
          <ZoIcon glyph={Glyph.musicNote} size={22} color={Zo.brandInk} />
        )}
      </View>
    </HexClipper>
  );
}
