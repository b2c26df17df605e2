import { Text, TextInput, View } from 'react-native';

import { geist, makeStyles, useTheme } from '@/theme';
import { inputField } from '@/theme/inputBox';

export const useToolStyles = makeStyles((t) => ({
  note: { ...geist(400), fontSize: 13, lineHeight: 18, color: t.p.muted, marginBottom: 12 },
  strong: { ...geist(700), fontSize: 14, color: t.p.ink, marginBottom: 10 },
  row: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  grow: { flex: 1 },
  label: { ...geist(600), fontSize: 12.5, color: t.p.ink2, marginBottom: 4 },
  input: { ...inputField(t), ...geist(600), fontSize: 15, color: t.p.ink, minHeight: 48 },
  line: { ...geist(600), fontSize: 14, color: t.p.ink, marginTop: 6 },
  gap: { height: 12 },
  muted: { ...geist(400), fontSize: 14, color: t.p.muted },
  off: { opacity: 0.5 },
  textButton: { minHeight: 48, justifyContent: 'center', alignItems: 'center' },
}));

/** A one-line, digits-only field with its label above. */
export function DigitsField(p: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  isDisabled?: boolean;
  testID: string;
}) {
  const s = useToolStyles();
  const t = useTheme();
  return (
    <View style={[s.grow, p.isDisabled === true && s.off]}>
      <Text style={s.label}>{p.label}</Text>
      <TextInput
        style={s.input}
        value={p.value}
        onChangeText={(text) => p.onChange(text.replace(/\D/g, ''))}
        placeholder={p.hint}
        placeholderTextColor={t.p.muted}
        keyboardType="number-pad"
        editable={p.isDisabled !== true}
        accessibilityLabel={p.label}
        testID={p.testID}
      />
    </View>
  );
}
