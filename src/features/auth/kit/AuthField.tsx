import { forwardRef, type ReactNode, useState } from 'react';
import { Text, TextInput, type TextInputProps, View } from 'react-native';

import { Zo, geist, makeStyles, useTheme } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

interface Props extends Omit<TextInputProps, 'style' | 'placeholder'> {
  hint: string;
  /** Fixed text before the value, such as "@". */
  prefix?: string;
  leadingGlyph?: number;
  trailing?: ReactNode;
  /** Shown under the field in the error colour. */
  errorText?: string;
  /** Marks the field as the one an error shown elsewhere on the form is about. */
  isInvalid?: boolean;
}

const useStyles = makeStyles((t) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: t.input.fill,
    borderRadius: t.input.radius,
    paddingHorizontal: t.input.paddingHorizontal,
    minHeight: 52,
  },
  input: {
    ...geist(400),
    flex: 1,
    fontSize: 15.5,
    color: t.p.ink,
    paddingVertical: t.input.paddingVertical,
    // The box draws the focus itself; a browser's own ring would sit inside it. A browser draws its "auto" ring
    // whatever the width, so the ring is a solid one of no width.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  prefix: { ...geist(600), fontSize: 15.5, color: t.p.muted, marginRight: 2 },
  leading: { marginRight: 10 },
  error: { ...geist(400), fontSize: 12.5, color: t.p.badInk, marginTop: 6, marginLeft: 4 },
}));

/** A sign-in form field in the theme's input look, with its hint, optional prefix, trailing button and error. */
export const AuthField = forwardRef<TextInput, Props>(function AuthField(
  { hint, prefix, leadingGlyph, trailing, errorText, isInvalid = false, onFocus, onBlur, ...input },
  ref,
) {
  const s = useStyles();
  const theme = useTheme();
  const [isFocused, setFocused] = useState(false);
  const border = errorText || isInvalid ? theme.input.error : isFocused ? theme.input.focused : theme.input.border;
  return (
    <View>
      <View style={[s.box, { borderColor: border.color, borderWidth: border.width }]}>
        {leadingGlyph !== undefined ? (
          <View style={s.leading}>
            <ZoIcon glyph={leadingGlyph} size={18} color={Zo.muted} />
          </View>
        ) : null}
        {prefix ? <Text style={s.prefix}>{prefix}</Text> : null}
        <TextInput
          ref={ref}
          style={s.input}
          placeholder={hint}
          placeholderTextColor={theme.input.hint}
          accessibilityLabel={hint}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          {...input}
        />
        {trailing}
      </View>
      {errorText ? <Text style={s.error}>{errorText}</Text> : null}
    </View>
  );
});
