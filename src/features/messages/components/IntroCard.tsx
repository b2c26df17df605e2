/*
 * Draws the card that MessageList puts at the oldest end of a thread once there is no older page
 * to load. One of three views comes out, chosen in order: a bare spacer while the conversation is
 * unknown, a locked card while the chat is veiled, or the full card naming the other person. The
 * full card reads everything from the conversation it is given and keeps no state; its one action
 * goes back to the parent through a callback.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { type Conversation } from '@/core/api/models/chat';

import { Glyph, Zo, makeStyles, withAlpha } from '@/theme';
import { HexAvatar, NameLine } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { LockedFace } from '../inbox/LockedFace';

const useStyles = makeStyles((t) => ({
  card: {
    alignSelf: 'center',
    maxWidth: 380,
    width: '100%',
    alignItems: 'center',
    gap: 8,
    borderRadius: 22,
    padding: 18,
    marginTop: 20,
    marginBottom: 16,
    backgroundColor: withAlpha(t.p.surface, 0.8),
  },
  name: { fontSize: 18, fontWeight: '700' },
  nameRow: { alignSelf: 'center', maxWidth: '100%' },
  muted: { ...t.type.bodySmall, textAlign: 'center' },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: t.p.sand,
  },
  noteText: { flexShrink: 1, fontSize: 12.5, textAlign: 'center', color: t.p.ink2 },
  money: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, paddingHorizontal: 12 },
  moneyText: t.type.textButton,
  gap: { height: 24 },
  noteGap: { marginTop: 10 },
}));

/**
 * The text can shrink and wrap beside its fixed 14-point icon, so a long sentence stays inside the
 * card.
 */
function Note({ glyph, text }: { glyph: number; text: string }) {
  const s = useStyles();
  return (
    <View style={s.note}>
      <ZoIcon glyph={glyph} size={14} color={Zo.ink2} />
      <Text style={s.noteText}>{text}</Text>
    </View>
  );
}

/** The top of the conversation: who it is with and how the chat keeps them safe. */
export const IntroCard = memo(function IntroCard({
  conversation: c,
  veiled,
  onSendMoney,
}: {
  conversation: Conversation | undefined;
  veiled: boolean;
  /**
   * The card is memoised and compares props by identity, so pass a steady callback; a new function
   * each time would redraw the card whenever its parent renders.
   */
  onSendMoney: () => void;
}) {
  const s = useStyles();
  // Tested before the veil, so a veiled chat whose conversation has not arrived shows the 24-point
  // gap and not the locked card.
  if (!c) return <View style={s.gap} />;
  // Returns before any field of the conversation is read, which keeps the name, handle and note
  // out of the tree while locked. Anything added that identifies the other person belongs below
  // this branch.
  if (veiled)
    return (
      <View style={s.card}>
        <LockedFace size={84} />
        <Text style={[s.name, { color: Zo.ink }]}>This chat is locked</Text>
        <Text style={s.muted}>Enter the lock password to read it and see who it&apos;s with.</Text>
      </View>
    );
  // The money button needs the status to be exactly 'active'. An empty note draws nothing, not a
  // blank line.
  return (
    <View style={s.card} testID="messages.chat.intro">
      <HexAvatar account={c.other} size={84} />
      <View style={s.nameRow}>
        <NameLine account={c.other} style={s.name} />
      </View>
      <Text style={s.muted}>@{c.other.handle}</Text>
      <Note
        glyph={Glyph.lock}
        text="Messages are end-to-end encrypted. No one outside this chat, not even Kavoru, can read them."
      />
      <Note glyph={Glyph.shield} text="Bank details are blocked in chats. Send money with your Kavoru wallet." />
      {c.status === 'active' ? (
        <Pressable style={s.money} onPress={onSendMoney} accessibilityRole="button" accessibilityLabel="Send money">
          <ZoIcon glyph={Glyph.wallet} size={18} color={Zo.brandInk} />
          <Text style={s.moneyText}>Send money</Text>
        </Pressable>
      ) : null}
      {c.isPrivate ? (
        <Note
          glyph={Glyph.lock}
          text="Private chat: hidden from your chats and notifications. They can text you but can't call you."
        />
      ) : null}
      {c.note ? <Text style={[s.muted, s.noteGap]}>{c.note}</Text> : null}
    </View>
  );
});
