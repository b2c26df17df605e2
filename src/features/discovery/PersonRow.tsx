/*
 * Lays out one person across the full width for vertical lists such as search results and creators
 * on the rise. A tap opens the profile and a long press the quick view, both addressed by handle.
 * The text lines come from `personLines` helpers, while the movement mark and the follow button
 * are components of their own.
 */
import { Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { path } from '@/core/api';
import { ProfilePeek } from '@/widgets/ProfilePeek';
import { showProfileQuickView } from '@/core/profileOverlays';
import { Zo, geist, makeStyles } from '@/theme';
import { HexAvatar, NameLine } from '@/widgets/hex';

import { FollowButton } from './FollowButton';
import { Movement } from './Movement';
import { rowHandleLine, rowNote } from './personLines';
import { type Person } from './records';

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  pressed: { backgroundColor: t.p.soft },
  middle: { flex: 1, minWidth: 0 },
  first: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  handle: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  note: { ...geist(600), fontSize: 12, color: t.p.brandInk },
}));

/** A full-width row of one person: avatar, names, a line on why or how far, and the follow button. */
export function PersonRow({ person, note }: { person: Person; note?: string }) {
  const s = useStyles();
  const router = useRouter();
  const { account } = person;
  // Computed once because the value decides both whether the third line exists and what it says.
  // When it is undefined the text is left out altogether, so the row takes no space for an empty
  // line.
  const third = rowNote(person, note);
  // The mark needs a rank number: without one `Movement` is not mounted, even if the person is
  // rising. It is always compact here, so a rising person shows the icon without the word.
  return (
    <Pressable
      style={({ pressed }) => [s.row, pressed ? s.pressed : null]}
      onPress={() => void router.push(path`/u/${account.handle}`)}
      onLongPress={() => void showProfileQuickView(account.handle, account)}
      accessibilityRole="button"
      accessibilityLabel={`${account.displayName}, @${account.handle}`}
      testID={`people.row.${account.handle}`}
    >
      <ProfilePeek account={account}>
        <HexAvatar account={account} size={46} ring={account.type === 'business' ? Zo.brand : undefined} />
      </ProfilePeek>
      <View style={s.middle}>
        <View style={s.first}>
          <NameLine account={account} />
          {person.rank.rank !== undefined ? <Movement rank={person.rank} compact /> : null}
        </View>
        <Text style={s.handle} numberOfLines={1}>
          {rowHandleLine(person)}
        </Text>
        {third !== undefined ? (
          <Text style={s.note} numberOfLines={1}>
            {third}
          </Text>
        ) : null}
      </View>
      <FollowButton handle={account.handle} state={person.following} followsYou={person.followsYou} expand={false} />
    </Pressable>
  );
}
