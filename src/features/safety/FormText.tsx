/*
 * Draws a text input with its label, whose text the parent owns: `value` comes in and each edit
 * goes out through `onChange`. Passing `lines` turns it into a multi-line box, and passing
 * `onNext` takes over the keyboard's action key.
 */
import { type Ref } from 'react';
import { TextInput, type TextInputProps, View } from 'react-native';

import { FieldLabel } from '@/features/settingsKit';
import { Zo, geist, makeStyles, useTheme } from '@/theme';
import { inputField } from '@/theme/inputBox';

interface Props {
  label: string;
  value: string;
  onChange: (text: string) => void;
  max: number;
  /**
   * Its presence alone makes the field multi-line and top-aligned; the counts only bound the
   * height.
   */
  lines?: { min: number; max: number };
  keyboard?: TextInputProps['keyboardType'];
  hint?: string;
  /** Where the keyboard's action goes; none leaves it as the platform's. */
  onNext?: () => void;
  /**
   * Gives the parent the input itself, so that another field's `onNext` can focus it.
   */
  inputRef?: Ref<TextInput>;
  testID: string;
}

/**
 * Height allowed for one line. With the 24 added to both bounds, `{ min: 3, max: 6 }` gives 87 to
 * 150.
 */
const LINE = 21;

const useStyles = makeStyles((t) => ({
  field: { ...inputField(t), ...geist(400), fontSize: 15, minHeight: 48 },
}));

/** One labelled text field of a safety form; input stops at `max`. */
export function FormText({ inputRef, ...p }: Props) {
  const s = useStyles();
  const theme = useTheme();
  return (
    <View>
      <FieldLabel text={p.label} />
      <TextInput
        ref={inputRef}
        style={[
          s.field,
          { color: Zo.ink },
          p.lines ? { minHeight: p.lines.min * LINE + 24, maxHeight: p.lines.max * LINE + 24 } : null,
        ]}
        value={p.value}
        onChangeText={p.onChange}
        maxLength={p.max}
        multiline={p.lines !== undefined}
        textAlignVertical={p.lines ? 'top' : 'center'}
        keyboardType={p.keyboard}
        placeholder={p.hint}
        placeholderTextColor={theme.input.hint}
        returnKeyType={p.onNext ? 'next' : undefined}
        onSubmitEditing={p.onNext}
        submitBehavior={p.onNext ? 'submit' : undefined}
        accessibilityLabel={p.label}
        testID={p.testID}
      />
    </View>
  );
}
