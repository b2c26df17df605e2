import { Text, TextInput, View } from 'react-native';

import { Zo, geist, makeStyles, useTheme } from '@/theme';
import { inputField } from '@/theme/inputBox';
import { ZoIcon } from '@/widgets/ZoIcon';

import { FieldLabel } from '@/features/settingsKit';
import { type FieldSpec } from './profileFields';

interface Props extends FieldSpec {
  value: string;
  onChange: (text: string) => void;
}

const useStyles = makeStyles((t) => ({
  box: { ...inputField(t), flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 0 },
  input: { ...geist(400), flex: 1, fontSize: 15, paddingVertical: 12, minHeight: 48 },
  counter: { ...geist(400), fontSize: 12, textAlign: 'right', marginTop: 4 },
}));

/** One text field of the edit-profile form; input stops at `max` whether or not the counter shows. */
export function FormField(p: Props) {
  const s = useStyles();
  const theme = useTheme();
  const { lines } = p;
  const lineHeight = 21;
  return (
    <View>
      {p.label ? <FieldLabel text={p.label} /> : null}
      <View style={s.box}>
        {p.icon !== undefined ? <ZoIcon glyph={p.icon} size={18} color={Zo.muted} /> : null}
        <TextInput
          style={[
            s.input,
            { color: Zo.ink },
            lines ? { minHeight: lines.min * lineHeight + 24, maxHeight: lines.max * lineHeight + 24 } : null,
          ]}
          value={p.value}
          onChangeText={p.onChange}
          placeholder={p.hint}
          placeholderTextColor={theme.input.hint}
          maxLength={p.max}
          multiline={lines !== undefined}
          textAlignVertical={lines ? 'top' : 'center'}
          keyboardType={p.keyboard}
          autoCapitalize={p.capitalize ?? 'none'}
          autoCorrect={p.keyboard === undefined}
          accessibilityLabel={p.label ?? p.name}
          testID={p.testID}
        />
      </View>
      {p.hasCounter ? (
        <Text style={[s.counter, { color: Zo.muted }]}>
          {p.value.length}/{p.max}
        </Text>
      ) : null}
    </View>
  );
}
