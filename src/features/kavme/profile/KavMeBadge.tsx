/*
 * Draws one KavMe configuration as a small hexagonal picture. The part library comes from a shared
 * atom, so a badge on screen goes from placeholder to picture by itself once that atom holds data.
 */
import { useAtomValue } from 'jotai';
import { View } from 'react-native';

import { Zo, makeStyles } from '@/theme';
import { HexClipper } from '@/widgets/hex';
import { Shimmer, Skeleton } from '@/widgets/loading';

import { loadedOf } from '../loaded';
import { KavMeImage } from '../KavMeImage';
import { type KavConfig } from '@/core/rules/kavme/models';
import { kavLibraryProvider } from '../service';

export const BADGE_SIZE = 26;

const useStyles = makeStyles(() => ({
  tint: { width: BADGE_SIZE, height: BADGE_SIZE, backgroundColor: Zo.brandTint },
}));

/** A KavMe on the Kavoru hexagon, small; a shimmering hexagon until the part library is there. */
export function KavMeBadge({ config, ground }: { config: KavConfig; ground?: string }) {
  const s = useStyles();
  const library = useAtomValue(loadedOf(kavLibraryProvider));
  // Any state other than hasData keeps the placeholder, which has the picture's size, so the row
  // around it does not move when the library arrives.
  if (library.state !== 'hasData') {
    return (
      <Shimmer>
        <Skeleton width={BADGE_SIZE} height={BADGE_SIZE} isHex />
      </Shimmer>
    );
  }
  return (
    <HexClipper size={BADGE_SIZE} ground={ground}>
      <View style={s.tint}>
        <KavMeImage library={library.data} config={config} size={BADGE_SIZE} background="hex" />
      </View>
    </HexClipper>
  );
}
