import { Pressable, Text, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

import { nairaOf, usdOf } from '../models';
import { type Currency } from '../state/WalletController';

interface Props {
  currency: Currency;
  balances: ReadonlyMap<string, number> | undefined;
  isHidden: boolean;
  onPick: (c: Currency) => void;
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', gap: 10, marginHorizontal: 16, marginTop: 8 },
  tab: { flex: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10, minHeight: 48 },
  name: { ...geist(800), fontSize: 14.5 },
  amount: { ...geist(600), fontSize: 13, marginTop: 2 },
}));

const tabs: readonly (readonly [Currency, string, string])[] = [
  ['NGN', '₦', 'Naira'],
  ['USD', '$', 'Dollars'],
];

/** The two wallets side by side with their balances; hidden balances show as the symbol and dots here too. */
export function CurrencyTabs({ currency, balances, isHidden, onPick }: Props) {
  const s = useStyles();
  return (
    <View style={s.row} accessibilityRole="tablist" accessibilityLabel="Which wallet">
      {tabs.map(([c, symbol, name]) => {
        const isShown = c === currency;
        const minor = balances?.get(c);
        const amount =
          minor === undefined ? '—' : isHidden ? `${symbol} • • • •` : c === 'USD' ? usdOf(minor) : nairaOf(minor);
        return (
          <Pressable
            key={c}
            style={[
              s.tab,
              isShown
                ? { backgroundColor: Zo.brandTint, borderWidth: 1.6, borderColor: Zo.brand }
                : { backgroundColor: Zo.fill, borderWidth: 1.6, borderColor: Zo.fill },
            ]}
            onPress={() => onPick(c)}
            accessibilityRole="tab"
            accessibilityLabel={`${name}, ${isHidden ? 'balance hidden' : amount}`}
            {...a11yState({ selected: isShown })}
            testID={`wallet.home.tab.${c}`}
          >
            <Text style={[s.name, { color: isShown ? Zo.brandInk : Zo.ink }]}>{`${symbol} ${name}`}</Text>
            <Text style={[s.amount, { color: Zo.ink2 }]} testID={`wallet.home.tab.${c}.amount`}>
              {amount}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
