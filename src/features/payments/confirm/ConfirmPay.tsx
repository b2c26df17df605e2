import { Text, View } from 'react-native';

import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { ZoIcon } from '@/widgets/ZoIcon';
import { money } from '@/core/money';

export interface ConfirmPayRequest {
  title: string;
  subtitle?: string;
  note: string;
  totalMinor: number;
  /** Of the total and the balance; naira when not given. */
  currency?: string;
  balanceMinor: number | undefined;
  confirmLabel: string;
}

const useStyles = makeStyles(() => ({
  column: { paddingHorizontal: 20, paddingBottom: 20, alignItems: 'stretch' },
  title: { ...geist(800), fontSize: 20, letterSpacing: -0.3 },
  subtitle: { ...geist(400), fontSize: 13.5, marginTop: 4 },
  total: {
    marginTop: 14,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  totalLabel: { ...geist(500), fontSize: 14 },
  totalValue: { ...geist(800), fontSize: 22 },
  note: { ...geist(400), fontSize: 12.5, lineHeight: 12.5 * 1.4, marginTop: 10 },
  button: { marginTop: 16 },
  balance: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, marginTop: 10 },
  balanceText: { ...geist(400), fontSize: 12.5 },
}));

type Props = ConfirmPayRequest & { onYes: () => void };

/** The confirmation before a purchase is paid from the wallet; "yes" comes only from its button. */
export const _ConfirmPay = (p: Props) => <ConfirmPayBody {...p} />;

function ConfirmPayBody(p: Props) {
  const s = useStyles();
  return (
    <View style={s.column} testID="money.pay.confirm">
      <Text style={[s.title, { color: Zo.ink }]} accessibilityRole="header">
        {p.title}
      </Text>
      {p.subtitle ? <Text style={[s.subtitle, { color: Zo.muted }]}>{p.subtitle}</Text> : null}
      <View style={[s.total, { backgroundColor: Zo.soft }]}>
        <Text style={[s.totalLabel, { color: Zo.muted }]}>Total</Text>
        <Text style={[s.totalValue, { color: Zo.ink }]} testID="money.pay.total">
          {money(p.totalMinor, p.currency ?? 'NGN')}
        </Text>
      </View>
      <Text style={[s.note, { color: Zo.muted }]}>{p.note}</Text>
      <View style={s.button}>
        <PrimaryButton label={p.confirmLabel} onPress={p.onYes} testID="money.pay.yes" />
      </View>
      {p.balanceMinor !== undefined ? (
        <View style={s.balance}>
          <ZoIcon glyph={Glyph.money} size={15} color={Zo.muted} />
          <Text
            style={[s.balanceText, { color: Zo.muted }]}
          >{`${p.currency === 'USD' ? 'Dollar balance' : 'Wallet balance'} ${money(p.balanceMinor, p.currency ?? 'NGN')}`}</Text>
        </View>
      ) : null}
    </View>
  );
}
