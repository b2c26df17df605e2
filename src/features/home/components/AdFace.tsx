import { View } from 'react-native';

import { makeStyles } from '@/theme';
import { HexAvatar, KavoruLogo } from '@/widgets/hex';

import { type AdUnit } from '../logic/records';

const useStyles = makeStyles(() => ({ square: { alignItems: 'center', justifyContent: 'center' } }));

/** The advertiser's face: its hexagon avatar, or the app's mark for an ad with no advertiser account. */
export function AdFace({ ad, size }: { ad: AdUnit; size: number }) {
  const s = useStyles();
  if (ad.advertiser) return <HexAvatar account={ad.advertiser} size={size} />;
  return (
    <View style={[s.square, { width: size, height: size }]}>
      <KavoruLogo size={size * 0.86} />
    </View>
  );
}
