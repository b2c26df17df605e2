import { type Ref } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { fixed, makeStyles } from '@/theme';

interface Props {
  ref: Ref<TextInput>;
  value: string;
  onChangeText: (text: string) => void;
  onFocusChange: (isFocused: boolean) => void;
  autoFocus: boolean;
  testID?: string;
}

const useStyles = makeStyles(() => ({
  hidden: { ...StyleSheet.absoluteFill, opacity: 0, color: fixed.transparent },
}));

/** The unseen number field under a row of code boxes; the keyboard can fill it with a code from a message. */
export function HiddenCodeField({ ref, value, onChangeText, onFocusChange, autoFocus, testID }: Props) {
  const s = useStyles();
  return (
    <TextInput
      ref={ref}
      testID={testID}
      style={s.hidden}
      value={value}
      onChangeText={onChangeText}
      keyboardType="number-pad"
      autoFocus={autoFocus}
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      caretHidden
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
    />
  );
}
