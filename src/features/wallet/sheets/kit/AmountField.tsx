/*
 * Draws a controlled amount input with a range line and optional preset chips. Typed text is
 * filtered before it reaches the caller, who stores it and passes it back as the value. On each
 * render that text is read again into minor units, which decides both the error colour and the
 * selected chip, so no second copy of the amount can drift from the text. A tapped chip goes the
 * same way, by writing its amount as text.
 */
import { Pressable, Text, TextInput, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

import { minorToInput, nairaOf, usdOf } from '@/core/money';
import { filterAmountInput, rangeLine, readAmountField } from './amount';

interface Props {
  /**
   * The text as typed, not a number, so half-finished input such as "12." is kept.
   */
  value: string;
  onChange: (text: string) => void;
  currency: 'NGN' | 'USD';
  /**
   * Limits and presets are in minor units: 100 stands for ₦1 or $1. Without a max, only the
   * minimum is tested.
   */
  min: number;
  max?: number;
  /**
   * Amounts must differ, as each one is also its chip's key.
   */
  presets?: readonly number[];
  autofocus?: boolean;
  onTick: () => void;
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  prefix: { ...geist(800), fontSize: 30, letterSpacing: -0.5 },
  // a web input keeps its own width unless allowed to shrink, and would push the sheet sideways
  input: { ...geist(800), fontSize: 30, letterSpacing: -0.5, flex: 1, width: 0, minHeight: 56, padding: 0 },
  range: { ...geist(400), fontSize: 12.5, marginTop: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  chip: { minHeight: 48, paddingHorizontal: 14, borderRadius: 999, justifyContent: 'center', borderWidth: 1.5 },
  chipText: { ...geist(700), fontSize: 14 },
}));

/** The wallet's amount entry: up to two decimals, its range line and preset chips. */
export function AmountField({ value, onChange, currency, min, max, presets = [], autofocus = false, onTick }: Props) {
  const s = useStyles();
  // Empty text is not invalid, so an untouched field is not shown in the error colour.
  const { minor, isInvalid } = readAmountField(value, min, max);
  const ink = isInvalid ? Zo.badInk : Zo.ink;
  return (
    <View>
      <View style={s.row}>
        <Text style={[s.prefix, { color: ink }]}>{currency === 'USD' ? '$ ' : '₦ '}</Text>
        <TextInput
          style={[s.input, { color: ink }]}
          value={value}
          onChangeText={(t) => onChange(filterAmountInput(t))}
          placeholder="0"
          placeholderTextColor={Zo.muted}
          keyboardType="decimal-pad"
          maxLength={12}
          autoFocus={autofocus}
          accessibilityLabel="Amount"
          testID="wallet.sheet.amount"
        />
      </View>
      <Text style={[s.range, { color: isInvalid ? Zo.badInk : Zo.muted }]}>{rangeLine(currency, min, max)}</Text>
      {presets.length > 0 ? (
        <View style={s.chips}>
          {presets.map((p) => {
            // Compares amounts rather than text, so typing "5,000" selects the 500,000 chip just
            // as tapping it does.
            const isSelected = minor === p;
            const label = currency === 'USD' ? usdOf(p) : nairaOf(p);
            return (
              <Pressable
                key={p}
                style={[
                  s.chip,
                  {
                    borderColor: isSelected ? Zo.brand : Zo.line,
                    backgroundColor: isSelected ? Zo.brandTint : Zo.surface,
                  },
                ]}
                onPress={() => {
                  // The tick belongs to chips alone; typing does not call it.
                  onTick();
                  onChange(minorToInput(p));
                }}
                accessibilityRole="button"
                accessibilityLabel={label}
                {...a11yState({ selected: isSelected }, 'button')}
              >
                <Text style={[s.chipText, { color: Zo.ink }]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}
