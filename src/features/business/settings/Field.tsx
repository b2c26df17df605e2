/*
 * Renders a caption above a text input, gives the input a taller box when more than one line is
 * asked for, and passes the remaining props on to it.
 */
import { Text, TextInput, type TextInputProps, View } from 'react-native';

import { Zo, geist, makeStyles, useTheme } from '@/theme';

const useStyles = makeStyles((t) => ({
  wrap: { gap: 6, flex: 1 },
  label: { ...geist(600), fontSize: 13.5, color: Zo.ink2 },
  input: {
    ...geist(400),
    fontSize: 15,
    minHeight: 48,
    borderRadius: t.input.radius,
    borderWidth: t.input.border.width,
    paddingHorizontal: t.input.paddingHorizontal,
    paddingVertical: t.input.paddingVertical,
    backgroundColor: Zo.field,
    color: Zo.ink,
  },
  multi: { textAlignVertical: 'top' },
}));

/** A labelled text field of the settings' forms. */
export function Field({ label, lines = 1, ...input }: TextInputProps & { label: string; lines?: number }) {
  const s = useStyles();
  const theme = useTheme();
  // Three lines give a minimum height of 3 * 21 + 24 = 87. The caller's props are spread last, so
  // they win over the placeholder colour, multiline and accessibility label set here, and a style
  // prop would replace the whole style array.
  return (
    <View style={s.wrap}>
      <Text style={s.label}>{label}</Text>
      <TextInput
        style={[
          s.input,
          lines > 1 ? [s.multi, { minHeight: lines * 21 + 24 }] : null,
          { borderColor: theme.input.border.color },
        ]}
        placeholderTextColor={Zo.muted}
        multiline={lines > 1}
        accessibilityLabel={label}
        {...input}
      />
    </View>
  );
}
