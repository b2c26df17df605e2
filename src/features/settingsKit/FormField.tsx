/*
 * Renders a controlled text input between its label and an optional footer. It keeps no text of
 * its own: each edit goes out through `onChange`, and the input shows whatever `value` the parent
 * passes back. An error recolours the border, marks the input invalid and takes the left of the
 * footer, while the count sits at its right.
 */
import { Text, TextInput, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';

interface Props {
  label: string;
  value: string;
  onChange: (text: string) => void;
  error?: string;
  /**
   * Used as the placeholder, so it can be seen only while `value` is empty.
   */
  hint?: string;
  /**
   * Caps what can be typed, and is the second number of the count, which is left out when this is
   * undefined.
   */
  maxLength?: number;
  /** Shows the count of characters against `maxLength`. */
  isCounted?: boolean;
  lines?: number;
  keyboard?: 'default' | 'decimal-pad' | 'number-pad' | 'phone-pad' | 'email-address' | 'url';
  capitals?: 'sentences' | 'words' | 'none';
  testID?: string;
  /** One of several side by side, sharing the row's width. */
  isInRow?: boolean;
  /** No space below: the form around it spaces its fields itself. */
  isBare?: boolean;
}

const useStyles = makeStyles(() => ({
  box: { marginBottom: 12 },
  inRow: { flex: 1 },
  label: { ...geist(700), fontSize: 13, marginBottom: 6 },
  input: { ...geist(600), fontSize: 15, minHeight: 48, borderRadius: 12, borderWidth: 1, paddingHorizontal: 12 },
  foot: { flexDirection: 'row', marginTop: 4, gap: 8 },
  error: { ...geist(500), fontSize: 12.5, flex: 1 },
  count: { ...geist(500), fontSize: 12, marginLeft: 'auto' },
}));

/** A labelled text field with its message below it, and its count of characters when asked for. */
export function FormField(p: Props) {
  const s = useStyles();
  // Above 1 the input turns multiline and its minimum height is 24 a line plus the 12 of padding
  // above and below: 3 lines give 24 * 3 + 24 = 96. One line keeps the 48 of the base style, which
  // the same sum would give.
  const lines = p.lines ?? 1;
  return (
    <View style={[p.isBare ? null : s.box, p.isInRow ? s.inRow : null]}>
      <Text style={[s.label, { color: Zo.ink2 }]}>{p.label}</Text>
      <TextInput
        style={[
          s.input,
          { color: Zo.ink, backgroundColor: Zo.field, borderColor: p.error ? Zo.badInk : Zo.fieldLine },
          lines > 1 ? { minHeight: 24 * lines + 24, paddingVertical: 12, textAlignVertical: 'top' } : null,
        ]}
        value={p.value}
        onChangeText={p.onChange}
        placeholder={p.hint}
        placeholderTextColor={Zo.muted}
        keyboardType={p.keyboard ?? 'default'}
        autoCapitalize={p.capitals ?? 'sentences'}
        multiline={lines > 1}
        numberOfLines={lines}
        maxLength={p.maxLength}
        accessibilityLabel={p.label}
        aria-invalid={p.error !== undefined}
        testID={p.testID}
      />
      {p.error !== undefined || p.isCounted ? (
        <View style={s.foot}>
          {p.error !== undefined ? (
            <Text style={[s.error, { color: Zo.badInk }]} accessibilityLiveRegion="polite" role="alert">
              {p.error}
            </Text>
          ) : null}
          {p.isCounted && p.maxLength !== undefined ? (
            <Text style={[s.count, { color: Zo.muted }]}>{`${p.value.length}/${p.maxLength}`}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}
