/*
 * Shows one person as a fixed-width card whose upper part opens the profile on a tap and a quick
 * view on a long press. The follow button lies outside that pressable area, so pressing it does
 * not open the profile. All content comes from the `person` prop; the card keeps no state of its
 * own.
 */
import { Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { path } from '@/core/api';
import { showProfileQuickView } from '@/core/profileOverlays';
import { Zo, fixed, geist, makeStyles } from '@/theme';
import { HexAvatar, NameLine, tickName } from '@/widgets/hex';

import { FollowButton } from './FollowButton';
import { cardLine } from './personLines';
import { type Person } from './records';

const useStyles = makeStyles((t) => ({
  card: {
    width: 156,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: t.p.line,
    backgroundColor: t.p.surface,
  },
  upper: { flex: 1, alignItems: 'center', gap: 3 },
  nameBox: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'center' },
  name: { ...geist(700), fontSize: 13.5 },
  handle: { ...geist(400), fontSize: 12, color: t.p.muted },
  line: { ...geist(600), fontSize: 11.5, color: t.p.brandInk, textAlign: 'center' },
}));

/** A narrow card of one person for sideways strips, with the follow button at its foot. */
export function PersonCard({ person }: { person: Person }) {
  const s = useStyles();
  const router = useRouter();
  const { account } = person;
  // Business is tested first: a rising business gets the brand ring, another rising account the
  // badge colour, and the rest none.
  const ring = account.type === 'business' ? Zo.brand : person.rank.rising ? fixed.badge : undefined;
  // The upper part has one composed label, in which the tick is named for verified accounts alone.
  // The avatar is decorative there because the label already gives the name.
  return (
    <View style={s.card} testID={`people.card.${account.handle}`}>
      <Pressable
        style={s.upper}
        onPress={() => void router.push(path`/u/${account.handle}`)}
        onLongPress={() => void showProfileQuickView(account.handle, account)}
        accessibilityRole="button"
        accessibilityLabel={`${account.displayName}${account.isVerified ? ` ${tickName(account.isGold)}` : ''}, @${account.handle}, ${cardLine(person)}`}
      >
        <HexAvatar account={account} size={60} ring={ring} decorative />
        <View style={s.nameBox}>
          <NameLine account={account} style={s.name} />
        </View>
        <Text style={s.handle} numberOfLines={1}>
          @{account.handle}
        </Text>
        <Text style={s.line} numberOfLines={1}>
          {cardLine(person)}
        </Text>
      </Pressable>
      <FollowButton handle={account.handle} state={person.following} followsYou={person.followsYou} expand />
    </View>
  );
}
