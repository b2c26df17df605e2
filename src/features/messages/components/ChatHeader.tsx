/*
 * Lays out the bar over a chat: a back button, a title area, and buttons for calling and options.
 * The title area has three states, checked in order: empty while the conversation is undefined, a
 * lock notice while the chat is veiled, and otherwise the other person with presence or typing. It
 * is wrapped in `memo`, so callbacks that keep their identity spare it a redraw when the parent
 * renders for another reason.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { type Conversation } from '@/core/api/models/chat';
import { StreakBadge } from '@/features/habits/StreakBadge';
import { Glyph, Zo, fixed, makeStyles } from '@/theme';
import { HexAvatar, NameLine } from '@/widgets/hex';
import { PresenceDot, PresenceLine } from '@/widgets/presence';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

interface Props {
  /**
   * Undefined until the conversation is known. The bar keeps its height and its back button, and
   * leaves out the title, call and options buttons.
   */
  conversation: Conversation | undefined;
  /**
   * While true, nothing that tells who the chat is with may be drawn: no name, avatar, presence or
   * typing. The call button goes as well, but the options stay within reach.
   */
  veiled: boolean;
  /**
   * Takes the place of the presence line, so the second line never shows both.
   */
  theyTyping: boolean;
  /**
   * When false, an empty box of the button's size stays in its place, so the title starts at the
   * same spot either way.
   */
  canGoBack: boolean;
  onBack: () => void;
  /**
   * Runs on a press and on a long press of the title alike; the veiled title has no press handler.
   */
  onTitle: () => void;
  onMenu: () => void;
  /**
   * Reached only through the call button, which needs a known, unveiled, active chat that is not
   * private and has `canCall` set. If one of these fails the button is left out rather than
   * disabled.
   */
  onCall: () => void;
}

/**
 * `title` takes the free width, which pushes the call and options buttons to the right edge. Its
 * empty version uses the same style, so the bar does not shift when the conversation arrives.
 */
const useStyles = makeStyles((t) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingRight: 4,
    borderBottomWidth: 1,
    borderBottomColor: t.p.lineSoft,
    backgroundColor: t.p.surface,
  },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  lines: { flex: 1 },
  name: { fontSize: 16, fontWeight: '700' },
  second: { fontSize: 12.5, color: t.p.muted },
  typing: { fontSize: 12.5, color: t.p.brandInk },
  locked: { fontSize: 16, fontWeight: '700', color: t.p.ink },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    marginLeft: 6,
    paddingHorizontal: 6,
    borderRadius: 999,
    backgroundColor: t.p.brand,
  },
  pillText: { fontSize: 11, fontWeight: '700', color: fixed.white },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
}));

const kindWord: Record<string, string> = { business: ' · Business', creator: ' · Creator' };

/** The chat's app bar: back, who it is with (or that it is locked), and the chat's options. */
export const ChatHeader = memo(function ChatHeader({
  conversation: c,
  veiled,
  theyTyping,
  canGoBack,
  onBack,
  onTitle,
  onMenu,
  onCall,
}: Props) {
  const s = useStyles();
  // In a private chat both presence widgets are given undefined instead of the account id, so they
  // have no account to report on and the line can fall back to the handle. Keep the two in step,
  // or one would reveal what the other holds back.
  return (
    <View style={s.bar}>
      {canGoBack ? (
        <TooltipButton style={s.button} onPress={onBack} tooltip="Back">
          <ZoIcon glyph={Glyph.back} size={24} color={Zo.ink} />
        </TooltipButton>
      ) : (
        <View style={s.button} />
      )}
      {c === undefined ? (
        <View style={s.title} />
      ) : veiled ? (
        <View style={s.title} accessibilityRole="header">
          <ZoIcon glyph={Glyph.lock} size={28} color={Zo.muted} />
          <View style={s.lines}>
            <Text style={s.locked}>Locked chat</Text>
            <Text style={s.second}>Enter the password to read</Text>
          </View>
        </View>
      ) : (
        <Pressable
          style={s.title}
          onPress={onTitle}
          onLongPress={onTitle}
          accessibilityRole="button"
          accessibilityHint="Opens their profile"
          testID="messages.chat.title"
        >
          <PresenceDot accountId={c.isPrivate ? undefined : c.other.accountId} size={36}>
            <HexAvatar account={c.other} size={36} decorative />
          </PresenceDot>
          <View style={s.lines}>
            <View style={s.nameRow}>
              <NameLine account={c.other} style={s.name} />
              <StreakBadge accountId={c.other.accountId} compact />
              {c.isPrivate ? (
                <View style={s.pill}>
                  <ZoIcon glyph={Glyph.lock} size={11} color={fixed.white} />
                  <Text style={s.pillText}>Private</Text>
                </View>
              ) : null}
            </View>
            {theyTyping ? (
              <Text style={s.typing} testID="messages.chat.typing">
                typing…
              </Text>
            ) : (
              <PresenceLine
                accountId={c.isPrivate ? undefined : c.other.accountId}
                fallback={`@${c.other.handle}${kindWord[c.other.type] ?? ''}`}
                style={s.second}
              />
            )}
          </View>
        </Pressable>
      )}
      {c !== undefined && !veiled && c.status === 'active' && !c.isPrivate && c.canCall ? (
        <Pressable
          style={s.button}
          onPress={onCall}
          accessibilityRole="button"
          accessibilityLabel="Voice call"
          testID="messages.chat.call"
        >
          <ZoIcon glyph={Glyph.call} size={24} color={Zo.ink} />
        </Pressable>
      ) : null}
      {c !== undefined ? (
        <Pressable
          style={s.button}
          onPress={onMenu}
          accessibilityRole="button"
          accessibilityLabel="Chat options"
          testID="messages.chat.options"
        >
          <ZoIcon glyph={Glyph.menu} size={24} color={Zo.ink} />
        </Pressable>
      ) : null}
    </View>
  );
});
