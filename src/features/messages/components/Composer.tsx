import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { type Conversation } from '@/core/api/models/chat';
import { Glyph, Zo, fixed, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { replySnippet } from '../logic/bubbles';
import { type ChatState } from '../state/chatState';

interface Props {
  state: ChatState;
  conversation: Conversation | undefined;
  enterSends: boolean;
  onType: (text: string) => void;
  onSend: () => void;
  onCancelBanner: () => void;
}

const MAX = 4000;

const useStyles = makeStyles((t) => ({
  bar: { paddingHorizontal: 10, paddingTop: 6, paddingBottom: 8, backgroundColor: t.p.surface },
  closed: { ...t.type.bodyMedium, color: t.p.muted, textAlign: 'center', padding: 16 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 6, paddingBottom: 4 },
  bannerText: { flex: 1, fontSize: 13, color: t.p.ink2 },
  cancel: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  field: {
    flex: 1,
    minHeight: 48,
    maxHeight: 6 * 21 + 20,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: t.p.fieldLine,
    backgroundColor: t.p.field,
    paddingHorizontal: 16,
    paddingVertical: 12,
    ...t.type.bodyMedium,
  },
  focused: { borderColor: t.p.brand, borderWidth: 1.4 },
  send: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
}));

/** The text field with its reply or edit banner and the send button. */
export function Composer({ state, conversation, enterSends, onType, onSend, onCancelBanner }: Props) {
  const s = useStyles();
  const [isFocused, setFocused] = useState(false);
  if (conversation && !conversation.canSend)
    return <Text style={s.closed}>{conversation.note ?? "You can't reply to this chat."}</Text>;
  const { editing, replyTo, input, sendProgress } = state;
  const busy = sendProgress !== undefined;
  const trimmed = input.trim();
  const canSend = !busy && trimmed !== '';
  const banner = editing
    ? 'Editing message'
    : replyTo
      ? `Replying to ${replySnippet(state.decoded.get(replyTo.id)) ?? 'message'}`
      : undefined;
  return (
    <View style={s.bar}>
      {banner ? (
        <View style={s.banner}>
          <ZoIcon glyph={editing ? Glyph.edit : Glyph.reply} size={18} color={Zo.brandInk} />
          <Text style={s.bannerText} numberOfLines={1} ellipsizeMode="tail">
            {banner}
          </Text>
          <Pressable style={s.cancel} onPress={onCancelBanner} accessibilityRole="button" accessibilityLabel="Cancel">
            <ZoIcon glyph={Glyph.close} size={20} color={Zo.ink2} />
          </Pressable>
        </View>
      ) : null}
      <View style={s.row}>
        <TextInput
          style={[s.field, isFocused ? s.focused : null]}
          value={input}
          onChangeText={onType}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={editing ? 'Edit your message' : 'Encrypted message…'}
          placeholderTextColor={Zo.faint}
          maxLength={MAX}
          multiline={!enterSends}
          autoCapitalize="sentences"
          returnKeyType={enterSends ? 'send' : 'default'}
          submitBehavior={enterSends ? 'submit' : 'newline'}
          onSubmitEditing={enterSends ? onSend : undefined}
          accessibilityLabel="Message"
          testID="messages.chat.input"
        />
        <Pressable
          style={[s.send, { backgroundColor: canSend ? Zo.brand : Zo.line }]}
          onPress={onSend}
          disabled={!canSend}
          accessibilityRole="button"
          accessibilityLabel={editing ? 'Save' : 'Send'}
          accessibilityState={{ disabled: !canSend }}
          testID="messages.chat.send"
        >
          <ZoIcon glyph={editing ? Glyph.save : Glyph.send} size={22} color={canSend ? fixed.white : Zo.muted} />
        </Pressable>
      </View>
    </View>
  );
}
