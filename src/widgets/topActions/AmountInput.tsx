import { type Ref, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { geist, makeStyles, useTheme } from '@/theme';

import { ThousandsFormatter, caretOfEdit } from './amountFormat';

interface Props {
  /** The grouped text shown, e.g. from `presetAmountText`. */
  value: string;
  onChange: (text: string) => void;
  /** The most digits the field takes (7 in the tip sheet, 8 in the send-money sheet). */
  maxDigits: number;
  accessibilityLabel: string;
  testID?: string;
  /** For a form that moves the focus here, as the send sheet after a pick. */
  inputRef?: Ref<TextInput>;
  autoFocus?: boolean;
}

const useStyles = makeStyles((t) => ({
  field: { flexDirection: 'row', alignItems: 'center' },
  prefix: { ...geist(700), fontSize: 28, color: t.p.ink },
  // A browser's input is as wide as its size attribute unless allowed to shrink below it.
  input: { ...geist(700), flex: 1, minWidth: 0, fontSize: 28, color: t.p.ink, padding: 0 },
}));

/** A whole-naira amount field: digits only, grouped with commas as the user types, after "₦ ". */
export function AmountInput({ value, onChange, maxDigits, accessibilityLabel, testID, inputRef, autoFocus }: Props) {
  const s = useStyles();
  const theme = useTheme();
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  const handleChange = (next: string) => {
    const caret = caretOfEdit(value, next);
    // The digits-only filter and the length limit act before the grouping.
    const digits = next.replace(/[^0-9]/g, '');
    const kept = digits.slice(0, maxDigits);
    const limited = kept.length < digits.length ? value : next;
    const out = ThousandsFormatter.format({ text: value, caret: value.length }, { text: limited, caret });
    setSelection({ start: out.caret, end: out.caret });
    onChange(out.text);
  };
  return (
    <View style={s.field}>
      <Text style={s.prefix}>₦ </Text>
      <TextInput
        testID={testID}
        ref={inputRef}
        autoFocus={autoFocus}
        style={s.input}
        value={value}
        onChangeText={handleChange}
        selection={selection}
        onSelectionChange={() => setSelection(undefined)}
        keyboardType="number-pad"
        placeholder="0"
        placeholderTextColor={theme.input.hint}
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
}
