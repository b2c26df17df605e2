import { nairaOf } from '@/core/money';
import { AmountField } from './AmountField';
import { NoteField } from './NoteField';
import { KvRow } from './SheetBody';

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
  return (
    <>
      {fixedMinor !== undefined ? (
        <KvRow label="Amount" value={nairaOf(fixedMinor)} strong />
      ) : (
        <AmountField value={amount} onChange={onAmount} currency="NGN" min={min} autofocus onTick={onTick} />
      )}
      <NoteField value={note} onChange={onNote} hint={hint} label={noteLabel} testID={noteTestID} />
    </>
  );
}
