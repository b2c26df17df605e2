/*
 * Shows a gradient card with two ways out of a quiet feed: one button opens the getting-started
 * route and the other starts an invite share. The parent passes in the follow count, and
 * findPeopleText turns it into the body sentence, so the card fetches nothing itself. It holds no
 * state of its own; the router, the haptics provider and the share function come from hooks, and
 * the press handlers use them later.
 */
import { useAtomValue } from 'jotai';
import { Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { hapticsProvider } from '@/core/capabilities';
import { useShareInvite } from '@/features/discovery/shareInvite';
import { Glyph, Zo, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { HexIcon } from '@/widgets/hex';

import { Gradient } from '../components/Gradient';
import { findPeopleText } from './records';

/**
 * Colours taken from t follow the theme, while text and outlines over the gradient use
 * fixed.white, because the gradient's stops do not come from t either. In the button row, find has
 * flex 1 and takes the width left over by invite, which is sized by its label and padding but
 * never under 96.
 */
const useStyles = makeStyles((t) => ({
  card: {
    marginHorizontal: 14,
    marginVertical: 8,
    padding: 18,
    borderRadius: 20,
    overflow: 'hidden',
    shadowColor: t.p.brand,
    shadowOpacity: 0.3,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { ...geist(800), fontSize: 18, color: fixed.white, marginTop: 12 },
  body: { ...geist(500), fontSize: 14, lineHeight: 20, color: fixed.white, marginTop: 6 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  find: {
    flex: 1,
    minHeight: 48,
    borderRadius: 999,
    backgroundColor: fixed.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  findText: { ...geist(700), fontSize: 14.5, color: t.p.brandInk },
  invite: {
    minHeight: 48,
    minWidth: 96,
    paddingHorizontal: 18,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: fixed.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inviteText: { ...geist(700), fontSize: 14.5, color: fixed.white },
}));

/** Asks a user with a quiet feed to find people, or to invite friends. */
export function FindPeopleCard({ following }: { following: number }) {
  const s = useStyles();
  const router = useRouter();
  const haptics = useAtomValue(hapticsProvider);
  // The hook runs on render and hands back a function; sharing starts only when the Invite button
  // calls it.
  const shareInvite = useShareInvite();
  return (
    <View style={s.card} testID="home.findPeople">
      <Gradient
        diagonal
        stops={[
          { at: 0, color: Zo.brandDark, opacity: 1 },
          { at: 0.55, color: Zo.brand, opacity: 1 },
          { at: 1, color: fixed.createTop, opacity: 1 },
        ]}
      />
      <HexIcon glyph={Glyph.trustedContact} size={44} color={fixed.white} background={withAlpha(fixed.white, 0.18)} />
      <Text style={s.title}>Your feed is a bit quiet</Text>
      <Text style={s.body}>{findPeopleText(following)}</Text>
      <View style={s.buttons}>
        <Pressable
          style={s.find}
          onPress={() => {
            // Played before the push, so the feedback belongs to the press and does not wait for
            // navigation.
            haptics.play('selection');
            // void drops the result on purpose: the handler neither waits for the navigation nor
            // reads what it returns.
            void router.push('/getting-started');
          }}
          accessibilityRole="button"
          accessibilityLabel="Find people"
          testID="home.findPeople.find"
        >
          <Text style={s.findText}>Find people</Text>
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
