import { Text, TextInput, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';

/** How long a payment's note may be, as the service takes it. */
const NOTE_MAX = 140;

const useStyles = makeStyles(() => ({
  box: { marginTop: 12 },
  note: { ...geist(500), fontSize: 15, minHeight: 48, borderRadius: 12, borderWidth: 1, paddingHorizontal: 12 },
  count: { ...geist(400), fontSize: 12, textAlign: 'right', marginTop: 4 },
}));

interface Props {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /** the field's spoken name, where the hint carries an example */
  label?: string;
  isCounted?: boolean;
  testID: string;
}

/** A payment's note, as long as a note may be, with its counter where the sheet shows one. */
export function NoteField({ value, onChange, hint, label, isCounted = false, testID }: Props) {
  const s = useStyles();
  return (
    <View style={s.box}>
      <TextInput
        style={[s.note, { color: Zo.ink, backgroundColor: Zo.field, borderColor: Zo.fieldLine }]}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={Zo.muted}
        autoCapitalize="sentences"
        maxLength={NOTE_MAX}
        accessibilityLabel={label ?? hint}
        testID={testID}
      />
      {isCounted ? <Text style={[s.count, { color: Zo.muted }]}>{`${value.length}/${NOTE_MAX}`}</Text> : null}
    </View>
  );
}
