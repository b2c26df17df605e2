/*
 * Renders a labelled single-line input with an optional error below it. The caller owns the text:
 * every edit goes out through onChange, filtered first if the field is for digits, and shows once
 * it returns as the value. The digits setting drives the filter, the keyboard and the length limit
 * together, and an autofill hint is looked up in a table giving both platform attributes.
 */
import { Text, TextInput, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';

import { filterDigits } from './amount';

/** The autofill kinds the wallet's forms ask for, each as the platforms name it. */
const autofillKinds = {
  givenName: { autoComplete: 'given-name', textContentType: 'givenName' },
  familyName: { autoComplete: 'family-name', textContentType: 'familyName' },
} as const;

/**
 * Follows the table's keys, so adding a kind there is enough to make it a valid hint.
 */
export type AutofillHint = keyof typeof autofillKinds;

interface Props {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  /**
   * Shown as given; the field does no checking itself, and an empty string shows nothing.
   */
  error?: string;
  /**
   * The number of digits at most, not exactly: a shorter entry still reaches the caller, who has
   * to check for completeness.
   */
  digits?: number;
  /**
   * Counts only for fields without digits, which otherwise sets the limit.
   */
  maxLength?: number;
  autofocus?: boolean;
  mono?: boolean;
  /**
   * Automatic capitals are off unless asked for, which suits codes and account names.
   */
  caps?: 'none' | 'words';
  /** The first hint is the one the platforms take: a text field carries one autofill kind. */
  autofill?: readonly AutofillHint[];
}

const useStyles = makeStyles(() => ({
  box: { marginBottom: 10 },
  label: { ...geist(700), fontSize: 13, marginBottom: 6 },
  input: { ...geist(600), fontSize: 15, minHeight: 48, borderRadius: 12, borderWidth: 1, paddingHorizontal: 12 },
  error: { ...geist(500), fontSize: 12.5, marginTop: 4 },
}));

/** A labelled one-line field; with `digits` it takes only that many digits. */
export function WalletField(p: Props) {
  const s = useStyles();
  // An absent or empty list both give undefined here, and so autofill ends up off.
  const hint = p.autofill?.[0];
  const kind = hint === undefined ? undefined : autofillKinds[hint];
  return (
    <View style={s.box}>
      <Text style={[s.label, { color: Zo.ink2 }]}>{p.label}</Text>
      <TextInput
        style={[
          s.input,
          { color: Zo.ink, backgroundColor: Zo.field, borderColor: Zo.fieldLine },
          p.mono ? { fontFamily: 'monospace' } : null,
        ]}
        value={p.value}
        onChangeText={(t) => p.onChange(p.digits === undefined ? t : filterDigits(t, p.digits))}
        placeholder={p.hint}
        placeholderTextColor={Zo.muted}
        keyboardType={p.digits === undefined ? 'default' : 'number-pad'}
        maxLength={p.digits ?? p.maxLength}
        autoCorrect={false}
        autoCapitalize={p.caps ?? 'none'}
        autoFocus={p.autofocus}
        autoComplete={kind?.autoComplete ?? 'off'}
        textContentType={kind?.textContentType ?? 'none'}
        accessibilityLabel={p.label}
      />
      {p.error ? <Text style={[s.error, { color: Zo.badInk }]}>{p.error}</Text> : null}
    </View>
  );
}
