import { useState } from 'react';
import { TextInput } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';

import { cutChars } from '../doc';

const useStyles = makeStyles((t) => ({
  input: {
    ...geist(500),
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: t.p.fieldLine,
    backgroundColor: t.p.field,
    color: t.p.ink,
    fontSize: 15,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  large: { fontSize: 22 },
  lines: { textAlignVertical: 'top' },
}));

interface Props {
  initial: string;
  /** In user-perceived characters; none for no limit. */
  max?: number;
  isLarge?: boolean;
  lines?: number;
  placeholder?: string;
  label: string;
  onChange: (text: string) => void;
  width?: number;
}

/**
 * A text input that takes its text once, when first built, and then keeps what is typed. The limit counts what
 * the user sees as characters, so an emoji made of several code points counts once.
 */
export function TextIn({ initial, max, isLarge = false, lines = 1, placeholder, label, onChange, width }: Props) {
  const s = useStyles();
  const [text, setText] = useState(initial);
  const multiline = lines > 1;
  return (
    <TextInput
      style={[
        s.input,
        isLarge ? s.large : null,
        multiline ? [s.lines, { minHeight: 24 * lines + 20 }] : null,
        width ? { width } : null,
      ]}
      value={text}
      onChangeText={(typed) => {
        const kept = max === undefined ? typed : cutChars(typed, max);
        setText(kept);
        onChange(kept);
      }}
      multiline={multiline}
      numberOfLines={lines}
      placeholder={placeholder}
      placeholderTextColor={Zo.faint}
      accessibilityLabel={label}
      autoCorrect={false}
      testID={`effects.maker.input.${label}`}
    />
  );
}
