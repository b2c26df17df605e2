/*
 * Renders one transaction as a pressable row with a picture, a title over its facts, and a signed
 * amount. The amount and the facts are built once and serve both the visible text and the
 * accessibility label, so a screen reader gets the same words. Direction and failure are separate
 * flags: direction sets the sign, failure mutes the amount and strikes it through.
 */
import { Pressable, Text, View } from 'react-native';

import { format } from '@/core/format';
import { Zo, geist, makeStyles } from '@/theme';
import { HexAvatar, HexBox } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { money } from '@/core/money';
import { type Txn } from '../models';
import { walletIcons } from './icons';

const useStyles = makeStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 64,
  },
  middle: { flex: 1 },
  title: { ...geist(700), fontSize: 14.5 },
  facts: { ...geist(400), fontSize: 12.5, marginTop: 2 },
  amount: { ...geist(800), fontSize: 14.5 },
}));

/**
 * Kind is tested before direction, so an inbound gift gets the gift icon and not the money-in one.
 * The row needs this icon only when there is no counterparty to picture or the kind is a
 * withdrawal.
 */
const iconOf = (t: Txn) =>
  t.kind === 'gift'
    ? walletIcons.gift
    : t.kind === 'tip'
      ? walletIcons.tip
      : t.kind === 'withdrawal'
        ? walletIcons.bank
        : t.inbound
          ? walletIcons.moneyIn
          : walletIcons.moneyOut;

/** The signed amount a row shows: "+" in, the minus sign out. */
export const rowAmount = (t: Txn): string => `${t.inbound ? '+' : '−'}${money(t.shownMinor, t.currency)}`;

/** One line of the history; a tap opens its receipt. */
export function TxnRow({ txn, now, onPress }: { txn: Txn; now: Date; onPress: () => void }) {
  const s = useStyles();
  const amount = rowAmount(txn);
  // The age goes last: facts of "A" and "B" give "A · B · " and then the age counted from `now`;
  // with no facts the age stands alone.
  const facts = [...txn.facts, format.ago(txn.createdAt, { now })].join(' · ');
  // Failure wins over direction: a failed inbound payment is muted, not positive, though its "+"
  // stays.
  const amountColour = txn.failed ? Zo.muted : txn.inbound ? Zo.okInk : Zo.ink;
  return (
    <Pressable
      style={s.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${txn.title}, ${facts}, ${amount}`}
      testID={`wallet.home.txn.${txn.id}`}
    >
      {txn.counterparty && txn.kind !== 'withdrawal' ? (
        <HexAvatar account={txn.counterparty} size={42} decorative />
      ) : (
        <HexBox width={42} color={txn.inbound ? Zo.okSoft : Zo.fill}>
          <ZoIcon glyph={iconOf(txn)} size={18} color={txn.inbound ? Zo.okInk : Zo.ink2} />
        </HexBox>
      )}
      <View style={s.middle}>
        <Text style={[s.title, { color: Zo.ink }]} numberOfLines={1}>
          {txn.title}
        </Text>
        <Text style={[s.facts, { color: txn.failed ? Zo.badInk : Zo.muted }]} numberOfLines={2}>
          {facts}
        </Text>
      </View>
      <Text
        style={[s.amount, { color: amountColour }, txn.failed ? { textDecorationLine: 'line-through' } : null]}
        testID="wallet.home.txn.amount"
      >
        {amount}
      </Text>
    </Pressable>
  );
}
