/*
 * Draws the row for writing a comment: the avatar, a growing text field and the buttons for
 * stickers and sending. The text, the sending state and the field's ref belong to the parent and
 * come in as props; the only state kept here is the number of lines, which sets the field's
 * height. While a comment is being sent, both buttons are dimmed and disabled.
 */
import { type RefObject, useState } from 'react';
import { TextInput, View } from 'react-native';

import { type AccountBrief } from '@/core/api';
import { sendKey } from '@/platform/sendKey';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { HexAvatar } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

interface Props {
  /**
   * Without an account the avatar is left out and the rest of the row stays the same.
   */
  me: AccountBrief | undefined;
  text: string;
  /**
   * Used as placeholder and as accessibility label.
   */
  hint: string;
  isSending: boolean;
  /**
   * Owned by the parent, which can then focus the field, as when a reply starts.
   */
  inputRef: RefObject<TextInput | null>;
  /**
   * Gets the full text on each change. The field is controlled, so the parent must pass the new
   * text back as `text` or the typing is undone.
   */
  onText(text: string): void;
  onSend(): void;
  onStickers(): void;
}

/**
 * The line height of the text and also the step by which the field grows; the two must stay equal
 * for the line count to come out right.
 */
const LINE = 20;
/**
 * The limit on the field's input, in characters.
 */
const TEXT_MAX = 1000;

const useStyles = makeStyles((t) => ({
  bar: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, paddingTop: 8 },
  avatar: { paddingBottom: 8 },
  field: {
    flex: 1,
    ...geist(400),
    fontSize: 15,
    lineHeight: LINE,
    color: t.p.ink,
    backgroundColor: t.p.field,
    borderColor: t.p.fieldLine,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 13,
  },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  send: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  sendOn: { backgroundColor: t.p.brand },
  off: { opacity: 0.5 },
  placeholder: { color: t.p.muted },
}));

/** The field that writes a comment or a reply, with the stickers and send buttons. */
export function Composer({ me, text, hint, isSending, inputRef, onText, onSend, onStickers }: Props) {
  const s = useStyles();
  // Measured from the content height less the 26 of vertical padding, then held between 1 and 4. A
  // height of 66 gives (66 - 26) / 20 = 2 lines, and the field becomes 2 * 20 + 28 = 68 high, the
  // 28 being padding plus both borders. Nine lines still count as 4, so the field stops at 108.
  const [lines, setLines] = useState(1);
  return (
    <View style={s.bar} testID="comment-composer">
      {me ? (
        <View style={s.avatar}>
          <HexAvatar account={me} size={32} />
        </View>
      ) : null}
      <TextInput
        ref={inputRef}
        style={[s.field, { height: lines * LINE + 28 }]}
        value={text}
        onChangeText={onText}
        placeholder={hint}
        placeholderTextColor={s.placeholder.color}
        accessibilityLabel={hint}
        multiline
        maxLength={TEXT_MAX}
        autoCapitalize="sentences"
        {...sendKey.sendsOnEnter(onSend)}
        onContentSizeChange={(e) =>
          setLines(Math.min(4, Math.max(1, Math.round((e.nativeEvent.contentSize.height - 26) / LINE))))
        }
        testID="posts.comments.field"
      />
      <TooltipButton
        style={[s.button, isSending && s.off]}
        onPress={onStickers}
        disabled={isSending}
        tooltip="Stickers"
        {...a11yState({ disabled: isSending })}
        testID="posts.comments.stickersButton"
      >
        <ZoIcon glyph={Glyph.image} size={22} color={Zo.ink2} />
      </TooltipButton>
      <TooltipButton
        style={[s.button, isSending && s.off]}
        onPress={onSend}
        disabled={isSending}
        tooltip="Post comment"
        {...a11yState({ disabled: isSending })}
        testID="posts.comments.send"
      >
        <View style={[s.send, s.sendOn]}>
          <ZoIcon glyph={Glyph.send} size={20} color={fixed.white} />
        </View>
      </TooltipButton>
    </View>
  );
}
