/*
 * Draws one tappable row leading to the private chats, with a subtitle built from the chat count.
 * The row holds no state: `isUnlocked` comes from the parent and decides the hexagon's colours,
 * the subtitle, the spoken label and what stands at the right edge. Locked, that edge shows a
 * chevron; unlocked, it becomes a second button that calls `onLock`, while the rest of the row
 * still calls `onPress`.
 */
import { Pressable, Text, View } from 'react-native';

import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { HexBox } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

interface Props {
  count: number;
  isUnlocked: boolean;
  /**
   * Called in both states, so the parent decides whether a tap asks for the PIN or goes straight
   * in.
   */
  onPress: () => void;
  /**
   * Reachable only while `isUnlocked` is true, since the Lock button isn't drawn otherwise.
   */
  onLock: () => void;
}

/**
 * `lock` is the 48-point touch area and `lockInner` the smaller tinted pill inside it, so the
 * button looks slim yet stays easy to hit.
 */
const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 72, paddingHorizontal: 16 },
  lines: { flex: 1 },
  title: { ...geist(700), fontSize: 15, color: t.p.ink },
  sub: { ...geist(400), fontSize: 13, color: t.p.muted, marginTop: 2 },
  lock: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 14,
    borderRadius: 999,
    justifyContent: 'center',
  },
  lockInner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: t.p.brandTint,
  },
  lockText: { ...geist(700), fontSize: 13, color: t.p.brandInk },
}));

/**
 * Shared by the subtitle and the spoken label so the two agree: 1 gives "1 chat", 0 and 2 give "0
 * chats" and "2 chats".
 */
const chats = (n: number) => `${n} ${n === 1 ? 'chat' : 'chats'}`;

/** The way into the private chats: how many there are, and whether they are open now. */
export function PrivateChatsRow({ count, isUnlocked, onPress, onLock }: Props) {
  const s = useStyles();
  return (
    <Pressable
      style={s.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Private chats, ${chats(count)}${isUnlocked ? ', unlocked' : ''}`}
      testID="private-chats-row"
    >
      <HexBox width={52} color={isUnlocked ? Zo.brand : Zo.brandTint}>
        <ZoIcon glyph={Glyph.lock} size={22} color={isUnlocked ? fixed.white : Zo.brandInk} />
      </HexBox>
      <View style={s.lines}>
        <Text style={s.title}>Private chats</Text>
        <Text style={s.sub}>
          {chats(count)} · {isUnlocked ? 'Unlocked' : 'Opens with your PIN'}
        </Text>
      </View>
      {isUnlocked ? (
        <Pressable style={s.lock} onPress={onLock} accessibilityRole="button" accessibilityLabel="Lock private chats">
          <View style={s.lockInner}>
            <ZoIcon glyph={Glyph.lock} size={14} color={Zo.brandInk} />
            <Text style={s.lockText}>Lock</Text>
          </View>
        </Pressable>
      ) : (
        <ZoIcon glyph={Glyph.chevron} size={22} color={Zo.muted} />
      )}
    </Pressable>
  );
}
