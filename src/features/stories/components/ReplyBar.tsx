/*
 * Draws a text field under a story, with either a Send button or two reaction buttons beside it.
 * The caller owns the text, the focus flag and the sending flag. Focus and blur go up through one
 * callback and come back as a prop, and that prop decides which buttons stand beside the field.
 * Enter and the Send button end in the same callback.
 */
import { type RefObject } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { pressFocus } from '@/platform/pressFocus';
import { Glyph, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { REPLY_MAX } from '../storyActions';

interface Props {
  handle: string;
  text: string;
  isFocused: boolean;
  /**
   * Turns the Send glyph into a spinner and disables that button; the field itself stays editable
   * meanwhile.
   */
  isSending: boolean;
  /**
   * Attached to the text field, so the holder of the ref can focus or blur it from outside.
   */
  inputRef: RefObject<TextInput | null>;
  onText: (text: string) => void;
  /**
   * Gets true on focus and false on blur. If the caller doesn't feed the value back as isFocused,
   * the Send button never replaces the reactions.
   */
  onFocus: (isFocused: boolean) => void;
  onSend: () => void;
  /**
   * Gets the emoji character itself: the heart is drawn as a glyph, yet '❤️' is what gets passed
   * on.
   */
  onReact: (emoji: string) => void;
}

/**
 * The focused style follows field in the style array, so its border of 1.4 in full white wins over
 * the resting 1 at 0.7 opacity.
 */
const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 10 },
  field: {
    flex: 1,
    minHeight: 48,
    borderRadius: 26,
    paddingHorizontal: 18,
    color: fixed.white,
    backgroundColor: withAlpha(fixed.black, 0.2),
    borderColor: withAlpha(fixed.white, 0.7),
    borderWidth: 1,
    ...geist(500),
    fontSize: 15,
  },
  focused: { borderColor: fixed.white, borderWidth: 1.4 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  fire: { fontSize: 20 },
}));

/** Reply and the two one-tap reactions under another account's story. */
export function ReplyBar({ inputRef, ...p }: Props) {
  const s = useStyles();
  return (
    <View style={s.row}>
      <TextInput
        ref={inputRef}
        value={p.text}
        onChangeText={p.onText}
        onFocus={() => p.onFocus(true)}
        onBlur={() => p.onFocus(false)}
        placeholder={`Reply to ${p.handle}…`}
        placeholderTextColor={withAlpha(fixed.white, 0.78)}
        maxLength={REPLY_MAX}
        returnKeyType="send"
        // The field keeps its focus on Enter (a blank reply stays to be written); a sent one blurs it itself.
        // The web's text field still reads only the older of the two props.
        submitBehavior="submit"
        blurOnSubmit={false}
        onSubmitEditing={p.onSend}
        style={[s.field, p.isFocused ? s.focused : null]}
        accessibilityLabel={`Reply to ${p.handle}`}
        testID="stories.viewer.reply"
      />
      {p.isFocused ? (
        <Pressable
          // A press leaves the field focused, so Send stays until the reply has gone.
          {...pressFocus.keepsFieldFocus}
          style={s.button}
          onPress={p.onSend}
          disabled={p.isSending}
          accessibilityRole="button"
          accessibilityLabel="Send"
          accessibilityState={{ busy: p.isSending, disabled: p.isSending }}
          testID="stories.viewer.send"
        >
          {p.isSending ? (
            <ActivityIndicator accessibilityLabel="Loading" size="small" color={fixed.white} />
          ) : (
            <ZoIcon glyph={Glyph.send} size={24} color={fixed.white} />
          )}
        </Pressable>
      ) : (
        <>
          <Pressable
            style={s.button}
            onPress={() => p.onReact('❤️')}
            accessibilityRole="button"
            accessibilityLabel="Love it"
            testID="stories.viewer.love"
          >
            <ZoIcon glyph={Glyph.like} size={26} color={fixed.white} />
          </Pressable>
          <Pressable
            style={s.button}
            onPress={() => p.onReact('🔥')}
            accessibilityRole="button"
            accessibilityLabel="Fire"
            testID="stories.viewer.fire"
          >
            <Text style={s.fire}>🔥</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}
