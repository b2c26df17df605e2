/*
 * Draws a scrolling row of filters for the history. The chips come from kindChips under the shown
 * currency, so a new kind is added there, and the selected one is whatever the parent passes back
 * after onPick.
 */
import { Pressable, ScrollView, Text } from 'react-native';

import { Zo, fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

import { type Currency, kindChips } from '../state/WalletController';

/**
 * flexGrow 0 overrides the ScrollView's default of 1, which would let the row stretch down the
 * page.
 */
const useStyles = makeStyles(() => ({
  row: { flexGrow: 0 },
  rowIn: { paddingHorizontal: 16, gap: 8, alignItems: 'center', paddingVertical: 6 },
  chip: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, borderRadius: 999 },
  chipText: { ...geist(700), fontSize: 13.5 },
}));

/** The history's filter: one chip per kind of the shown wallet. */
export function KindChips({
  currency,
  kind,
  onPick,
}: {
  currency: Currency;
  /**
   * Undefined is a value of its own: it selects the chip without a kind, whose test ID ends in
   * "all".
   */
  kind: string | undefined;
  onPick: (k: string | undefined) => void;
}) {
  const s = useStyles();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={s.row}
      contentContainerStyle={s.rowIn}
      accessibilityRole="tablist"
    >
      {kindChips[currency].map(([k, label]) => {
        const isSelected = k === kind;
        // The key is the label, since a kind may be undefined; labels must therefore differ within
        // one currency.
        return (
          <Pressable
            key={label}
            style={[s.chip, { backgroundColor: isSelected ? Zo.inverse : Zo.field }]}
            onPress={() => onPick(k)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            {...a11yState({ selected: isSelected })}
            testID={`wallet.home.kind.${k ?? 'all'}`}
          >
            <Text style={[s.chipText, { color: isSelected ? fixed.white : Zo.ink2 }]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
