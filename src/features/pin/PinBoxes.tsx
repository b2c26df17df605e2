/*
 * Draws a PIN as eight boxes while a single transparent TextInput stretched over them holds the
 * real text. Value and focus both belong to the parent: typing goes out through onChange, focus
 * and blur through onFocusChange, and the boxes are redrawn from the props that come back.
 */
import { type RefObject } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { Zo, geist, makeStyles, withAlpha } from '@/theme';

interface Props {
  value: string;
  /**
   * Gets the field's text as typed; nothing here cleans it or cuts it to eight characters.
   */
  onChange(text: string): void;
  isFocused: boolean;
  onFocusChange(focused: boolean): void;
  inputRef: RefObject<TextInput | null>;
  autoFocus?: boolean;
}

const useStyles = makeStyles(() => ({
  wrap: { height: 50 },
  row: { flexDirection: 'row', height: 50 },
  box: { flex: 1, height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  char: { ...geist(700), fontSize: 22 },
  // The field sits over the boxes and takes the typing; the boxes only draw it.
  input: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, opacity: 0 },
}));

/** Eight boxes for a PIN, two groups of four, over one invisible field that takes the typing. */
export function PinBoxes({ value, onChange, isFocused, onFocusChange, inputRef, autoFocus = false }: Props) {
  const s = useStyles();
  // With n characters typed the next box is n, capped at 7: three characters highlight box 3, and
  // a full PIN keeps the highlight on the last box instead of moving past it.
  const next = Math.min(value.length, 7);
  return (
    <Pressable style={s.wrap} onPress={() => inputRef.current?.focus()} accessible={false}>
      <View style={s.row} pointerEvents="none">
        {Array.from({ length: 8 }, (_, i) => {
          // Undefined past the end of the value, which gives an empty, untinted box.
          const char = value[i];
          const isNext = isFocused && i === next;
          const border = isNext
            ? { borderWidth: 2, borderColor: Zo.brand }
            : { borderWidth: 1, borderColor: char ? withAlpha(Zo.brand, 0.3) : Zo.line };
          // The left margins make the two groups: 0 before the first box, 10 before the fifth (i =
          // 4) and 5 before the others.
          return (
            <View
              key={i}
              style={[
                s.box,
                border,
                { backgroundColor: char ? Zo.brandTint : Zo.field, marginLeft: i === 0 ? 0 : i === 4 ? 10 : 5 },
              ]}
            >
              <Text style={[s.char, { color: Zo.ink }]}>{char ?? ''}</Text>
            </View>
          );
        })}
      </View>
      <TextInput
        ref={inputRef}
        style={s.input}
        value={value}
        onChangeText={onChange}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        autoCapitalize="characters"
        autoCorrect={false}
        spellCheck={false}
        keyboardType="visible-password"
        caretHidden
        autoFocus={autoFocus}
        accessibilityLabel="PIN"
        testID="pin.add.pin"
      />
    </Pressable>
  );
}
