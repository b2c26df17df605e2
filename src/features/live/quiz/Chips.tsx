/*
 * Draws a set of choices as wrapping pill buttons that screen readers meet as a radio group; the
 * caller owns the chosen value and has to pass a new one after `onPick`.
 */
import { Pressable, Text, View } from 'react-native';

import { geist, makeStyles } from '@/theme';

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    minHeight: 48,
    minWidth: 48,
    borderRadius: 24,
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: t.p.sand,
  },
  on: { backgroundColor: t.p.inverse },
  label: { ...geist(600), fontSize: 14, color: t.p.ink2 },
  labelOn: { color: t.p.surface },
}));

/** A row of choice chips; one is always chosen. */
export function Chips<V extends string | number | boolean>(p: {
  /**
   * Values must differ as strings too, since `String(value)` makes both the key and the test id.
   */
  choices: readonly { value: V; label: string }[];
  /**
   * Compared with `===`; a value that matches no choice leaves the whole row unselected.
   */
  value: V;
  /**
   * Also called for the chip that is already chosen, so the same value can arrive again.
   */
  onPick(value: V): void;
  testID: string;
}) {
  const s = useStyles();
  return (
    <View style={s.row} accessibilityRole="radiogroup">
      {p.choices.map((c) => {
        const isOn = c.value === p.value;
        return (
          <Pressable
            key={String(c.value)}
            style={[s.chip, isOn && s.on]}
            onPress={() => p.onPick(c.value)}
            accessibilityRole="radio"
            accessibilityLabel={c.label}
            accessibilityState={{ selected: isOn, checked: isOn }}
            testID={`${p.testID}.${String(c.value)}`}
          >
            <Text style={[s.label, isOn && s.labelOn]}>{c.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
