/*
 * Draws a controlled text field for a backup code: the caller holds the text, gets edits through
 * onChangeText and acts on it in onSubmit, which the keyboard's return key triggers.
 */
import { type ReturnKeyTypeOptions, TextInput } from 'react-native';

import { geist, makeStyles, useTheme } from '@/theme';
import { inputBox } from '@/theme/inputBox';

interface Props {
  /**
   * Must follow onChangeText, or the field falls back to the old text.
   */
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  testID?: string;
}

const useStyles = makeStyles((t) => ({
  field: {
    ...geist(700),
    fontSize: 20,
    letterSpacing: 2,
    textAlign: 'center',
    color: t.p.ink,
    ...inputBox(t),
    paddingVertical: 14,
  },
}));

/** The one-line entry of a saved backup code, shown as typed; no autofill, no suggestions. */
export function BackupCodeInput({ value, onChangeText, onSubmit, returnKeyType = 'done', testID }: Props) {
  const s = useStyles();
  const theme = useTheme();
  // The placeholder only hints at the shape: no length limit or filter applies here, so dashes and
  // spaces reach the caller as typed.
  return (
    <TextInput
      style={s.field}
      value={value}
      onChangeText={onChangeText}
      placeholder="xxxx-xxxx-xx"
      placeholderTextColor={theme.input.hint}
      accessibilityLabel="Backup code"
      autoFocus
      autoCorrect={false}
      spellCheck={false}
      autoCapitalize="none"
      autoComplete="off"
      keyboardType="visible-password"
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmit}
      testID={testID}
    />
  );
}
