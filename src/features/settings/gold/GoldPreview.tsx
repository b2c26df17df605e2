/*
 * Draws a mock profile card from the account and the GoldStyle it is given. It keeps no state, so
 * the caller's next edit reaches it as a new look prop. The Follow pill is a plain view that shows
 * the accent and cannot be pressed.
 */
import { Text, View } from 'react-native';

import { type AccountBrief } from '@/core/api/models/account';
import { GoldBackdrop, GoldBand, GoldRingAvatar, type GoldStyle } from '@/features/gold';
import { Zo, fixed, geist, makeStyles, verifiedColours } from '@/theme';

import { takesDarkText } from './GoldTabController';

/**
 * The negative avatar margin is half the avatar's 80 size, which lifts it halfway over the band.
 */
const useStyles = makeStyles(() => ({
  card: { borderRadius: 18, overflow: 'hidden', marginBottom: 8 },
  body: { alignItems: 'center', paddingBottom: 16 },
  avatar: { marginTop: -40 },
  name: { ...geist(800), fontSize: 17, marginTop: 8 },
  handle: { ...geist(400), fontSize: 13 },
  pill: { marginTop: 10, borderRadius: 999, paddingHorizontal: 22, paddingVertical: 8 },
  pillText: { ...geist(700), fontSize: 14 },
}));

/** The profile as others would see it with the look being edited. */
export function GoldPreview({ account, look }: { account: AccountBrief; look: GoldStyle }) {
  const s = useStyles();
  // A chosen accent wins, then the second of the look's colours, then the brand colour. The pill's
  // text follows the result: '#FFFFFF' has luminance 1, above 0.6, so it takes the dark ink.
  const accent = look.accent ?? look.colors?.[1] ?? Zo.brand;
  return (
    <View style={[s.card, { backgroundColor: Zo.surface }]} testID="settings.gold.preview">
      <GoldBand look={look} height={90} />
      <GoldBackdrop look={look}>
        <View style={s.body}>
          <View style={s.avatar}>
            <GoldRingAvatar ring={look.ring} account={account} size={80} />
          </View>
          <Text style={[s.name, { color: Zo.ink }]}>{account.displayName}</Text>
          <Text style={[s.handle, { color: Zo.muted }]}>{`@${account.handle}`}</Text>
          <View style={[s.pill, { backgroundColor: accent }]}>
            <Text style={[s.pillText, { color: takesDarkText(accent) ? verifiedColours.heroInk : fixed.white }]}>
              Follow
            </Text>
          </View>
        </View>
      </GoldBackdrop>
    </View>
  );
}
