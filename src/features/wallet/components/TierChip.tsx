/*
 * Draws a small rounded pill with an icon and the tier's own name. One test on the level picks the
 * icon, the ink and the background, so the three can't disagree.
 */
import { Text, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type Tier } from '../models';
import { walletIcons } from './icons';

const useStyles = makeStyles(() => ({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 99,
    marginRight: 12,
  },
  name: { ...geist(800), fontSize: 12.5 },
}));

/** The verification tier: verified from level 2 in positive colours, else a warning. */
export function TierChip({ tier }: { tier: Tier }) {
  const s = useStyles();
  const isVerified = tier.level >= 2;
  // One ink serves both the icon and the name: level 1 gives the warning ink, level 2 and up the
  // positive one.
  const ink = isVerified ? Zo.okInk : Zo.warnInk;
  return (
    <View style={[s.pill, { backgroundColor: isVerified ? Zo.okSoft : Zo.warnSoft }]} testID="wallet.home.tier">
      <ZoIcon glyph={isVerified ? walletIcons.verified : walletIcons.alert} size={14} color={ink} />
      <Text style={[s.name, { color: ink }]}>{tier.name}</Text>
    </View>
  );
}
