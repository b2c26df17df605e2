/*
 * Shows a code of up to six digits in boxes while a single hidden field takes the typing, pasting
 * and autofill. Each edit is reduced to its digits, stored, and passed to `onChanged`, then to
 * `onComplete` when it is full. The code lives here, not in the parent, which can only listen and
 * set the error look.
 */
import { useRef, useState } from 'react';
import { Pressable, Text, type TextInput, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';
import { HiddenCodeField } from '@/widgets/common/HiddenCodeField';

interface Props {
  onChanged: (code: string) => void;
  onComplete: (code: string) => void;
  error?: boolean;
  testID?: string;
}

/** What a typed or pasted text leaves for the boxes: its digits, at most six. */
export const codeDigits = (text: string): string => text.replace(/[^0-9]/g, '').slice(0, 6);

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', gap: 8 },
  box: {
    flex: 1,
    aspectRatio: 0.86,
    borderRadius: 14,
    backgroundColor: t.p.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { ...geist(700), fontSize: 24, color: t.p.ink },
}));

/** Six digit boxes over one hidden field, which a code from a message can fill in. */
export function CodeBoxes({ onChanged, onComplete, error = false, testID }: Props) {
  const s = useStyles();
  const input = useRef<TextInput>(null);
  const [code, setCode] = useState('');
  const [isFocused, setFocused] = useState(false);

  const handleChange = (text: string) => {
    const next = codeDigits(text);
    // Compares digits, not raw text, so an edit from "12" to "12a" reports nothing and a full code
    // is not completed twice in a row.
    if (next === code) return;
    setCode(next);
    onChanged(next);
    // Runs after `onChanged`, so a parent that clears its error on a change has done so before it
    // handles the full code.
    if (next.length === 6) onComplete(next);
  };

  return (
    <Pressable
      onPress={() => input.current?.focus()}
      accessible
      accessibilityLabel="Six-digit code"
      accessibilityValue={{ text: code }}
    >
      <View style={s.row} pointerEvents="none">
        {Array.from({ length: 6 }, (_, i) => {
          // The next box to fill: with three digits typed it is the fourth, and with six typed no
          // box is current.
          const isCurrent = i === code.length;
          const colour = error ? Zo.bad : isCurrent && isFocused ? Zo.brand : Zo.fieldLine;
          return (
            <View key={i} style={[s.box, { borderColor: colour, borderWidth: isCurrent && isFocused ? 1.8 : 1.2 }]}>
              <Text style={s.digit}>{code[i] ?? ''}</Text>
            </View>
          );
        })}
      </View>
      <HiddenCodeField
        ref={input}
        testID={testID}
        value={code}
        onChangeText={handleChange}
        onFocusChange={setFocused}
        autoFocus
      />
    </Pressable>
  );
}
