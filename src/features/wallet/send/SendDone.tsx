/*
 * Draws the end of a successful transfer purely from its props and keeps no state. The amount,
 * recipient and Done button are drawn in every case, while the balance and the receipt button
 * depend on the receipt being there. Both buttons only call back, so opening the receipt and
 * closing the sheet remain the caller's work.
 */
import { Pressable, Text, View } from 'react-native';

import { type AccountBrief } from '@/core/api';
import { Zo, geist, makeStyles } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { HexBox } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { nairaOf } from '@/core/money';
import { type Receipt, type Txn } from '../models';
import { sendIcons } from './sendIcons';

const useStyles = makeStyles(() => ({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { ...geist(800), fontSize: 24, letterSpacing: -0.5, marginTop: 16, textAlign: 'center' },
  line: { ...geist(400), fontSize: 14.5, marginTop: 6, textAlign: 'center' },
  balance: { ...geist(600), marginTop: 8 },
  receipt: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    marginTop: 14,
    paddingHorizontal: 18,
    borderRadius: 999,
    borderWidth: 1,
  },
  receiptText: { ...geist(700), fontSize: 14.5 },
  done: { alignSelf: 'stretch', marginTop: 24 },
}));

/** The send sheet after a transfer went through: how much, to whom, the new balance and the receipt. */
export function SendDone(p: {
  /**
   * In kobo, like the receipt's balance; `nairaOf` turns 50_000 into ₦500.
   */
  sent: number;
  to: AccountBrief;
  note: string;
  /**
   * May be undefined even though the money moved; the balance line and the receipt button then
   * disappear together.
   */
  receipt: Receipt | undefined;
  onReceipt: (txn: Txn) => void;
  onDone: () => void;
}) {
  const s = useStyles();
  // Trimmed the same way as the controller does before sending, so the view shows the note that
  // was sent: " rent " adds "· rent" after the name, and a note of blanks adds nothing.
  const note = p.note.trim();
  // Held in a constant so that the check below still counts inside the `onPress` closure;
  // TypeScript would not carry the narrowing of `p.receipt` into it.
  const receipt = p.receipt;
  return (
    <View style={s.column} testID="wallet.send.done">
      <HexBox width={72} color={Zo.okSoft}>
        <ZoIcon glyph={sendIcons.done} size={34} color={Zo.okInk} />
      </HexBox>
      <Text style={[s.title, { color: Zo.ink }]} accessibilityRole="header">
        {`Sent ${nairaOf(p.sent)}`}
      </Text>
      <Text style={[s.line, { color: Zo.muted }]}>{`to ${p.to.displayName}${note ? ` · ${note}` : ''}`}</Text>
      {receipt ? (
        <>
          <Text style={[s.balance, { color: Zo.ink2 }]}>{`Balance ${nairaOf(receipt.balanceMinor)}`}</Text>
          <Pressable
            style={[s.receipt, { borderColor: Zo.line }]}
            onPress={() => p.onReceipt(receipt.txn)}
            accessibilityRole="button"
            accessibilityLabel="View receipt"
            testID="wallet.send.receipt"
          >
            <ZoIcon glyph={sendIcons.receipt} size={18} color={Zo.ink} />
            <Text style={[s.receiptText, { color: Zo.ink }]}>View receipt</Text>
          </Pressable>
        </>
      ) : null}
      <View style={s.done}>
        <PrimaryButton label="Done" onPress={p.onDone} testID="wallet.send.doneButton" />
      </View>
    </View>
  );
}
