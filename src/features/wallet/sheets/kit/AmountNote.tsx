import { TextInput } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';

import { nairaOf } from '@/features/wallet/models';
import { AmountField } from './AmountField';
import { KvRow } from './SheetBody';

const useStyles = makeStyles(() => ({
  note: {
    ...geist(500),
    fontSize: 15,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
    marginTop: 10,
  },
}));

interface Props {
  /** a code that names its amount shows it instead of the field */
  fixedMinor?: number;
  amount: string;
  onAmount: (text: string) => void;
  min: number;
  note: string;
  onNote: (text: string) => void;
  hint: string;
  /** the note's spoken name, where the hint carries an example */
  noteLabel?: string;
  noteTestID: string;
  onTick: () => void;
}

/** A naira amount to ask for or pay and the note that goes with it. */
export function AmountNote({
  fixedMinor,
  amount,
  onAmount,
  min,
  note,
  onNote,
  hint,
  noteLabel,
  noteTestID,
  onTick,
}: Props) {
  const s = useStyles();
  return (
    <>
      {fixedMinor !== undefined ? (
        <KvRow label="Amount" value={nairaOf(fixedMinor)} strong />
      ) : (
        <AmountField value={amount} onChange={onAmount} currency="NGN" min={min} autofocus onTick={onTick} />
      )}
      <TextInput
        style={[s.note, { color: Zo.ink, backgroundColor: Zo.field, borderColor: Zo.fieldLine }]}
        value={note}
        onChangeText={onNote}
        placeholder={hint}
        placeholderTextColor={Zo.muted}
        autoCapitalize="sentences"
        maxLength={140}
        accessibilityLabel={noteLabel ?? hint}
        testID={noteTestID}
      />
    </>
  );
}
