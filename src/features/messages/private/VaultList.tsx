/*
 * Draws the open vault as a card inside the new-chat sheet, with a row per chat and a button that
 * locks it. The chats come straight from the vault's snapshot, so the card holds no list of its
 * own. Opening a chat and the follow-up to locking are left to the sheet through its two
 * callbacks. The sheet mounts the card only while its own flag is set and the vault is open.
 */
import { useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { type Conversation } from '@/core/api/models/chat';
import { hapticsProvider } from '@/core/capabilities';
import { vaultProvider } from '@/core/vault';
import { Glyph, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { HexAvatar, HexBox, NameLine } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { LockedFace } from '../inbox/LockedFace';
import { lastLine } from './PrivateChatTile';

/**
 * The line height of the empty note works out at 13.5 × 1.4 = 18.9.
 */
const useStyles = makeStyles((t) => ({
  card: {
    borderRadius: 20,
    padding: 14,
    marginHorizontal: 16,
    marginVertical: 8,
    backgroundColor: t.p.inverse,
    boxShadow: `0px 6px 18px ${withAlpha(fixed.shadow, 0.18)}`,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...geist(800), flex: 1, fontSize: 15, color: fixed.white },
  lock: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48, paddingHorizontal: 8 },
  lockText: { ...geist(700), fontSize: 14, color: fixed.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 60, paddingVertical: 6 },
  lines: { flex: 1 },
  name: { ...geist(700), fontSize: 15, color: fixed.white },
  sub: { ...geist(400), fontSize: 13, color: withAlpha(fixed.white, 0.72), marginTop: 2 },
  empty: { ...geist(400), fontSize: 13.5, lineHeight: 13.5 * 1.4, color: withAlpha(fixed.white, 0.8), marginTop: 6 },
  foot: { ...geist(400), fontSize: 12, color: withAlpha(fixed.white, 0.72), marginTop: 8 },
}));

/**
 * For a password-locked chat the name must stay out of the accessibility label as well as the
 * visible text, or a screen reader would speak what the row hides. The last line is replaced for
 * the same reason. Only the unread mark is shown in both cases.
 */
function Row({ c, onPress }: { c: Conversation; onPress: () => void }) {
  const s = useStyles();
  return (
    <Pressable
      style={s.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={c.locked ? 'Locked chat' : `${c.other.displayName}, private chat`}
      testID={`messages.vault.chat.${c.id}`}
    >
      {c.locked ? <LockedFace size={44} /> : <HexAvatar account={c.other} size={44} />}
      <View style={s.lines}>
        {c.locked ? <Text style={s.name}>Locked chat</Text> : <NameLine account={c.other} style={s.name} />}
        <Text style={s.sub} numberOfLines={1}>
          {c.locked ? 'Enter the password to read' : lastLine(c)}
        </Text>
      </View>
      {c.unread > 0 ? <HexBox width={10} color={fixed.recording} /> : null}
    </Pressable>
  );
}

/** The open vault inside the new-chat sheet; it follows every change of the vault. */
export function VaultList({ onOpen, onLocked }: { onOpen: (c: Conversation) => void; onLocked: () => void }) {
  const s = useStyles();
  const vault = useAtomValue(vaultProvider);
  const haptics = useAtomValue(hapticsProvider);
  // Subscribing here redraws the rows when a chat is added, changed or removed, without the sheet
  // passing anything down.
  const { chats } = useSyncExternalStore(vault.subscribe, vault.getSnapshot, vault.getSnapshot);
  return (
    <View style={s.card} testID="messages.newChat.vault">
      <View style={s.head}>
        <ZoIcon glyph={Glyph.lock} size={18} color={fixed.white} />
        <Text style={s.title} accessibilityRole="header">
          Private chats
        </Text>
        <Pressable
          style={s.lock}
          onPress={() => {
            haptics.play('medium');
            // Locking alone already hides the card, since the sheet also checks that the vault is
            // open. onLocked then clears the controller's vaultShown flag; if it stayed set, a
            // later unlock from the same sheet, such as the PIN prompt for a private chat, would
            // bring the card back unasked.
            vault.lock();
            onLocked();
          }}
          accessibilityRole="button"
          accessibilityLabel="Lock private chats"
        >
          <ZoIcon glyph={Glyph.lock} size={15} color={fixed.white} />
          <Text style={s.lockText}>Lock</Text>
        </Pressable>
      </View>
      {chats.length === 0 ? (
        <Text style={s.empty}>No private chats yet. Open a chat, tap ⋯ and choose Make chat private.</Text>
      ) : (
        chats.map((c) => <Row key={c.id} c={c} onPress={() => onOpen(c)} />)
      )}
      <Text style={s.foot}>Locks again in 15 minutes, or when you leave Messages.</Text>
    </View>
  );
}
