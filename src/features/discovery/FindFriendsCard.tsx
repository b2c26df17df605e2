/*
 * Draws a gradient card with two ways to find people: one button pushes the contacts screen, the
 * other calls the function that useShareInvite returns. The card takes no props and holds no state
 * of its own; the router, the haptics and the share function all come from hooks. Neither press
 * handler waits for the action it starts.
 */
import { useAtomValue } from 'jotai';
import { Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { hapticsProvider } from '@/core/capabilities';
import { useShareInvite } from './shareInvite';
import { Glyph, Zo, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { DiagonalGradient } from '@/widgets/DiagonalGradient';
import { HexIcon } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

/**
 * overflow hidden clips the gradient to the rounded corners. With 16 of margin and 16 of padding
 * on each side, a 360 wide screen leaves 296 for the content; texts takes what the icon leaves,
 * and buttons that do not fit side by side wrap to a second row. White is fixed because the ground
 * is the brand gradient in every theme.
 */
const useStyles = makeStyles((t) => ({
  card: { marginHorizontal: 16, marginTop: 12, borderRadius: 18, overflow: 'hidden', padding: 16, gap: 10 },
  top: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  texts: { flex: 1, gap: 4 },
  title: { ...geist(800), fontSize: 15, color: fixed.white },
  body: { ...geist(400), fontSize: 12.5, color: withAlpha(fixed.white, 0.9) },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  check: {
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 999,
    backgroundColor: fixed.white,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  checkText: { ...geist(700), fontSize: 14, color: t.p.brand },
  invite: {
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: withAlpha(fixed.white, 0.6),
    justifyContent: 'center',
  },
  inviteText: { ...geist(700), fontSize: 14, color: fixed.white },
}));

/** The invitation at the head of the suggestions: find friends from the address book, or send a link. */
export function FindFriendsCard() {
  const s = useStyles();
  const router = useRouter();
  const haptics = useAtomValue(hapticsProvider);
  const shareInvite = useShareInvite();
  return (
    <View style={s.card} testID="people.findFriends">
      <DiagonalGradient colors={[Zo.brandDark, Zo.brand]} />
      <View style={s.top}>
        <HexIcon glyph={Glyph.personAdd} size={46} color={fixed.white} background={withAlpha(fixed.white, 0.18)} />
        <View style={s.texts}>
          <Text style={s.title}>Find your friends on Kavoru</Text>
          <Text style={s.body}>See who from your contacts is here, or send your link on WhatsApp or TikTok.</Text>
        </View>
      </View>
      <View style={s.buttons}>
        <Pressable
          style={s.check}
          onPress={() => {
            // Played before the push, so the tap is answered before navigation begins.
            haptics.play('selection');
            void router.push('/find-friends');
          }}
          accessibilityRole="button"
          accessibilityLabel="Check contacts"
        >
          <ZoIcon glyph={Glyph.trustedContact} size={16} color={Zo.brand} />
          <Text style={s.checkText}>Check contacts</Text>
        </Pressable>
        <Pressable
          style={s.invite}
          onPress={() => void shareInvite()}
          accessibilityRole="button"
          accessibilityLabel="Invite"
        >
          <Text style={s.inviteText}>Invite</Text>
        </Pressable>
      </View>
    </View>
  );
}
