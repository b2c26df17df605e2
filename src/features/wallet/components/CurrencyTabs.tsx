/*
 * Lets the user switch between the naira and the dollar wallet. CurrencyTabs turns each balance
 * into finished text and marks the tab whose currency is shown; Tab draws that text and fades its
 * fill and border when the mark moves. The choice itself belongs to the parent: a press only calls
 * onPick, and the tabs change once a new currency comes back as a prop.
 */
import { Animated, Pressable, Text, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { useTimingTo } from '@/widgets/animation';

import { nairaOf, usdOf } from '@/core/money';
import { type Currency } from '../state/WalletController';

interface Props {
  currency: Currency;
  /**
   * Minor units by currency code. A missing map or a missing entry shows a dash.
   */
  balances: ReadonlyMap<string, number> | undefined;
  isHidden: boolean;
  onPick: (c: Currency) => void;
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', gap: 10, marginHorizontal: 16, marginTop: 8 },
  tab: { flex: 1, minHeight: 48 },
  fill: { flex: 1, borderRadius: 16, borderWidth: 1.6, paddingHorizontal: 14, paddingVertical: 10 },
  name: { ...geist(800), fontSize: 14.5 },
  amount: { ...geist(600), fontSize: 13, marginTop: 2 },
}));

const tabs: readonly (readonly [Currency, string, string])[] = [
  ['NGN', '₦', 'Naira'],
  ['USD', '$', 'Dollars'],
];

// A colour is animated by the JavaScript driver only.
const fillMotion = { duration: 200, isNative: false };

function Tab({ c, symbol, name, amount, isShown, isHidden, onPick }: TabProps) {
  const s = useStyles();
  // Runs between 0 and 1 as the tab loses or gains its mark. Both tabs animate at once, one up and
  // one down.
  const on = useTimingTo(isShown ? 1 : 0, fillMotion);
  // At 0.5 the fill is halfway between its two colours. The border at 0 equals the fill, so an
  // unselected tab seems to have none, yet its width stays and the layout doesn't jump.
  const fill = {
    backgroundColor: on.interpolate({ inputRange: [0, 1], outputRange: [Zo.fill, Zo.brandTint] }),
    borderColor: on.interpolate({ inputRange: [0, 1], outputRange: [Zo.fill, Zo.brand] }),
  };
  return (
    <Pressable
      style={s.tab}
      onPress={() => onPick(c)}
      accessibilityRole="tab"
      accessibilityLabel={`${name}, ${isHidden ? 'balance hidden' : amount}`}
      {...a11yState({ selected: isShown })}
      testID={`wallet.home.tab.${c}`}
    >
      <Animated.View style={[s.fill, fill]}>
        <Text style={[s.name, { color: isShown ? Zo.brandInk : Zo.ink }]}>{`${symbol} ${name}`}</Text>
        <Text style={[s.amount, { color: Zo.ink2 }]} testID={`wallet.home.tab.${c}.amount`}>
          {amount}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

interface TabProps {
  c: Currency;
  symbol: string;
  name: string;
  /**
   * Already masked when the balance is hidden; Tab needs isHidden just for the spoken label.
   */
  amount: string;
  isShown: boolean;
  isHidden: boolean;
  onPick: (c: Currency) => void;
}

/** The two wallets side by side with their balances; hidden balances show as the symbol and dots here too. */
export function CurrencyTabs({ currency, balances, isHidden, onPick }: Props) {
  const s = useStyles();
  return (
    <View style={s.row} accessibilityRole="tablist" accessibilityLabel="Which wallet">
      {tabs.map(([c, symbol, name]) => {
        // An unknown balance is tested first, so it gives a dash even while hidden; 0 counts as
        // known and is formatted.
        const minor = balances?.get(c);
        const amount =
          minor === undefined ? '—' : isHidden ? `${symbol} • • • •` : c === 'USD' ? usdOf(minor) : nairaOf(minor);
        return (
          <Tab
            key={c}
            c={c}
            symbol={symbol}
            name={name}
            amount={amount}
            isShown={c === currency}
            isHidden={isHidden}
            onPick={onPick}
          />
        );
      })}
    </View>
  );
}
