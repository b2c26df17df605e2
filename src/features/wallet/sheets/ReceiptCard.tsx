/*
 * Draws one transaction as a self-contained receipt: amount, status, detail rows and a closing
 * note. The transaction's direction and outcome decide the sign, the colours and the
 * strike-through, while `receiptRows` supplies the details as label and value pairs. The card
 * keeps no state; through `cardRef` and `onLayout` a caller can reach its native view and its
 * size.
 */
import { type RefObject } from 'react';
import { type LayoutChangeEvent, Text, View } from 'react-native';

import { webDomain } from '@/core/deepLinks';
import { geist, makeStyles, walletColours } from '@/theme';
import { HexAvatar } from '@/widgets/hex';
import { KavoruLogo } from '@/widgets/hex/KavoruLogo';

import { money } from '@/core/money';
import { type Txn } from '../models';
import { receiptRows, statusLabel } from './receipt';

/**
 * Read once when the module loads and shared by the styles and the pill colours.
 */
const c = walletColours.receipt;

/**
 * Labels have a fixed width of 92 and values take the rest, aligned right, so a long value wraps
 * within its own column. The automatic left margin on `receipt` pushes that word to the far edge,
 * opposite the logo.
 */
const useStyles = makeStyles(() => ({
  card: {
    backgroundColor: c.ground,
    borderWidth: 1,
    borderColor: c.line,
    borderRadius: 22,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 16,
  },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 18 },
  receipt: { ...geist(700), fontSize: 14, color: c.muted, marginLeft: 'auto' },
  avatar: { alignSelf: 'center', marginBottom: 10 },
  amount: { ...geist(800), fontSize: 32, letterSpacing: -1, textAlign: 'center' },
  title: { ...geist(600), fontSize: 14, color: c.title, textAlign: 'center', marginTop: 4, marginBottom: 10 },
  pill: { alignSelf: 'center', borderRadius: 99, paddingHorizontal: 10, paddingVertical: 4, marginBottom: 14 },
  pillText: { ...geist(800), fontSize: 12 },
  divider: { height: 1, backgroundColor: c.line },
  rows: { paddingTop: 8, paddingBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  label: { ...geist(400), fontSize: 13, color: c.muted, width: 92 },
  value: { ...geist(600), fontSize: 13.5, color: c.ink, flex: 1, textAlign: 'right' },
  strong: geist(800),
  mono: { fontFamily: 'monospace', fontSize: 11.5 },
  foot: { ...geist(700), fontSize: 12.5, color: c.brand, textAlign: 'center', marginTop: 10 },
  never: { ...geist(400), fontSize: 11.5, color: c.muted, textAlign: 'center', marginTop: 2 },
}));

/**
 * Gives the text colour first and the background second. Failure is tested before the status, so a
 * failed transaction gets the bad colours whatever its status says; one that is neither failed nor
 * completed gets the warning colours.
 */
const pillColours = (t: Txn) =>
  t.failed ? [c.bad, c.badSoft] : t.status === 'completed' ? [c.ok, c.okSoft] : [c.warn, c.warnSoft];

/** The receipt in fixed light colours whatever the theme, so its picture always looks the same. */
export function ReceiptCard({
  txn,
  cardRef,
  onLayout,
}: {
  txn: Txn;
  /**
   * Set on the outermost view, so it covers the whole card, border and closing note included.
   */
  cardRef?: RefObject<View | null>;
  onLayout?: (e: LayoutChangeEvent) => void;
}) {
  const s = useStyles();
  // A failed transaction gets no sign, and its amount is also muted and struck through, so it does
  // not read as money that moved. Otherwise incoming is "+" and outgoing is a true minus sign, not
  // a hyphen, which matters when comparing the text.
  const sign = txn.failed ? '' : txn.inbound ? '+' : '−';
  const [ink, ground] = pillColours(txn);
  // `collapsable={false}` keeps Android from flattening the view away, which would leave `cardRef`
  // without a native view. Rows are keyed by label, so `receiptRows` must not repeat one. The bold
  // amount and the selectable monospace reference depend on the exact labels "Amount" and
  // "Reference"; renaming either there silently loses its styling here.
  return (
    <View style={s.card} ref={cardRef} onLayout={onLayout} collapsable={false} testID="wallet.receipt.card">
      <View style={s.top}>
        <KavoruLogo size={28} hasWordmark color={c.brand} />
        <Text style={s.receipt}>Receipt</Text>
      </View>
      {txn.counterparty && txn.kind !== 'withdrawal' ? (
        <View style={s.avatar}>
          <HexAvatar account={txn.counterparty} size={52} />
        </View>
      ) : null}
      <Text
        style={[
          s.amount,
          { color: txn.failed ? c.muted : txn.inbound ? c.brand : c.ink },
          txn.failed ? { textDecorationLine: 'line-through' } : null,
        ]}
        testID="wallet.receipt.amount"
      >
        {`${sign}${money(txn.shownMinor, txn.currency)}`}
      </Text>
      <Text style={s.title}>{txn.title}</Text>
      <View style={[s.pill, { backgroundColor: ground }]}>
        <Text style={[s.pillText, { color: ink }]}>{statusLabel(txn.status)}</Text>
      </View>
      <View style={s.divider} />
      <View style={s.rows}>
        {receiptRows(txn).map(([label, value]) => (
          <View key={label} style={s.row}>
            <Text style={s.label}>{label}</Text>
            <Text
              style={[s.value, label === 'Amount' ? s.strong : null, label === 'Reference' ? s.mono : null]}
              selectable={label === 'Reference'}
            >
              {value}
            </Text>
          </View>
        ))}
      </View>
      <View style={s.divider} />
      <Text style={s.foot}>{`Kavoru Pay · ${webDomain}`}</Text>
      <Text style={s.never}>Kavoru will never ask for your PIN, in chat or on a call.</Text>
    </View>
  );
}
