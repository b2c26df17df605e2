/*
 * Draws one private conversation as a pressable row, and builds the last-message line that the
 * vault's list in the new-chat sheet uses too. The full form shows that line and an unread mark;
 * the compact form, used for search matches, shows the handle and a chip instead. A
 * password-locked chat swaps its picture and name for neutral ones.
 */
import { Pressable, Text, View } from 'react-native';

import { type Conversation } from '@/core/api/models/chat';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { HexAvatar, HexBox, NameLine } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { LockedFace } from '../inbox/LockedFace';

const useStyles = makeStyles((t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 72,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  lines: { flex: 1 },
  locked: { ...geist(700), fontSize: 15, color: t.p.ink },
  sub: { ...geist(400), fontSize: 13, color: t.p.muted, marginTop: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: t.p.brandTint,
  },
  chipText: { ...geist(700), fontSize: 12, color: t.p.brandInk },
}));

/** The last message line: "You: " and its text, or the handle when there is none. */
export const lastLine = (c: Conversation): string =>
  c.last ? (c.last.mine ? 'You: ' : '') + (c.last.text === '' ? '🔒 Message' : c.last.text) : '@' + c.other.handle;

/** One private chat; a password-locked one shows nothing of the person. */
export function PrivateChatTile({
  conversation: c,
  onPress,
  compact = false,
}: {
  conversation: Conversation;
  onPress: () => void;
  compact?: boolean;
}) {
  const s = useStyles();
  const size = compact ? 44 : 52;
  // Compact is decided first, so the handle shows there whatever the lock says. The new-chat
  // search relies on privateMatches to leave password-locked chats out before it draws compact
  // tiles. In the full form the lock is tested before lastLine, because that line would give away
  // the message or the handle.
  const sub = compact ? '@' + c.other.handle : c.locked ? 'Enter the password to read' : lastLine(c);
  return (
    <Pressable
      style={s.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={c.locked ? 'Locked chat' : undefined}
      testID={`messages.private.chat.${c.id}`}
    >
      {c.locked ? <LockedFace size={size} /> : <HexAvatar account={c.other} size={size} />}
      <View style={s.lines}>
        {c.locked ? (
          <Text style={s.locked}>Locked chat</Text>
        ) : (
          <NameLine account={c.other} style={{ fontSize: 15, fontWeight: c.unread > 0 ? '800' : '600' }} />
        )}
        <Text style={s.sub} numberOfLines={1}>
          {sub}
        </Text>
      </View>
      {compact ? (
        <View style={s.chip}>
          <ZoIcon glyph={Glyph.lock} size={13} color={Zo.brandInk} />
          <Text style={s.chipText}>Open private chat</Text>
        </View>
      ) : c.unread > 0 ? (
        <HexBox width={10} color={Zo.brand} />
      ) : null}
    </Pressable>
  );
}
