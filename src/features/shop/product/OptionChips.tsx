/*
 * Offers the values of one product option as a group of round chips that act as radio buttons. The
 * choice lives with the caller: a press only reports the value, and the chip fills once the caller
 * passes it back as the picked one.
 */
import { Pressable, Text, View } from 'react-native';

import { Zo, fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

import { type ProductOption } from '../models';

const useStyles = makeStyles((t) => ({
  name: { ...geist(700), fontSize: 14.5, color: t.p.ink, marginTop: 14, marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 16,
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
  },
  label: { ...geist(700), fontSize: 13.5, textAlign: 'center' },
}));

/** One option's values as chips; the chosen one filled. */
export function OptionChips({
  option,
  picked,
  onPick,
}: {
  option: ProductOption;
  /**
   * Undefined while nothing is chosen; no chip is filled then.
   */
  picked: string | undefined;
  /**
   * Also called for a chip that is already chosen, so the caller decides what a repeated press
   * means.
   */
  onPick: (value: string) => void;
}) {
  const s = useStyles();
  return (
    <View>
      <Text style={s.name}>{option.name}</Text>
      <View style={s.wrap} accessibilityRole="radiogroup" accessibilityLabel={option.name}>
        {option.values.map((value) => {
          // Matched by the value's exact text, which is also the React key, so the values within
          // one option must be distinct.
          const isOn = value === picked;
          return (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityLabel={value}
              {...a11yState({ checked: isOn })}
              style={[
                s.chip,
                isOn
                  ? { backgroundColor: Zo.inverse, borderColor: Zo.ink }
                  : { backgroundColor: Zo.surface, borderColor: Zo.line },
              ]}
              onPress={() => onPick(value)}
              testID={`shop.product.option.${option.name}.${value}`}
            >
              <Text style={[s.label, { color: isOn ? fixed.white : Zo.ink }]}>{value}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
