/*
 * Draws one labelled text input from a field spec, with an optional icon, counter and error
 * message. It keeps no text of its own: the value comes in from the parent and each edit goes back
 * through onChange. When an error arrives, the box border changes, the message appears under the
 * box and the input takes the focus.
 */
import { useEffect, useRef } from 'react';
import { Text, TextInput, View } from 'react-native';

import { Zo, geist, makeStyles, useTheme } from '@/theme';
import { inputField } from '@/theme/inputBox';
import { ZoIcon } from '@/widgets/ZoIcon';

import { FieldLabel } from '@/features/settingsKit';
import { type FieldSpec } from './profileFields';

interface Props extends FieldSpec {
  value: string;
  onChange: (text: string) => void;
  /** Why a save refused this field, shown under it. */
  error?: string;
}

/**
 * The box drops its vertical padding because the input carries 12 above and below itself, which
 * lets a tap there land on the input.
 */
const useStyles = makeStyles((t) => ({
  box: { ...inputField(t), flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 0 },
  input: { ...geist(400), flex: 1, fontSize: 15, paddingVertical: 12, minHeight: 48 },
  counter: { ...geist(400), fontSize: 12, textAlign: 'right', marginTop: 4 },
  error: { ...geist(500), fontSize: 13, marginTop: 6, lineHeight: 18 },
}));

/** One text field of the edit-profile form; input stops at `max` whether or not the counter shows. */
export function FormField(p: Props) {
  const s = useStyles();
  const theme = useTheme();
  const { lines, error } = p;
  const input = useRef<TextInput>(null);
  // A refusal of this field brings it into view and puts the cursor in it, wherever Save was pressed.
  useEffect(() => {
    // This runs when the message changes, not on each render, so typing does not pull the focus
    // back. Clearing the error in between lets the same message focus the field again.
    if (error !== undefined) input.current?.focus();
  }, [error]);
  // Used to size multiline fields: the 24 added below is the input's padding of 12 at the top and
  // bottom. A field of 3 to 6 lines gets a height from 3 × 21 + 24 = 87 to 6 × 21 + 24 = 150.
  const lineHeight = 21;
  // A spec with lines makes the input multiline and aligns its text to the top. Naming a keyboard
  // turns autocorrect off, and capitalisation is off unless the spec asks for it. A field without
  // a visible label is announced by its name. The counter uses the string's length, so an emoji
  // can count as two or more.
  return (
    <View>
      {p.label ? <FieldLabel text={p.label} /> : null}
      <View style={[s.box, p.error !== undefined ? { borderColor: Zo.badInk } : null]}>
        {p.icon !== undefined ? <ZoIcon glyph={p.icon} size={18} color={Zo.muted} /> : null}
        <TextInput
          ref={input}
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
          accessibilityHint={p.error}
          aria-invalid={p.error !== undefined}
          testID={p.testID}
        />
      </View>
      {p.error !== undefined ? (
        <Text
          style={[s.error, { color: Zo.badInk }]}
          accessibilityRole="alert"
          testID={p.testID && `${p.testID}.error`}
        >
          {p.error}
        </Text>
      ) : null}
      {p.hasCounter ? (
        <Text style={[s.counter, { color: Zo.muted }]}>
          {p.value.length}/{p.max}
        </Text>
      ) : null}
    </View>
  );
}
